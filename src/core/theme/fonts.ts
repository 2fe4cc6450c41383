/**
 * Font families of the app. Every text style is in "Poppins" (which covers
 * Latin and Devanagari); Punjabi text switches to Noto Sans Gurmukhi, since
 * Poppins has no Gurmukhi glyphs. Each weight is loaded as its own family,
 * named after the font file, so the family name alone picks the weight.
 */
export type AppFontWeight = '400' | '500' | '600' | '700';

const poppinsFamilies: Record<AppFontWeight, string> = {
  '400': 'Poppins_400Regular',
  '500': 'Poppins_500Medium',
  '600': 'Poppins_600SemiBold',
  '700': 'Poppins_700Bold',
};

const gurmukhiFamilies: Record<AppFontWeight, string> = {
  '400': 'NotoSansGurmukhi_400Regular',
  '500': 'NotoSansGurmukhi_500Medium',
  '600': 'NotoSansGurmukhi_600SemiBold',
  '700': 'NotoSansGurmukhi_700Bold',
};

/** Whether text in this language needs the Gurmukhi family. */
export function usesGurmukhi(locale: string): boolean {
  return locale.toLowerCase().split(/[-_]/)[0] === 'pa';
}

/** The family to draw text of the given weight in, for the language shown. */
export function appFontFamily(weight: AppFontWeight, locale = 'en'): string {
  return (usesGurmukhi(locale) ? gurmukhiFamilies : poppinsFamilies)[weight];
}

/** Every family the app loads at start-up, by name. */
export const appFontFamilies: readonly string[] = [
  ...Object.values(poppinsFamilies),
  ...Object.values(gurmukhiFamilies),
];
