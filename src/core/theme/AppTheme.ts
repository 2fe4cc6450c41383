import { Platform } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { AppColors, AppGradients, withOpacity } from './colors';
import {
  ALL_FONT_PACKS_LOADED,
  appFontStyle,
  nearestWeight,
  type AppFontWeight,
  type LoadedFontPacks,
} from './fonts';
import { AppSpacing } from './spacing';
import { buildTypography, type AppTextStyle, type AppTypography } from './typography';

/** Corner radii, borders and sizes the shared components agree on. */
export const AppShapes = {
  inputRadius: 12,
  inputBorderWidth: 1,
  inputFocusedBorderWidth: 1.5,
  inputPaddingHorizontal: 16,
  inputPaddingVertical: 14,
  buttonRadius: 12,
  buttonHeight: 52,
  checkboxRadius: 4,
  cardRadius: 16,
  cardElevation: 2,
  cardShadowOpacity: 0.08,
  headerBottomRadius: 28,
  bannerRadius: 20,
  chipRadius: 20,
  /** Width from which a screen counts as a tablet. */
  tabletMinWidth: 600,
  maxContentWidth: 720,
} as const;

export interface AppThemeData {
  readonly locale: string;
  /** The font packs that had arrived when this theme was made. */
  readonly fonts: LoadedFontPacks;
  readonly colors: typeof AppColors;
  readonly spacing: typeof AppSpacing;
  readonly gradients: typeof AppGradients;
  readonly shapes: typeof AppShapes;
  readonly text: AppTypography;
  /** Family (and weight where the platform needs it) of a text of `weight`. */
  readonly font: (weight: AppFontWeight) => ReturnType<typeof appFontStyle>;
  /** The Paper theme, so Paper's own components match the app. */
  readonly paper: MD3Theme;
  /** Status-bar icons on the purple headers and the app's screens. */
  readonly statusBarStyle: 'light';
}

/**
 * The tonal roles around the seed #6B2D9E, with the values the app fixes
 * (primary, on-primary, surface, error) set exactly.
 */
const paperColors: MD3Theme['colors'] = {
  ...MD3LightTheme.colors,
  primary: AppColors.primary,
  onPrimary: AppColors.onPrimary,
  primaryContainer: '#F2DAFF',
  onPrimaryContainer: '#2D0050',
  secondary: '#675A6E',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#EFDCF5',
  onSecondaryContainer: '#221829',
  tertiary: '#815156',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFD9DC',
  onTertiaryContainer: '#321015',
  error: AppColors.error,
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  background: AppColors.background,
  onBackground: AppColors.textDark,
  surface: AppColors.surface,
  onSurface: AppColors.textDark,
  surfaceVariant: '#ECDFEB',
  onSurfaceVariant: '#4D4350',
  outline: '#7E7381',
  outlineVariant: AppColors.hairline,
  inversePrimary: '#E0B6FF',
  shadow: AppColors.black,
  elevation: {
    level0: 'transparent',
    level1: '#F8F2FB',
    level2: '#F4ECF8',
    level3: '#F0E5F6',
    level4: '#EFE3F5',
    level5: '#ECDFF3',
  },
};

/**
 * Paper's type scale in the app family (each variant's weight picks its
 * family), with the roles the app names resized to the app's sizes.
 */
function paperFonts(
  locale: string,
  loaded: LoadedFontPacks,
  text: AppTypography,
): MD3Theme['fonts'] {
  const named: Partial<Record<string, AppTextStyle>> = text.textTheme;
  const out: Record<string, unknown> = {};
  for (const [key, variant] of Object.entries(MD3LightTheme.fonts)) {
    const own = named[key];
    const font = appFontStyle(nearestWeight(variant.fontWeight), locale, loaded);
    out[key] = {
      ...variant,
      fontFamily: own?.fontFamily ?? font.fontFamily,
      // The family carries the weight; on Android a weight would be synthesised on top.
      fontWeight: Platform.OS === 'android' && !font.fontWeight ? 'normal' : variant.fontWeight,
      ...(own
        ? { fontSize: own.fontSize, lineHeight: own.lineHeight ?? Math.round(own.fontSize * 1.4) }
        : {}),
    };
  }
  return out as MD3Theme['fonts'];
}

const cache = new Map<string, AppThemeData>();

function build(locale: string, fonts: LoadedFontPacks): AppThemeData {
  const text = buildTypography(locale, fonts);
  return {
    locale,
    fonts,
    colors: AppColors,
    spacing: AppSpacing,
    gradients: AppGradients,
    shapes: AppShapes,
    text,
    font: (weight) => appFontStyle(weight, locale, fonts),
    statusBarStyle: 'light',
    paper: {
      ...MD3LightTheme,
      dark: false,
      roundness: 4,
      colors: paperColors,
      fonts: paperFonts(locale, fonts, text),
    },
  };
}

export const AppTheme = {
  /**
   * The app's only theme. `locale` picks the font family (Punjabi adds the
   * Gurmukhi family to Poppins); `fonts` says which packaged fonts have
   * arrived, the others' texts being drawn in the system font meanwhile.
   */
  light(locale = 'en', fonts: LoadedFontPacks = ALL_FONT_PACKS_LOADED): AppThemeData {
    const key = `${locale}|${fonts.poppins ? 1 : 0}${fonts.gurmukhi ? 1 : 0}`;
    let theme = cache.get(key);
    if (!theme) {
      theme = build(locale, fonts);
      cache.set(key, theme);
    }
    return theme;
  },
};

/** The card look of the theme: white, radius 16, a soft black shadow at 8 %. */
export const cardStyle = {
  backgroundColor: AppColors.surface,
  borderRadius: AppShapes.cardRadius,
  elevation: AppShapes.cardElevation,
  shadowColor: AppColors.black,
  shadowOpacity: AppShapes.cardShadowOpacity,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
} as const;

export { withOpacity };
