export { AppTheme, AppShapes, cardStyle, type AppThemeData } from './AppTheme';
export { AppThemeProvider, useAppTheme } from './AppThemeProvider';
export { AppColors, AppGradients, withOpacity, type AppGradient } from './colors';
export { appFontFamily, appFontFamilies, usesGurmukhi, type AppFontWeight } from './fonts';
export {
  AppTypography,
  buildTypography,
  fontStyle,
  type AppTextStyle,
  type TextThemeRole,
} from './typography';
