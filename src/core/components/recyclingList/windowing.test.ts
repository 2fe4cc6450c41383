/*
 * Checks the row arithmetic of the windowed list on plain strings, with no rendering. Sizes are
 * built from made-up rows and a table of measured heights, then asked for offsets, rows at an
 * offset and visible ranges. Some answers are compared with a plain running sum, the others with
 * numbers worked out by hand. The last group needs no sizes: it passes row ranges straight to the
 * function that moves the drawn window.
 */
import { RowSizes, firstWindow, nextWindow, shownAt, type RowRange } from './windowing';

/**
 * Each row is its own key, so the same text in another array keeps its measured size.
 */
const keyOf = (row: string) => row;
const rowsOf = (count: number, prefix = 'row') =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i}`);

/** Sizes for `rows`, with the sizes of `measured` (index to px) taken. */
function sizesOf(rows: readonly string[], measured: Record<number, number> = {}, guess = 90) {
  const sizes = new RowSizes(guess);
  // The rows are taken before any size is recorded, the order in which the list itself works; the
  // measured sizes enter the trees at the first question asked.
  sizes.sync(rows, keyOf);
  for (const [index, size] of Object.entries(measured)) {
    sizes.measure(rows[Number(index)] ?? '', Number(index), size);
  }
  return sizes;
}

/** Each row's start, added up one row at a time: what the trees must agree with. */
function startsByHand(count: number, measured: Record<number, number>, estimate: number) {
  // Holds `count + 1` entries: the last is the end of the last row, which is the total height.
  const starts = [0];
  for (let i = 0; i < count; i += 1) starts.push((starts[i] ?? 0) + (measured[i] ?? estimate));
  return starts;
}

describe('row sizes', () => {
  it('takes every row at the first guess until one is measured', () => {
    const sizes = sizesOf(rowsOf(1000));
    expect(sizes.estimate).toBe(90);
    expect([sizes.offsetOf(0), sizes.offsetOf(10), sizes.total()]).toEqual([0, 900, 90_000]);
    expect(sizes.indexAt(899)).toBe(9);
    expect(sizes.indexAt(900)).toBe(10);
  });

  it('adds up measured rows and the average of the measured for the rest', () => {
    const measured = { 0: 100, 1: 120, 5: 80, 999: 200 };
    const sizes = sizesOf(rowsOf(1000), measured);
    // (100 + 120 + 80 + 200) / 4 = 125. Row 7 then starts at 100 + 120 + 3 × 125 + 80 + 125 = 800.
    expect(sizes.estimate).toBe(125);
    const starts = startsByHand(1000, measured, 125);
    for (const index of [0, 1, 2, 5, 6, 7, 500, 999, 1000]) {
      expect(sizes.offsetOf(index)).toBe(starts[index]);
    }
  });

  it('finds the row at every offset, agreeing with the starts', () => {
    // The average is 440 / 4 = 110. Row 4 has no height, so rows 4 and 5 both start at 360 and the
    // later one must be found there.
    const measured = { 0: 100, 3: 40, 4: 0, 7: 300 };
    const sizes = sizesOf(rowsOf(12), measured);
    const starts = startsByHand(12, measured, sizes.estimate);
    // The offsets run from above the first row to past the last, so the clamping at both ends is
    // covered too.
    for (let offset = -50; offset < (starts[12] ?? 0) + 50; offset += 7) {
      const index = sizes.indexAt(offset);
      const expected = Math.max(
        0,
        Math.min(
          11,
          starts.findLastIndex((start, i) => i < 12 && start <= offset),
        ),
      );
      expect(index).toBe(expected);
    }
  });

  it.each([
    ['a row measured again at another size', { 0: 100 }, [['row 0', 0, 60]], 60],
    ['the same size again', { 0: 100 }, [['row 0', 0, 100]], 100],
  ] as const)('keeps one size per row: %s', (_case, measured, again, first) => {
    const sizes = sizesOf(rowsOf(3), measured);
    // A second size for a key replaces the first in the running total: 100 + (60 - 100) = 60 over
    // one row, so the average follows as well.
    for (const [key, index, size] of again) sizes.measure(key, index, size);
    expect(sizes.offsetOf(1)).toBe(first);
    expect(sizes.estimate).toBe(first);
  });

  it('keeps the sizes by key when the rows are replaced, filtered or reordered', () => {
    const rows = rowsOf(6);
    const sizes = sizesOf(rows, { 0: 100, 2: 50, 4: 70 });
    // The rows left after a filter, the newest first.
    const filtered = ['row 4', 'row 3', 'row 2'];
    // Row 0 is gone from the data, yet its 100 still counts in the average: (100 + 50 + 70) / 3,
    // about 73.3, which row 3 takes.
    sizes.sync(filtered, keyOf);
    expect(sizes.rowCount).toBe(3);
    expect([sizes.offsetOf(1), sizes.offsetOf(2), sizes.total()]).toEqual([
      70,
      70 + sizes.estimate,
      70 + sizes.estimate + 50,
    ]);
  });

  it('shrinks to fewer rows and to none without reaching past them', () => {
    const sizes = sizesOf(rowsOf(100), { 0: 100, 50: 100, 99: 100 });
    sizes.sync(rowsOf(2), keyOf);
    expect(sizes.total()).toBe(200);
    // An index past the end is held to the row count, so this equals the total.
    expect(sizes.offsetOf(50)).toBe(200);
    expect(sizes.indexAt(10_000)).toBe(1);
    sizes.sync([], keyOf);
    expect([sizes.total(), sizes.indexAt(500), sizes.rowsBetween(0, 600)]).toEqual([
      0,
      0,
      { start: 0, end: 0 },
    ]);
  });

  it('grows with more rows, the new ones at the estimate', () => {
    const sizes = sizesOf(rowsOf(2), { 0: 100, 1: 100 });
    sizes.sync(rowsOf(5), keyOf);
    // The average of the two measured rows is 100, so the three new ones add 300.
    expect(sizes.total()).toBe(500);
  });

  it('sets aside a measure of a row of other data than it holds, and rebuilds from the keys', () => {
    const sizes = sizesOf(rowsOf(4), { 0: 100 });
    // The element of "row 3" still reports with its old index 1.
    sizes.measure('row 3', 1, 40);
    expect(sizes.offsetOf(1)).toBe(100);
    // The 40 is filed under the key, not under index 1. The average becomes (100 + 40) / 2 = 70,
    // which rows 1 and 2 take.
    expect(sizes.offsetOf(4)).toBe(100 + 70 + 70 + 40);
  });
});

describe('the rows in a view', () => {
  // Shared by the cases below, which only ask questions of it. Nothing is measured, so each row is
  // 90 high.
  const thousand = sizesOf(rowsOf(1000));

  // The bottom edge is looked up half a pixel higher: for 0 to 900 that is 899.5, in row 9, so row
  // 10, which starts at 900, stays out. An offset of 500,000 is first taken back to 90,000 - 600 =
  // 89,400, in row 993.
  it.each<[string, number, number, RowRange]>([
    ['at the top', 0, 600, { start: 0, end: 7 }],
    ['part way down, rows cut at both edges', 1000, 600, { start: 11, end: 18 }],
    ['a row ending at the bottom edge is the last', 0, 900, { start: 0, end: 10 }],
    ['at the very end', 90_000 - 600, 600, { start: 993, end: 1000 }],
    ['past the end, after the rows became fewer', 500_000, 600, { start: 993, end: 1000 }],
  ])('%s', (_case, offset, height, expected) => {
    expect(shownAt(thousand, offset, height)).toEqual(expected);
  });

  it('starts from the first row while the header above the rows is in view', () => {
    expect(thousand.rowsBetween(-300, 300)).toEqual({ start: 0, end: 4 });
  });

  it('shows every row of a list shorter than the view', () => {
    // The rows are 270 high in a view of 600, so the furthest offset is 0 and the 400 is dropped.
    expect(shownAt(sizesOf(rowsOf(3)), 400, 600)).toEqual({ start: 0, end: 3 });
  });

  it.each([
    ['1,000 rows in a phone', 1000, 915, { start: 0, end: 11 }],
    ['1,000 rows at 320x640', 1000, 640, { start: 0, end: 8 }],
    ['fewer rows than fill it', 4, 915, { start: 0, end: 4 }],
    ['no rows', 0, 915, { start: 0, end: 0 }],
  ])('draws first the rows that fill the viewport: %s', (_case, count, height, window) => {
    // The count is rounded up: 915 / 90 is about 10.2, giving 11 rows, the last one cut by the
    // edge.
    expect(firstWindow(count, height, 90)).toEqual(window);
  });
});

describe('the next window', () => {
  const wanted = { start: 40, end: 80 };
  const shown = { start: 50, end: 60 };

  // With a step of 5, 48 to 62 becomes 43 to 67, while 42 - 5 = 37 is held at 40. From 55 to 57,
  // the start is pulled to 50 to cover the shown rows, and the end reaches 57 + 5 = 62, past the
  // 60 they need.
  it.each<[string, RowRange, RowRange]>([
    [
      'grows a few rows at each end towards the wanted rows',
      { start: 48, end: 62 },
      { start: 43, end: 67 },
    ],
    ['stops at the wanted rows', { start: 42, end: 78 }, { start: 40, end: 80 }],
    ['lets rows past the wanted ones go at once', { start: 10, end: 95 }, { start: 40, end: 80 }],
    [
      'always holds the shown rows, and grows past them',
      { start: 55, end: 57 },
      { start: 50, end: 62 },
    ],
    ['starts again from the shown rows after a jump below', { start: 0, end: 20 }, shown],
    ['starts again from the shown rows after a jump above', { start: 200, end: 230 }, shown],
  ])('%s', (_case, current, next) => {
    expect(nextWindow(current, shown, wanted, 5)).toEqual(next);
  });

  it('is empty when nothing is shown (no rows)', () => {
    // An empty shown range is returned as it is, so the 12 rows drawn before are dropped in one
    // go.
    expect(
      nextWindow({ start: 0, end: 12 }, { start: 0, end: 0 }, { start: 0, end: 0 }, 3),
    ).toEqual({ start: 0, end: 0 });
  });
});
