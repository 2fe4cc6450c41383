import type { AppGradient } from '@/core/theme';

/** Dark violet at the top to near-black violet at the bottom, behind the gate and the slides. */
export const SPLASH_BACKGROUND: AppGradient = { colors: ['#2D2450', '#1A1535'], stops: [0, 1] };
