import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import type { RecyclingListComponent, RecyclingListProps } from './RecyclingList.types';
import { RowSizes, firstWindow, nextWindow, sameRange, shownAt, type RowRange } from './windowing';

/** How far past the view, in view heights above and below, rows are kept drawn. */
const OVERSCAN_SCREENS = 1;
/** Rows added at each end of the window per frame as it grows towards the overscan. */
const ROWS_PER_FRAME = 3;
/** The height of the app's title bar, the least there is above a list on every screen. */
const TITLE_BAR_HEIGHT = 56;

/** The list's view before it is measured: the browser's viewport less a title bar. */
function firstViewHeight(): number {
  return Dimensions.get('window').height - TITLE_BAR_HEIGHT;
}

/** What one draw of the list shows: the rows of `window`, between two spacers. */
interface Drawn<T> extends RowRange {
  readonly data: readonly T[];
  /** Heights of the rows before the window and after it. */
  readonly above: number;
  readonly below: number;
}

/** The drawn row of `key` at `index`, as its element is known to the list. */
interface TrackedRow {
  readonly key: string;
  readonly index: number;
}

/**
 * A list's state outside React: its row sizes, the elements it watches, and the next frame's
 * step, which moves the window to where the view is.
 */
class ListWindow<T> {
  readonly sizes = new RowSizes();
  /** The props of the last draw, read by the steps between draws. */
  data: readonly T[] = [];
  keyOf: (item: T, index: number) => string = () => '';
  /** What was last drawn, or asked to be drawn. */
  drawn: Drawn<T> | null = null;
  setDrawn: ((drawn: Drawn<T>) => void) | null = null;
  scroller: HTMLElement | null = null;
  rowsStart: HTMLElement | null = null;
  private readonly rows = new Map<Element, TrackedRow>();
  private observer: ResizeObserver | null = null;
  private viewportHeight = 0;
  /** Where the view was last seen, from the first row's start. */
  private offset = 0;
  private frame = 0;
  private running = false;

  /**
   * The first draw: the rows that fill the browser's viewport at the first guess, less a
   * title bar, which every screen draws above its list.
   */
  first(data: readonly T[], keyOf: (item: T, index: number) => string): Drawn<T> {
    this.sizes.sync(data, keyOf);
    return this.drawnOf(data, firstWindow(data.length, firstViewHeight()));
  }

  /**
   * The draw for new data: the rows at the view's place, held to the new rows' end. The first
   * rows after a spinner or an empty state, with no row measured yet, are drawn as a first
   * draw's are.
   */
  afterNewData(data: readonly T[], keyOf: (item: T, index: number) => string): Drawn<T> {
    this.sizes.sync(data, keyOf);
    const height = this.viewportHeight || firstViewHeight();
    const window =
      !this.sizes.anyMeasured && this.offset <= 0
        ? firstWindow(data.length, height)
        : shownAt(this.sizes, this.offset, height);
    return this.drawnOf(data, window);
  }

  /** Watches the scroller and the drawn rows; returns what stops it all. */
  start(scroller: HTMLElement): () => void {
    this.running = true;
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.schedule, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(this.onResize);
      this.observer.observe(scroller);
      for (const row of this.rows.keys()) this.observer.observe(row);
    } else {
      this.schedule();
    }
    return () => {
      this.running = false;
      scroller.removeEventListener('scroll', this.schedule);
      this.observer?.disconnect();
      this.observer = null;
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    };
  }

  /** A row's element as drawn and its place in the data; returns what lets it go. */
  track(element: Element, row: TrackedRow): () => void {
    this.rows.set(element, row);
    this.observer?.observe(element);
    return () => {
      this.rows.delete(element);
      this.observer?.unobserve(element);
    };
  }

  /** Asks for a step in the next frame; several asks in one frame make one step. */
  readonly schedule = (): void => {
    if (this.frame !== 0 || !this.running) return;
    this.frame = requestAnimationFrame(this.step);
  };

  /**
   * The browser's size reports, after its layout: a hidden list reports nothing but zeros,
   * which are set aside, so it comes back drawn as it was.
   */
  private readonly onResize = (entries: ResizeObserverEntry[]): void => {
    let changed = false;
    for (const entry of entries) {
      const height = entry.contentRect.height;
      if (height <= 0) continue;
      if (entry.target === this.scroller) {
        changed ||= height !== this.viewportHeight;
        this.viewportHeight = height;
        continue;
      }
      const row = this.rows.get(entry.target);
      if (row && this.sizes.measure(row.key, row.index, height)) changed = true;
    }
    if (changed) this.schedule();
  };

  /**
   * Moves the window towards a screen of rows above and below the view, a few rows a frame,
   * and sets the spacers to the sizes now known. Redraws only when either changes. Rows the
   * view shows but the window lacks (a jump, a fling) are drawn within this frame.
   */
  private readonly step = (): void => {
    this.frame = 0;
    const { scroller, rowsStart, drawn, setDrawn } = this;
    if (!this.running || !scroller || !rowsStart || !drawn || !setDrawn) return;
    const height = this.viewportHeight || scroller.clientHeight;
    if (height <= 0) return;
    this.sizes.sync(this.data, this.keyOf);
    // The scroller's content starts with the header; the rows start at the first spacer.
    const offset = scroller.scrollTop - rowsStart.offsetTop;
    this.offset = offset;
    const shown = this.sizes.rowsBetween(offset, offset + height);
    const overscan = height * OVERSCAN_SCREENS;
    const wanted = this.sizes.rowsBetween(offset - overscan, offset + height + overscan);
    const window = nextWindow(drawn, shown, wanted, ROWS_PER_FRAME);
    const next = this.drawnOf(this.data, window);
    const moved =
      !sameRange(next, drawn) ||
      Math.abs(next.above - drawn.above) >= 0.5 ||
      Math.abs(next.below - drawn.below) >= 0.5;
    if (moved) {
      this.drawn = next;
      const missing = shown.start < drawn.start || shown.end > drawn.end;
      if (missing) flushSync(() => setDrawn(next));
      else setDrawn(next);
    }
    if (!sameRange(window, wanted)) this.schedule();
  };

  private drawnOf(data: readonly T[], window: RowRange): Drawn<T> {
    const start = Math.min(window.start, data.length);
    const end = Math.min(window.end, data.length);
    const above = this.sizes.offsetOf(start);
    const below = this.sizes.total() - this.sizes.offsetOf(end);
    return { data, start, end, above, below };
  }
}

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly rowKey: string;
  readonly renderItem: RecyclingListProps<T>['renderItem'];
  readonly Separator: ComponentType | undefined;
  readonly list: ListWindow<T>;
}

/** One row and the separator after it, in a box the list measures. Drawn again only when its props change. */
const Row = memo(function Row<T>({
  item,
  index,
  rowKey,
  renderItem,
  Separator,
  list,
}: RowProps<T>) {
  const track = useCallback(
    (element: HTMLDivElement | null) =>
      element ? list.track(element, { key: rowKey, index }) : undefined,
    [list, rowKey, index],
  );
  return (
    <div ref={track} style={ROW}>
      {renderItem({ item, index })}
      {Separator ? <Separator /> : null}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

/**
 * The recycling list of the history and support screens on the web: a windowed list of its
 * own. The rows are in the page's normal flow, in the data's order (the keyboard and screen
 * readers walk them as listed), between two spacers that stand for the rows not drawn: their
 * measured sizes where known, the measured rows' average elsewhere.
 *
 * The first draw holds the header (or the empty state) and the rows that fill the viewport
 * by the first guess, and nothing is measured before it is painted: the page is laid out once,
 * when the frame is drawn. After it, one `ResizeObserver` reports the drawn rows' sizes, and
 * in each frame after a scroll or a size report the window grows towards a screen of rows
 * above and below the view, a few rows at a time; rows already drawn are not drawn again.
 * The browser's scroll anchoring keeps the rows in view still when a row drawn above them
 * turns out another size than guessed (the spacers take no part in it).
 */
export const RecyclingList = function RecyclingList<T>({
  data,
  renderItem,
  keyExtractor,
  contentContainerStyle,
  ListHeaderComponent,
  ListEmptyComponent,
  ItemSeparatorComponent,
  refreshControl,
  keyboardShouldPersistTaps,
}: RecyclingListProps<T>): ReactElement {
  const [list] = useState(() => new ListWindow<T>());
  const [stored, setDrawn] = useState(() => list.first(data, keyExtractor));
  let drawn = stored;
  if (stored.data !== data) {
    // New rows: drawn at once at the view's place, without waiting for a frame.
    drawn = list.afterNewData(data, keyExtractor);
    setDrawn(drawn);
  }
  list.data = data;
  list.keyOf = keyExtractor;
  list.drawn = drawn;
  list.setDrawn = setDrawn;

  const scrollView = useRef<ScrollView>(null);
  useEffect(() => {
    const node = scrollView.current?.getScrollableNode() as HTMLElement | null | undefined;
    return node ? list.start(node) : undefined;
  }, [list]);
  const rowsStart = useCallback(
    (element: HTMLDivElement | null) => {
      list.rowsStart = element;
    },
    [list],
  );

  const rows: ReactElement[] = [];
  for (let index = drawn.start; index < drawn.end; index += 1) {
    const item = data[index] as T;
    const key = keyExtractor(item, index);
    rows.push(
      <Row<T>
        key={key}
        item={item}
        index={index}
        rowKey={key}
        renderItem={renderItem}
        Separator={index < data.length - 1 ? ItemSeparatorComponent : undefined}
        list={list}
      />,
    );
  }
  return (
    <ScrollView
      ref={scrollView}
      style={styles.scroller}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {ListHeaderComponent}
      <div ref={rowsStart} style={{ ...SPACER, height: drawn.above }} />
      {rows}
      <div style={{ ...SPACER, height: drawn.below }} />
      {data.length === 0 ? ListEmptyComponent : null}
    </ScrollView>
  );
} satisfies RecyclingListComponent;

/** A row's box: a column, as a view's, so the row's own margins and widths hold. */
const ROW: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
};
/** The spacers are never the element scroll anchoring keeps still: the rows are. */
const SPACER: CSSProperties = { flexShrink: 0, overflowAnchor: 'none' };

const styles = StyleSheet.create({
  scroller: { flex: 1 },
});
