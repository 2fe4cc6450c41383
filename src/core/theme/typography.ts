/*
 * Builds the app's text styles for one locale and one set of loaded font packs. `fontStyle` joins
 * what `appFontStyle` gives for a weight with a size, a colour and an optional line height, and
 * `buildTypography` calls it for the whole table with the same locale and packs. A finished style
 * does not follow later changes of either, so another locale or pack set needs another build. The
 * constant at the end is one such build, made when the module loads.
 */
import type { TextStyle } from 'react-native';

import { AppColors, withOpacity } from './colors';
import {
  ALL_FONT_PACKS_LOADED,
  appFontStyle,
  type AppFontWeight,
  type LoadedFontPacks,
} from './fonts';

/** A named text style: always a family, size and colour. */
export type AppTextStyle = TextStyle & {
  /**
   * Optional in `TextStyle`, these three become required through the intersection, so a style
   * lacking one does not compile.
   */
  fontFamily: string;
  fontSize: number;
  color: string;
};

/**
 * `textTheme` is a Record over this union, so a role added here must also get a style in
 * `buildTypography`.
 */
export type TextThemeRole =
  | 'displayLarge'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

export interface AppTypography {
  readonly textTheme: Readonly<Record<TextThemeRole, AppTextStyle>>;
  readonly headingWhite: AppTextStyle;
  readonly subtitleWhite: AppTextStyle;
  readonly splashTitle: AppTextStyle;
  readonly splashGold: AppTextStyle;
  readonly label: AppTextStyle;
  /** The value of a detail row; pass a colour to `valueIn` for another one. */
  readonly value: AppTextStyle;
  readonly valueIn: (color: string) => AppTextStyle;
}

/** A style in the app family for `weight` (see `appFontStyle`). */
export function fontStyle(
  weight: AppFontWeight,
  fontSize: number,
  color: string,
  locale = 'en',
  lineHeightFactor?: number,
  loaded: LoadedFontPacks = ALL_FONT_PACKS_LOADED,
): AppTextStyle {
  // A factor of 1.2 at size 32 gives 38.4, rounded to a `lineHeight` of 38. With no factor, or 0,
  // the key is left out entirely.
  return {
    ...appFontStyle(weight, locale, loaded),
    fontSize,
    color,
    ...(lineHeightFactor ? { lineHeight: Math.round(fontSize * lineHeightFactor) } : {}),
  };
}

export function buildTypography(
  locale = 'en',
  loaded: LoadedFontPacks = ALL_FONT_PACKS_LOADED,
): AppTypography {
  // The last argument is a factor of the font size, not a height in pixels.
  const s = (weight: AppFontWeight, size: number, color: string, lineHeight?: number) =>
    fontStyle(weight, size, color, locale, lineHeight, loaded);
  const valueIn = (color: string) => s('600', 14, color);
  return {
    textTheme: {
      displayLarge: s('700', 32, AppColors.textDark, 1.2),
      headlineLarge: s('700', 26, AppColors.textDark),
      headlineMedium: s('600', 22, AppColors.textDark),
      titleLarge: s('600', 18, AppColors.textDark),
      titleMedium: s('600', 16, AppColors.textDark),
      bodyLarge: s('400', 16, AppColors.textDark),
      bodyMedium: s('400', 14, AppColors.textSecondary),
      bodySmall: s('400', 12, AppColors.textFaint),
      labelLarge: s('600', 16, AppColors.white),
    },
    headingWhite: s('700', 26, AppColors.white),
    subtitleWhite: s('400', 14, withOpacity(AppColors.white, 0.7)),
    splashTitle: s('700', 28, AppColors.white),
    splashGold: s('700', 28, AppColors.gold),
    label: s('500', 13, AppColors.textSecondary),
    value: valueIn(AppColors.textDark),
    valueIn,
  };
}

/** The English (Poppins) styles, for code that runs outside a themed tree. */
export const AppTypography: AppTypography = buildTypography('en');
