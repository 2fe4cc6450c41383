import { ALL_FONT_PACKS_LOADED } from '@/core/theme/fonts';
import type { UseAppFonts } from './fonts.types';
import { webAssetUri } from './webAssetUri';
import { webFontFaces, type WebFontFace } from './webFontFaces';

/**
 * Registers every face of the web fonts with the page, each limited to its
 * script's characters. Nothing is downloaded here: the browser fetches a face
 * the first time a text draws a character of its range (Devanagari in Hindi,
 * Gurmukhi in Punjabi) and swaps it in when it arrives, the fallback font
 * standing in until then.
 */
export function registerWebFonts(
  fonts: FontFaceSet = document.fonts,
  faces: readonly WebFontFace[] = webFontFaces,
  uriOf: (source: number) => string = webAssetUri,
): void {
  for (const face of faces) {
    fonts.add(
      new FontFace(face.family, `url("${uriOf(face.source)}") format("woff2")`, {
        weight: face.weight,
        unicodeRange: face.unicodeRange,
        display: 'swap',
      }),
    );
  }
}

let registered = false;

/** On web the family lists are named from the first frame; the browser does the rest. */
export const useAppFonts: UseAppFonts = () => {
  if (!registered && typeof document !== 'undefined' && 'fonts' in document) {
    registered = true;
    registerWebFonts();
  }
  return ALL_FONT_PACKS_LOADED;
};
