/*
 * The running average of row sizes that FlashList lays its rows out by until it has
 * measured them (metro.config.js serves this module to its layout managers in place of the
 * library's). The library starts from 200 px. The rows of our lists are cards of 80 to
 * 110 px: from 200 px the first pass drew half a screen of rows, measured them, and drew
 * and measured again before the first frame. From a guess a little under our rows (the one
 * the web's list starts from too), the first pass draws a screenful.
 */
import * as library from '@shopify/flash-list/dist/utils/AverageWindow';

import { FIRST_ROW_SIZE_GUESS } from '../components/recyclingList/rowSizeGuess';

export { FIRST_ROW_SIZE_GUESS };

export const AverageWindow = library.AverageWindow;

/** The library's average by row type, started from our guess instead of the one it passes. */
export class MultiTypeAverageWindow extends library.MultiTypeAverageWindow {
  /**
   * The layout managers pass their first guess as a second argument, which is set aside.
   * @param {number} windowSize how many of the last measured sizes the average is made of
   */
  constructor(windowSize) {
    super(windowSize, FIRST_ROW_SIZE_GUESS);
  }
}
