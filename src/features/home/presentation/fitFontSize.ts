/**
 * A font size that keeps a one-line value inside its box: `full` for texts of up to
 * `fullChars` characters, smaller in proportion for longer ones, never below `min`.
 * (The web build cannot shrink a text to fit by itself.)
 */
export function fitFontSize(text: string, full: number, fullChars: number, min: number): number {
  if (text.length <= fullChars) return full;
  return Math.max(min, Math.floor((full * fullChars) / text.length));
}
