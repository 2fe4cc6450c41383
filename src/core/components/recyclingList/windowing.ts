/*
 * The arithmetic of the web's windowed list: where each row starts, which rows a scroll
 * offset shows, and how the drawn window moves towards the rows around the view.
 *
 * A row's size is the one measured for its key once it has been drawn, or the running
 * average of the measured rows until then. Rows are found by offset in O(log n): two Fenwick
 * trees over the rows hold the measured sizes and how many rows are measured, so the start
 * of row `i` is the measured sum before it plus the average for each unmeasured row before it,
 * and a change of the average costs nothing.
 */
import { FIRST_ROW_SIZE_GUESS } from './rowSizeGuess';

/** Rows `start` to `end - 1`; empty when `end <= start`. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

export const NO_ROWS: RowRange = { start: 0, end: 0 };

/** The sizes of a list's rows, measured by key where drawn and estimated elsewhere. */
export class RowSizes {
  /** Every size measured, by row key: a row keeps it through new data and scrolling away. */
  private readonly measured = new Map<string, number>();
  private measuredTotal = 0;
  private length = 0;
  private data: readonly unknown[] | null = null;
  private keyOf: ((item: never, index: number) => string) | null = null;
  /** The keys of the rows, by index; `null` until a size is measured (nothing needs them). */
  private keys: string[] | null = null;
  /** Fenwick trees, 1-based: measured size sums and measured row counts. */
  private sums = new Float64Array(1);
  private counts = new Int32Array(1);
  /** The trees no longer match the rows and are rebuilt on the next question. */
  private stale = false;

  constructor(private readonly firstGuess: number = FIRST_ROW_SIZE_GUESS) {}

  /** The size taken for a row not measured: the measured rows' average, or the first guess. */
  get estimate(): number {
    return this.measured.size === 0 ? this.firstGuess : this.measuredTotal / this.measured.size;
  }

  get rowCount(): number {
    return this.length;
  }

  /** Whether any row has been measured yet. */
  get anyMeasured(): boolean {
    return this.measured.size > 0;
  }

  /**
   * Takes the list's rows. The same array again costs nothing; another array rebuilds the
   * trees from the sizes measured by key (O(n)), or only notes the length while nothing has
   * been measured.
   */
  sync<T>(data: readonly T[], keyOf: (item: T, index: number) => string): void {
    this.keyOf = keyOf as (item: never, index: number) => string;
    if (data === this.data) return;
    this.data = data;
    this.length = data.length;
    this.keys = null;
    this.stale = this.measured.size > 0;
  }

  /**
   * Records the measured size of the row drawn with `key` at `index`. Returns whether it
   * changes what the sizes were.
   */
  measure(key: string, index: number, size: number): boolean {
    const before = this.measured.get(key);
    if (before === size) return false;
    this.measured.set(key, size);
    this.measuredTotal += size - (before ?? 0);
    if (this.stale || this.keys === null || this.keys[index] !== key) {
      // Trees not built yet, or a row of other data than the one held: they are built
      // afresh, with this size, when next asked.
      this.stale = true;
      return true;
    }
    this.add(index + 1, size - (before ?? 0), before === undefined ? 1 : 0);
    return true;
  }

  /** Where row `index` starts, from the first row's start; `offsetOf(rowCount)` is the total. */
  offsetOf(index: number): number {
    const end = Math.max(0, Math.min(index, this.length));
    if (this.measured.size === 0) return end * this.firstGuess;
    this.fresh();
    let sum = 0;
    let count = 0;
    for (let i = end; i > 0; i -= i & -i) {
      sum += this.sums[i] ?? 0;
      count += this.counts[i] ?? 0;
    }
    return sum + (end - count) * this.estimate;
  }

  /** The height of all the rows. */
  total(): number {
    return this.offsetOf(this.length);
  }

  /**
   * The row at `offset` (the last whose start is at or above it), held to the rows there are;
   * 0 when there are none.
   */
  indexAt(offset: number): number {
    if (this.length === 0) return 0;
    const estimate = this.estimate;
    if (this.measured.size === 0) {
      return clamp(Math.floor(offset / estimate), 0, this.length - 1);
    }
    this.fresh();
    let at = 0;
    let sum = 0;
    let count = 0;
    for (let step = highestPowerOfTwo(this.length); step > 0; step >>= 1) {
      const next = at + step;
      if (next > this.length) continue;
      const nextSum = sum + (this.sums[next] ?? 0);
      const nextCount = count + (this.counts[next] ?? 0);
      if (nextSum + (next - nextCount) * estimate <= offset) {
        at = next;
        sum = nextSum;
        count = nextCount;
      }
    }
    return Math.min(at, this.length - 1);
  }

  /** The rows that overlap `top` to `bottom`. */
  rowsBetween(top: number, bottom: number): RowRange {
    if (this.length === 0) return NO_ROWS;
    const start = this.indexAt(top);
    const last = this.indexAt(Math.max(top, bottom - 0.5));
    return { start, end: last + 1 };
  }

  /** Rebuilds the trees from the measured sizes when they no longer match the rows (O(n)). */
  private fresh(): void {
    if (!this.stale || this.data === null || this.keyOf === null) return;
    const keyOf = this.keyOf;
    const keys = this.keys ?? this.data.map((item, index) => keyOf(item as never, index));
    this.keys = keys;
    this.stale = false;
    const sums = new Float64Array(this.length + 1);
    const counts = new Int32Array(this.length + 1);
    keys.forEach((key, index) => {
      const size = this.measured.get(key);
      if (size === undefined) return;
      sums[index + 1] = size;
      counts[index + 1] = 1;
    });
    // Each node passes its own range's sums on to its parent: a tree built in O(n).
    for (let i = 1; i <= this.length; i += 1) {
      const parent = i + (i & -i);
      if (parent <= this.length) {
        sums[parent] = (sums[parent] ?? 0) + (sums[i] ?? 0);
        counts[parent] = (counts[parent] ?? 0) + (counts[i] ?? 0);
      }
    }
    this.sums = sums;
    this.counts = counts;
  }

  private add(position: number, size: number, count: number): void {
    for (let i = position; i <= this.length; i += i & -i) {
      this.sums[i] = (this.sums[i] ?? 0) + size;
      this.counts[i] = (this.counts[i] ?? 0) + count;
    }
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

function highestPowerOfTwo(n: number): number {
  let power = 1;
  while (power * 2 <= n) power *= 2;
  return power;
}

/**
 * The rows of a list's first draw, before anything is measured: from the top, as many as fill
 * `viewportHeight` at the first guess. The list sits below at least a title bar, and the
 * guess is a little under our rows' sizes: that is a screenful, and not a row more to draw
 * before the first paint.
 */
export function firstWindow(
  rowCount: number,
  viewportHeight: number,
  guess: number = FIRST_ROW_SIZE_GUESS,
): RowRange {
  return { start: 0, end: Math.min(rowCount, Math.ceil(viewportHeight / guess)) };
}

/**
 * The rows shown with the list scrolled `offset` past its first row's start, in a view of
 * `viewportHeight`: an offset past the end (the rows became fewer) is taken back to the last
 * screenful, as the browser takes the scroll position back.
 */
export function shownAt(sizes: RowSizes, offset: number, viewportHeight: number): RowRange {
  const last = Math.max(0, sizes.total() - viewportHeight);
  const top = clamp(offset, 0, last);
  return sizes.rowsBetween(top, top + viewportHeight);
}

/**
 * The next window drawn: it always holds the `shown` rows; towards the `wanted` rows around
 * them it grows by at most `step` rows at each end, and rows past them are let go at once. A
 * window that misses the shown rows altogether (a jump) starts again from them.
 */
export function nextWindow(
  current: RowRange,
  shown: RowRange,
  wanted: RowRange,
  step: number,
): RowRange {
  if (shown.end <= shown.start) return shown;
  if (current.end <= shown.start || current.start >= shown.end) return shown;
  const start =
    current.start <= wanted.start
      ? wanted.start
      : Math.min(shown.start, Math.max(wanted.start, current.start - step));
  const end =
    current.end >= wanted.end
      ? wanted.end
      : Math.max(shown.end, Math.min(wanted.end, current.end + step));
  return { start, end };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}
