/*
 * Checks the row-size average with small windows and known sizes: unmeasured types answer with the
 * guess, and measured ones with the mean of their latest sizes.
 */
import { FIRST_ROW_SIZE_GUESS, MultiTypeAverageWindow } from './flashListAverageWindow';

describe("FlashList's average of row sizes", () => {
  it('guesses our rows before any is measured', () => {
    const heights = new MultiTypeAverageWindow(5);
    expect(heights.getCurrentValue('default')).toBe(FIRST_ROW_SIZE_GUESS);
  });

  it("follows the measured rows of each type, as the library's does", () => {
    const heights = new MultiTypeAverageWindow(2);
    heights.addValue(100, 'card');
    expect(heights.getCurrentValue('card')).toBe(100);
    heights.addValue(110, 'card');
    heights.addValue(120, 'card');
    // A window of two: the oldest size has left it.
    expect(heights.getCurrentValue('card')).toBe(115);
    // Averages are kept per type, so the three card sizes leave the unmeasured header type at the
    // guess.
    expect(heights.getCurrentValue('header')).toBe(FIRST_ROW_SIZE_GUESS);
    heights.reset();
    expect(heights.getCurrentValue('card')).toBe(FIRST_ROW_SIZE_GUESS);
  });
});
