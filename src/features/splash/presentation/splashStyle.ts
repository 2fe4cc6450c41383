import { AppGradients, type AppGradient } from '@/core/theme';

/** Dark violet at the top to near-black violet at the bottom, behind the gate and the slides. */
export const SPLASH_BACKGROUND: AppGradient = AppGradients.night;
