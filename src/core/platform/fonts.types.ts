import type { LoadedFontPacks } from '@/core/theme/fonts';

/**
 * The packaged fonts for the language shown: starts the loads the language
 * needs and reports which packs have arrived. Never waits and never fails: a
 * pack that cannot be loaded leaves its texts in the system font.
 */
export type UseAppFonts = (locale: string) => LoadedFontPacks;
