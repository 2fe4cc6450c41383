/*
 * FlashList's list manager (metro.config.js serves this module to the list's hook in place
 * of the library's). Two changes:
 *
 * A row holder keeps the index it was drawn with until the list draws the holders again.
 * When the rows are replaced by fewer rows (the server's page after the stored one, a
 * filter, another range), a holder's size report or the next draw of the holders can still
 * ask for the layout of an index past the new rows, and the library's manager throws for
 * it. Here such an index gets a layout above the list and of no size: the stale holder is
 * drawn out of sight once and laid out again on the next pass, which has the new rows'
 * indexes. Indexes of rows the list holds get the library's own layouts.
 *
 * On the web, a vertical list that has rows when it is first drawn starts from a window the
 * size of the browser's viewport, less the content's side padding, instead of waiting for a
 * measure of its box: its first draw already holds the first screenful of rows, so the page
 * is laid out once with them, where the library draws an empty list, lays the page out to
 * measure the box, draws the rows and lays the page out again. The measure that follows
 * corrects the window as before; rows stay hidden until they are measured, as in the library.
 */
import * as library from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';
import { Dimensions, Platform, StyleSheet } from 'react-native';

/** Where a holder left with an index past the rows is drawn: above the list, out of sight. */
export const STALE_ROW_OFFSET = -100000;

/** The layout of a holder whose index is past the rows; a new object each time. */
function staleRowLayout() {
  return { x: 0, y: STALE_ROW_OFFSET, width: 0, height: 0 };
}

/** A padding given as a number, or 0 (a percentage or nothing). */
function pixels(value) {
  return typeof value === 'number' ? value : 0;
}

/**
 * The window a vertical list is taken to have before its box is measured: the viewport, less
 * the side padding its content container is given in numbers.
 * @param {unknown} contentContainerStyle the list's `contentContainerStyle`
 * @param {{ width: number, height: number }} viewport the browser's viewport
 */
export function firstWindowGuess(contentContainerStyle, viewport) {
  const style = StyleSheet.flatten(contentContainerStyle) ?? {};
  const side = (named, start) =>
    pixels(style[named] ?? style[start] ?? style.paddingHorizontal ?? style.padding);
  const width =
    viewport.width - side('paddingLeft', 'paddingStart') - side('paddingRight', 'paddingEnd');
  return { width: Math.max(0, width), height: viewport.height };
}

/** Whether a list can start from the viewport: a plain vertical list, with rows, on the web. */
function startsFromViewport(props) {
  return (
    Platform.OS === 'web' &&
    !props.horizontal &&
    !props.masonry &&
    (props.numColumns ?? 1) === 1 &&
    props.initialScrollIndex == null &&
    (props.data?.length ?? 0) > 0
  );
}

export class RecyclerViewManager extends library.RecyclerViewManager {
  /**
   * The library's, and on the first props of a list that can start from the viewport, a
   * window guessed from it: the list's next step (the update of its rows, in the same draw)
   * then picks the first screenful of rows to draw.
   */
  updateProps(props) {
    const first = this.firstProps !== false;
    this.firstProps = false;
    super.updateProps(props);
    if (first && !this.hasLayout() && startsFromViewport(props)) {
      const viewport = Dimensions.get('window');
      this.updateLayoutParams(firstWindowGuess(props.contentContainerStyle, viewport), 0);
    }
  }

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
