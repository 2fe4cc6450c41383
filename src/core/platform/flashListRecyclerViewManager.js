/*
 * FlashList's list manager on the phone (metro.config.js serves this module to the list's
 * hook in place of the library's). A row holder keeps the index it was drawn with until the
 * list draws the holders again. When the rows are replaced by fewer rows (the server's page
 * after the stored one, a filter, another range), a holder's size report or the next draw of
 * the holders can still ask for the layout of an index past the new rows, and the library's
 * manager throws for it. Here such an index gets a layout above the list and of no size: the
 * stale holder is drawn out of sight once and laid out again on the next pass, which has the
 * new rows' indexes. Indexes of rows the list holds get the library's own layouts.
 */
import * as library from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

/** Where a holder left with an index past the rows is drawn: above the list, out of sight. */
export const STALE_ROW_OFFSET = -100000;

/** The layout of a holder whose index is past the rows; a new object each time. */
function staleRowLayout() {
  return { x: 0, y: STALE_ROW_OFFSET, width: 0, height: 0 };
}

export class RecyclerViewManager extends library.RecyclerViewManager {
  /**
   * @param {number} index the row's index
   * @returns the layout of the row, or an out-of-sight one for an index past the rows
   */
  getLayout(index) {
    // Without a layout manager the library's own answer (an error) stands.
    if (!this.hasLayout()) return super.getLayout(index);
    return this.tryGetLayout(index) ?? staleRowLayout();
  }
}
