/*
 * Covers the two ways a hex colour becomes rgba text: argb reads alpha from the first pair and
 * throws on malformed input, while withOpacity takes alpha separately and clamps it to 0..1.
 */
import { AppColors, argb, withOpacity } from './colors';

describe('argb', () => {
  it.each([
    ['#33FFFFFF', 'rgba(255, 255, 255, 0.2)'],
    ['#FF6B2D9E', 'rgba(107, 45, 158, 1)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
    // Alpha first: the last pair is blue, not the opacity.
    ['#80FF000A', 'rgba(255, 0, 10, 0.502)'],
    ['#33ffffff', 'rgba(255, 255, 255, 0.2)'],
  ])('reads %s alpha first as %s', (hex, expected) => {
    // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(argb(hex)).toBe(expected);
  });

  it.each(['#FFFFFF', '#FFF', '33FFFFFF', '#33FFFFFFF', '#GGFFFFFF', ''])(
    'refuses %p, which is not #AARRGGBB',
    (hex) => {
      expect(() => argb(hex)).toThrow(/AARRGGBB/);
    },
  );

  it('gives the busy veil white at 20 %, not opaque cyan', () => {
    // 0x33 is 51, and 51 / 255 is exactly 0.2, so both helpers yield the same string.
    expect(AppColors.busyVeil).toBe(withOpacity(AppColors.white, 0.2));
  });
});

describe('withOpacity', () => {
  it.each([
    ['#6B2D9E', 0.08, 'rgba(107, 45, 158, 0.08)'],
    ['#FFFFFF', 1.5, 'rgba(255, 255, 255, 1)'],
    ['#FFFFFF', -1, 'rgba(255, 255, 255, 0)'],
  ])('%s at %p is %s', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });
});
