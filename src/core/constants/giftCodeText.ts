/*
 * How a printed gift code reads, without the table of the codes (GiftCodeCatalog.ts): the
 * answers' readers need only this much, and they come with the first screen.
 */

/** The printed code's prefix and its three slot digits; what follows them is ignored. */
export const GIFT_CODE_PREFIX_PATTERN = /^TX120(\d{3})/;

/** Trims a code-like text and turns it to upper case. */
export function normaliseCode(text: string): string {
  return text.trim().toUpperCase();
}
