/** Rules for text that users type: what is refused, how it is compared and how it is printed. */

const CONTROL = /\p{Cc}/u;
// With the `u` flag a surrogate matches only when it is not half of a pair.
const UNPAIRED_SURROGATE = /\p{Cs}/u;
/** Control characters and the bidirectional overrides that reorder what a terminal shows. */
const UNPRINTABLE = /[\p{Cc}\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

/** False for text that cannot be stored as UTF-8 as it stands (a lone UTF-16 surrogate). */
export function isWellFormed(text: string): boolean {
  return !UNPAIRED_SURROGATE.test(text);
}

/**
 * The form in which e-mail addresses are compared: Unicode NFC with the case
 * folded, so that "Unié@x" typed precomposed or decomposed is one address.
 * Upper- then lower-casing folds the characters whose lower case alone
 * differs (ß and ss, final and medial sigma).
 */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toUpperCase().toLowerCase().normalize('NFC');
}

/** Text from users made safe to print on a terminal: control characters shown as escapes. */
export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (char) => {
    const code = char.codePointAt(0) ?? 0;
    return code <= 0xff
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}
