/**
 * Rounds a coin amount to the nearest whole coin, halves away from zero
 * (100.5 → 101, -2.5 → -3). A value that is not a finite number counts as 0.
 */
export function roundCoins(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Avoid handing out -0, which prints as "0" but compares oddly in places.
  return rounded === 0 ? 0 : rounded;
}
