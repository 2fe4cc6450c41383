// The one place that draws text with React Native's own component: every
// other text goes through AppText, so it gets the theme's font.
// eslint-disable-next-line no-restricted-imports
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme } from '../theme/AppThemeProvider';
import { nearestWeight } from '../theme/fonts';
import type { AppTextStyle, AppTypography, TextThemeRole } from '../theme/typography';

/** The named text styles a text can start from. */
export type AppTextVariant =
  | TextThemeRole
  | 'headingWhite'
  | 'subtitleWhite'
  | 'splashTitle'
  | 'splashGold'
  | 'label'
  | 'value';

export interface AppTextProps extends TextProps {
  /** The named style the text starts from; `style` refines it. Default `bodyLarge`. */
  readonly variant?: AppTextVariant;
}

function variantStyle(text: AppTypography, variant: AppTextVariant): AppTextStyle {
  switch (variant) {
    case 'headingWhite':
    case 'subtitleWhite':
    case 'splashTitle':
    case 'splashGold':
    case 'label':
    case 'value':
      return text[variant];
    default:
      return text.textTheme[variant];
  }
}

/**
 * A text in one of the theme's named styles. Whatever `style` adds, the
 * family is the theme's for the weight the style ends up with and the
 * language shown, so every script is drawn in a packaged font.
 */
export function AppText({ variant = 'bodyLarge', style, ...props }: AppTextProps) {
  const theme = useAppTheme();
  const merged: TextStyle = StyleSheet.flatten([variantStyle(theme.text, variant), style]);
  const font = theme.font(nearestWeight(merged.fontWeight));
  return (
    <Text
      {...props}
      {...(props.adjustsFontSizeToFit ? SHRINKS_TO_FIT : null)}
      style={[merged, font.fontWeight ? font : _noWeight(font.fontFamily)]}
    />
  );
}

/**
 * A text that the phone shrinks into its box: the web page marks it (`data-fits-box`), since
 * the browser does not shrink it, so that a check of larger text sizes can tell it apart.
 */
const SHRINKS_TO_FIT: object | null =
  Platform.OS === 'web' ? { dataSet: { fitsBox: 'shrink' } } : null;

/** A family that carries its weight itself; any weight on top would be synthesised. */
function _noWeight(fontFamily: string): TextStyle {
  return { fontFamily, fontWeight: 'normal' };
}
