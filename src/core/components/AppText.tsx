// The one place that draws text with React Native's own component: every
// other text goes through AppText, so it gets the theme's font.
import {
  Platform,
  StyleSheet,
  // eslint-disable-next-line no-restricted-imports
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import type { AppThemeData } from '../theme/AppTheme';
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
  return (
    <Text
      {...props}
      {...(props.adjustsFontSizeToFit ? SHRINKS_TO_FIT : null)}
      style={appTextStyle(theme, variant, style)}
    />
  );
}

/** The style a text is drawn with: the variant, the caller's refinements, the theme's family. */
function textStyle(
  theme: AppThemeData,
  variant: AppTextVariant,
  style: StyleProp<TextStyle>,
): TextStyle {
  const merged: TextStyle = StyleSheet.flatten([variantStyle(theme.text, variant), style]);
  const font = theme.font(nearestWeight(merged.fontWeight));
  return { ...merged, ...(font.fontWeight ? font : _noWeight(font.fontFamily)) };
}

/*
 * A text's style is worked out once per look and registered as a sheet: a sheet's style is
 * turned into shared class names once, where a plain style object is turned into an inline
 * style on every redraw. A grid that redraws thirty codes at a tap feels the difference.
 * Looks are remembered by the style object the caller passes (most pass a shared one) and,
 * for a style made afresh on each redraw, by its content. Themes are shared objects too.
 */
const UNSTYLED = {};
const byReference = new WeakMap<object, WeakMap<AppThemeData, Map<AppTextVariant, TextStyle>>>();
const byContent = new Map<string, TextStyle>();
/** Beyond this many looks a new one is drawn inline, unregistered, so the sheet stays bounded. */
export const MAX_REGISTERED_TEXT_LOOKS = 1000;

/** The style a text of `variant`, refined by `style`, is drawn with under `theme`. */
export function appTextStyle(
  theme: AppThemeData,
  variant: AppTextVariant,
  style: StyleProp<TextStyle>,
): TextStyle {
  const reference = style ?? UNSTYLED;
  if (typeof reference !== 'object') return textStyle(theme, variant, style);
  let byTheme = byReference.get(reference);
  const known = byTheme?.get(theme)?.get(variant);
  if (known) return known;
  const look = registered(textStyle(theme, variant, style));
  if (!byTheme) {
    byTheme = new WeakMap();
    byReference.set(reference, byTheme);
  }
  let byVariant = byTheme.get(theme);
  if (!byVariant) {
    byVariant = new Map();
    byTheme.set(theme, byVariant);
  }
  byVariant.set(variant, look);
  return look;
}

function registered(look: TextStyle): TextStyle {
  let key: string;
  try {
    key = JSON.stringify(look);
  } catch {
    return look;
  }
  const known = byContent.get(key);
  if (known) return known;
  if (byContent.size >= MAX_REGISTERED_TEXT_LOOKS) return look;
  const sheet = StyleSheet.create({ look }).look;
  byContent.set(key, sheet);
  return sheet;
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
