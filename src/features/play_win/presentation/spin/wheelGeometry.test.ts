/*
 * Checks the wheel's arithmetic without rendering anything: the stopping angle, the choice of
 * segment and the reading of colour texts. The landing tests use segmentUnderPointer as the
 * inverse of landingAngle, so a change to the pointer's position must be made in both functions.
 */
import {
  darken,
  landingAngle,
  landingIndex,
  segmentUnderPointer,
  wheelColor,
} from './wheelGeometry';

describe('where the wheel stops', () => {
  it.each([
    [0, 8, 12 * Math.PI - Math.PI / 8 - Math.PI / 2],
    [7, 8, 12 * Math.PI - (15 * Math.PI) / 8 - Math.PI / 2],
  ])('segment %i of %i stops at its exact angle', (index, n, angle) => {
    expect(landingAngle(index, n)).toBeCloseTo(angle, 12);
  });

  it.each([1, 2, 3, 6, 8, 13])(
    'brings every one of %i segments under the pointer, after 4¾ turns or more',
    (n) => {
      for (let index = 0; index < n; index += 1) {
        const angle = landingAngle(index, n);
        expect(segmentUnderPointer(angle, n)).toBe(index);
        // The limits come from six turns less a quarter turn, less between zero and one turn for
        // the segment's middle. The 1e-9 leaves room for floating-point rounding.
        expect(angle).toBeGreaterThanOrEqual(4.75 * 2 * Math.PI - 1e-9);
        expect(angle).toBeLessThanOrEqual(5.75 * 2 * Math.PI + 1e-9);
      }
    },
  );

  it.each([
    [undefined, 4, 0],
    [2, 4, 2],
    [4, 4, 0],
    [-1, 4, 0],
    [99, 4, 0],
    [0, 1, 0],
  ])('lands the prize index %p of %i segments on segment %i', (index, n, expected) => {
    expect(landingIndex(index, n)).toBe(expected);
  });
});

describe('segment colours', () => {
  it.each([
    ['#00FF00', 'rgba(0, 255, 0, 1)'],
    ['00FF00', 'rgba(0, 255, 0, 1)'],
    // The server's option colour text, alpha first, as it arrives on the wire.
    // eslint-disable-next-line no-restricted-syntax
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['##6D28D9', 'rgba(109, 40, 217, 1)'],
    ['#FFF', 'rgba(0, 15, 255, 0)'],
  ])('reads %s as %s', (text, color) => {
    // "#FFF" is read as the number 0x00000FFF, whose bytes are 0, 0, 15 and 255, hence the zero
    // alpha. 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(wheelColor(text, 0)).toBe(color);
  });

  it.each(['purple', '', '#12345G', 'rgb(1,2,3)', '#123456789'])(
    'draws the non-hexadecimal "%s" in the fixed rotation, by segment',
    (text) => {
      expect(wheelColor(text, 0)).toBe('rgba(109, 40, 217, 1)');
      expect(wheelColor(text, 1)).toBe('rgba(219, 39, 119, 1)');
      // Holds as long as the number of rotation colours divides six.
      expect(wheelColor(text, 6)).toBe(wheelColor(text, 0));
    },
  );

  it('darkens towards black and keeps alpha', () => {
    expect(darken('rgba(200, 100, 0, 0.5)', 0.25)).toBe('rgba(150, 75, 0, 0.5)');
  });
});
