import { randomInt } from 'node:crypto';
import type { SpinOption } from './settings';

/** A uniform whole number in [0, max): `crypto.randomInt` unless a test fixes the draw. */
export type RandomBelow = (max: number) => number;

const cryptoRandomBelow: RandomBelow = (max) => randomInt(max);

/**
 * Picks a segment's index with chances in proportion to the weights: a ticket is drawn
 * among the total weight and the segment whose share holds it wins. A weight of 0 is
 * never drawn.
 */
export function drawOptionIndex(
  options: readonly Pick<SpinOption, 'weight'>[],
  randomBelow: RandomBelow = cryptoRandomBelow,
): number {
  const total = options.reduce((sum, o) => sum + o.weight, 0);
  if (total <= 0) throw new Error('No spin option can be drawn');
  let ticket = randomBelow(total);
  for (const [index, o] of options.entries()) {
    if (ticket < o.weight) return index;
    ticket -= o.weight;
  }
  throw new Error(`Ticket outside the total weight ${total}`);
}
