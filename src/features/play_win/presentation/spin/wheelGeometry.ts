import { AppWheelColors } from '@/core/theme/colors';

const TAU = 2 * Math.PI;

/** Whole turns the wheel makes before it settles, on top of reaching the segment. */
const FULL_TURNS = 6;

/** The angle one of `n` segments spans. */
export function segmentSpan(n: number): number {
  return TAU / n;
}

/**
 * The wheel's angle (clockwise, radians) at which the middle of segment `index` stands under
 * the pointer at 12 o'clock: six full turns, less the segment's middle, less a quarter turn.
 */
export function landingAngle(index: number, n: number): number {
  const s = segmentSpan(n);
  return FULL_TURNS * TAU - (index * s + s / 2) - Math.PI / 2;
}

/** The segment the server's prize names; a missing index or one outside the wheel is segment 0. */
export function landingIndex(optionIndex: number | undefined, n: number): number {
  if (optionIndex === undefined || !Number.isInteger(optionIndex)) return 0;
  return optionIndex >= 0 && optionIndex < n ? optionIndex : 0;
}

/** The segment under the pointer when the wheel stands at `angle`. */
export function segmentUnderPointer(angle: number, n: number): number {
  const s = segmentSpan(n);
  const atPointer = (((-Math.PI / 2 - angle) % TAU) + TAU) % TAU;
  return Math.min(n - 1, Math.floor(atPointer / s));
}

const HEX = /^[0-9a-fA-F]{1,8}$/;

/**
 * An option's colour as a CSS colour. Every "#" is dropped; six digits are opaque; otherwise
 * the digits are one number whose four bytes, from the highest, are alpha, red, green and
 * blue (eight digits keep their alpha; three digits come out fully transparent). Text that is
 * not a hexadecimal number of at most eight digits takes the rotation colour of its segment.
 */
export function wheelColor(text: string, segmentIndex: number): string {
  const digits = text.replace(/#/g, '');
  if (!HEX.test(digits)) return fallbackColor(segmentIndex);
  const value = parseInt(digits.length === 6 ? `FF${digits}` : digits, 16);
  const alpha = (value >>> 24) & 255;
  const red = (value >>> 16) & 255;
  const green = (value >>> 8) & 255;
  const blue = value & 255;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** `color` (an rgba() text) moved `amount` of the way towards black, alpha kept. */
export function darken(color: string, amount: number): string {
  const parts = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (!parts) return color;
  const mix = (channel: string | undefined) => Math.round(Number(channel) * (1 - amount));
  return `rgba(${mix(parts[1])}, ${mix(parts[2])}, ${mix(parts[3])}, ${parts[4]})`;
}

function fallbackColor(segmentIndex: number): string {
  const rotation = AppWheelColors.fallbackRotation;
  const hex = rotation[Math.abs(segmentIndex) % rotation.length] ?? rotation[0];
  return wheelColor(hex, segmentIndex);
}
