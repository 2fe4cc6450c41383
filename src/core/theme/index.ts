export { AppTheme, AppShapes, cardStyle, type AppThemeData } from './AppTheme';
export { AppThemeProvider, useAppTheme } from './AppThemeProvider';
export {
  AppColors,
  AppGradients,
  AppWheelColors,
  argb,
  withOpacity,
  type AppGradient,
} from './colors';
export { AppSpacing, type AppSpacingStep } from './spacing';
export {
  ALL_FONT_PACKS_LOADED,
  appFontFamily,
  appFontFamilyNames,
  appFontStyle,
  fontPacksFor,
  nearestWeight,
  usesGurmukhi,
  type AppFontPack,
  type AppFontWeight,
  type LoadedFontPacks,
} from './fonts';
export {
  AppTypography,
  buildTypography,
  fontStyle,
  type AppTextStyle,
  type TextThemeRole,
} from './typography';
