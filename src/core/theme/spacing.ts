/**
 * The spacing scale: gaps, paddings and margins are one of these steps.
 * Sizes the design fixes exactly off the scale (a 14 px inner padding, a
 * 28 px radius) stay with the component that draws them.
 */
export const AppSpacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export type AppSpacingStep = keyof typeof AppSpacing;
