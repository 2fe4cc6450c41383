/*
 * The props shared by the SVG and CSS gradient fills.
 */
import type { AppGradient } from '../theme/colors';

export interface GradientFillProps {
  gradient: AppGradient;
  direction?: 'diagonal' | 'vertical' | 'horizontal';
}
