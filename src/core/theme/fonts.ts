import { Platform, type TextStyle } from 'react-native';

/**
 * Font families of the app. Every text style is in "Poppins" (which covers
 * Latin and Devanagari); Poppins has no Gurmukhi glyphs, so Punjabi needs
 * Noto Sans Gurmukhi as well. Each weight is loaded as its own family, named
 * after the font file, so the family name alone picks the weight.
 *
 * How Punjabi is drawn depends on what the platform's text engine can do:
 * - web: a CSS family list, Poppins first and Noto Sans Gurmukhi after it,
 *   so Latin text (the app's name, e-mails, digits) stays in Poppins and each
 *   Gurmukhi glyph falls back to Noto Sans Gurmukhi;
 * - Android and iOS: a text takes exactly one family, so Punjabi text is drawn
 *   in Noto Sans Gurmukhi throughout (it carries its own Latin letters).
 */
export type AppFontWeight = '400' | '500' | '600' | '700';

/** The packaged font sets: Poppins, and the Gurmukhi family Punjabi adds. */
export type AppFontPack = 'poppins' | 'gurmukhi';

/** Which packs have arrived; until one has, its texts use the system font. */
export type LoadedFontPacks = Readonly<Record<AppFontPack, boolean>>;

export const ALL_FONT_PACKS_LOADED: LoadedFontPacks = { poppins: true, gurmukhi: true };

export const appFontFamilyNames: Readonly<Record<AppFontPack, Record<AppFontWeight, string>>> = {
  poppins: {
    '400': 'Poppins_400Regular',
    '500': 'Poppins_500Medium',
    '600': 'Poppins_600SemiBold',
    '700': 'Poppins_700Bold',
  },
  gurmukhi: {
    '400': 'NotoSansGurmukhi_400Regular',
    '500': 'NotoSansGurmukhi_500Medium',
    '600': 'NotoSansGurmukhi_600SemiBold',
    '700': 'NotoSansGurmukhi_700Bold',
  },
};

const fontWeights: readonly AppFontWeight[] = ['400', '500', '600', '700'];

/** Whether text in this language needs the Gurmukhi family. */
export function usesGurmukhi(locale: string): boolean {
  return locale.toLowerCase().split(/[-_]/)[0] === 'pa';
}

/** The packs a language's texts are drawn in. */
export function fontPacksFor(locale: string): readonly AppFontPack[] {
  return usesGurmukhi(locale) ? ['poppins', 'gurmukhi'] : ['poppins'];
}

/** The app weight nearest to a style's `fontWeight` ('bold', '500', 600, ...). */
export function nearestWeight(weight: TextStyle['fontWeight'] | undefined): AppFontWeight {
  const n =
    weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (!Number.isFinite(n)) return '400';
  return fontWeights.reduce((best, w) =>
    Math.abs(Number(w) - n) < Math.abs(Number(best) - n) ? w : best,
  );
}

const systemFamily = Platform.select({ android: 'sans-serif', default: 'System' });

/**
 * The family to draw text of `weight` in, for the language shown and the
 * packs that have arrived. Before a pack arrives on the phone its texts use
 * the system font and switch when it is there; on web the browser makes that
 * swap itself, so the family list is named from the start.
 */
export function appFontFamily(
  weight: AppFontWeight,
  locale = 'en',
  loaded: LoadedFontPacks = ALL_FONT_PACKS_LOADED,
  platform: typeof Platform.OS = Platform.OS,
): string {
  const { poppins, gurmukhi } = appFontFamilyNames;
  if (platform === 'web') return `${poppins[weight]}, ${gurmukhi[weight]}`;
  const pack: AppFontPack = usesGurmukhi(locale) ? 'gurmukhi' : 'poppins';
  return loaded[pack] ? appFontFamilyNames[pack][weight] : systemFamily;
}

/**
 * The family and, where the platform needs it, the weight of a text. Each
 * packaged weight is a family of its own; the web and iOS also match on the
 * weight, Android would synthesise a second bolding on top of it, so there
 * the weight is given only to the system font.
 */
export function appFontStyle(
  weight: AppFontWeight,
  locale = 'en',
  loaded: LoadedFontPacks = ALL_FONT_PACKS_LOADED,
  platform: typeof Platform.OS = Platform.OS,
): { fontFamily: string; fontWeight?: AppFontWeight } {
  const fontFamily = appFontFamily(weight, locale, loaded, platform);
  return platform === 'android' && fontFamily !== systemFamily
    ? { fontFamily }
    : { fontFamily, fontWeight: weight };
}
