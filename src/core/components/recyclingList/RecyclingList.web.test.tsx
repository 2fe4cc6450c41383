/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { Dimensions, Text, View } from 'react-native';

import { domRootPerTest } from '@/core/testing/domRoot';

import { RecyclingList } from './RecyclingList.web';
import type { RecyclingListProps } from './RecyclingList.types';

// The web list is drawn with the web toolkit, as in the web build (jest moves this up).
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const page = domRootPerTest();

beforeEach(() => {
  // A phone's viewport (jsdom lays nothing out, so its own is of no size).
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 412, height: 915, scale: 1, fontScale: 1 });
});

afterEach(() => {
  jest.restoreAllMocks();
});

interface Entry {
  readonly id: string;
}
/**
 * Ids count from 0. Another prefix gives rows that share no key with the default ones.
 */
const entries = (count: number, prefix = 'entry') =>
  Array.from({ length: count }, (_, i): Entry => ({ id: `${prefix} ${i}` }));

/**
 * The given props are spread last, so a test can replace the default key or row. A second call in
 * the same test renders into the same root and so updates the mounted list.
 */
function draw(props: Partial<RecyclingListProps<Entry>> & { data: readonly Entry[] }) {
  act(() =>
    page.root.render(
      <RecyclingList<Entry>
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <Text testID="row">{item.id}</Text>}
        {...props}
      />,
    ),
  );
}

const rowTexts = () =>
  Array.from(page.container.querySelectorAll('[data-testid="row"]')).map((row) => row.textContent);
const byTestId = (id: string) => page.container.querySelector(`[data-testid="${id}"]`);

describe('the recycling list on the web', () => {
  it('draws the header, then the first screenful of rows in order', () => {
    draw({ data: entries(1000), ListHeaderComponent: <Text testID="header">Filters</Text> });
    const texts = rowTexts();
    // The rows that fill 915 px less a title bar at the first guess of 90 px.
    expect(texts).toEqual(entries(10).map((entry) => entry.id));
    const header = byTestId('header');
    const firstRow = page.container.querySelector('[data-testid="row"]');
    // Asked of the header, the answer is "following" when the row comes after it. A missing
    // element makes the whole expression null, which fails too.
    expect(header && firstRow && header.compareDocumentPosition(firstRow)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('draws the rows that come after a spinner as a first draw, a screenful at once', () => {
    draw({ data: [], ListEmptyComponent: <Text testID="empty">Loading</Text> });
    // Updates the list already mounted with no rows. No frame passes before the check, so all ten
    // rows must come with this draw.
    draw({ data: entries(1000) });
    expect(rowTexts()).toEqual(entries(10).map((entry) => entry.id));
    expect(byTestId('empty')).toBeNull();
  });

  it('stands for the rows not drawn with a spacer of their guessed height', () => {
    draw({ data: entries(1000) });
    // Matches by inline style, in document order: the spacer above the rows, then the one below.
    const spacers = Array.from(
      page.container.querySelectorAll<HTMLElement>('div[style*="height"]'),
    );
    // Of 1000 rows 10 are drawn from the top, so nothing is stood for above and 990 × 90 = 89100
    // px below.
    expect(spacers.map((spacer) => spacer.style.height)).toEqual(['0px', `${990 * 90}px`]);
  });

  it.each([
    ['no rows yet', [], true],
    ['rows', entries(3), false],
  ])('shows the empty state only with no rows: %s', (_case, data, empty) => {
    draw({ data, ListEmptyComponent: <Text testID="empty">Nothing here</Text> });
    expect(byTestId('empty') !== null).toBe(empty);
    expect(rowTexts()).toHaveLength(data.length);
  });

  it('puts the separator between rows, not after the last', () => {
    draw({ data: entries(3), ItemSeparatorComponent: () => <View testID="separator" /> });
    // Three rows have two gaps.
    expect(page.container.querySelectorAll('[data-testid="separator"]')).toHaveLength(2);
  });

  it('keeps each row by its key when the data change, and draws the new rows at once', () => {
    draw({ data: entries(3) });
    // The DOM node of 'entry 0', held to compare by identity after the data change.
    const kept = page.container.querySelector('[data-testid="row"]');
    draw({ data: [{ id: 'new at the top' }, ...entries(3)] });
    expect(rowTexts()).toEqual(['new at the top', 'entry 0', 'entry 1', 'entry 2']);
    // The new row pushes 'entry 0' to index 1. Finding the same node there shows that it was kept
    // by its key; keyed by position, index 1 would hold the node that first showed 'entry 1'.
    expect(page.container.querySelectorAll('[data-testid="row"]')[1]).toBe(kept);
  });

  it('goes from many rows to few and to none without leaving spacer behind', () => {
    const empty = <Text testID="empty">Nothing</Text>;
    draw({ data: entries(1000), ListEmptyComponent: empty });
    draw({ data: entries(2, 'filtered'), ListEmptyComponent: empty });
    expect(rowTexts()).toEqual(['filtered 0', 'filtered 1']);
    // A function, because the spacers must be read again after each draw.
    const heights = () =>
      Array.from(page.container.querySelectorAll<HTMLElement>('div[style*="height"]')).map(
        (spacer) => spacer.style.height,
      );
    // Both spacers stay in the tree at zero height; a count left over from the 1000 rows would
    // show up here.
    expect(heights()).toEqual(['0px', '0px']);
    draw({ data: [], ListEmptyComponent: empty });
    expect(rowTexts()).toEqual([]);
    expect(byTestId('empty')).not.toBeNull();
    expect(heights()).toEqual(['0px', '0px']);
  });
});

describe('the recycling list on the web, once its rows are measured', () => {
  /** A stand-in for the browser's size reports: the test says when and what size. */
  class ReportedSizes {
    /**
     * The observer constructed last, through which a test reaches the one the drawn list made.
     */
    static latest: ReportedSizes | null = null;
    readonly watched = new Set<Element>();
    constructor(private readonly report: (entries: ResizeObserverEntry[]) => void) {
      ReportedSizes.latest = this;
    }
    observe(element: Element) {
      this.watched.add(element);
    }
    unobserve(element: Element) {
      this.watched.delete(element);
    }
    disconnect() {
      this.watched.clear();
    }
    /** The scroller alone reports a height. */
    reportView(view: number) {
      // A watched element whose first child is a test row counts as that row's wrapper and is left
      // out; what remains is taken as the scroller.
      const entries = Array.from(this.watched)
        .filter((target) => target.firstElementChild?.getAttribute('data-testid') !== 'row')
        .map((target) => ({ target, contentRect: { height: view } }));
      // The entries carry just a target and a height, hence the cast. The report may set state in
      // the list, so it runs inside `act`.
      act(() => this.report(entries as unknown as ResizeObserverEntry[]));
    }
    /** Every watched element reports a height: the scroller `view`, each row `row`. */
    reportAll(view: number, row: number) {
      const entries = Array.from(this.watched, (target) => ({
        target,
        contentRect: {
          height: target.firstElementChild?.getAttribute('data-testid') === 'row' ? row : view,
        },
      }));
      act(() => this.report(entries as unknown as ResizeObserverEntry[]));
    }
  }

  beforeEach(() => {
    // In force before a test draws, so the list grows only when the test moves the clock.
    jest.useFakeTimers();
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = ReportedSizes;
  });
  afterEach(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    jest.useRealTimers();
  });

  // 17 ms is just over one frame at 60 Hz, so each call lets one frame's work run.
  const nextFrame = () => act(() => jest.advanceTimersByTime(17));
  // Parsed to numbers, without the 'px', so they can be compared with computed heights.
  const spacerHeights = () =>
    Array.from(page.container.querySelectorAll<HTMLElement>('div[style*="height"]')).map((spacer) =>
      Number.parseFloat(spacer.style.height),
    );

  it('grows a few rows a frame towards a screen below the view, its spacer from the sizes measured', () => {
    draw({ data: entries(1000) });
    expect(rowTexts()).toHaveLength(10);
    // 100 px rows in a 915 px view: a screen below it ends in row 18.
    ReportedSizes.latest?.reportAll(915, 100);
    const drawn: number[] = [];
    // Five frames although three suffice: the last two show that growth stops.
    for (let frame = 0; frame < 5; frame += 1) {
      nextFrame();
      drawn.push(rowTexts().length);
    }
    // Three rows are added a frame to the first 10. The view and a screen below it reach 2 × 915 =
    // 1830 px, which falls in the row at index 18 (1800 to 1900 px), so 19 rows are drawn.
    expect(drawn).toEqual([13, 16, 19, 19, 19]);
    expect(rowTexts()).toEqual(entries(19).map((entry) => entry.id));
    // The 981 rows not drawn now count at the measured 100 px, not the guessed 90: 98100 px.
    expect(spacerHeights()).toEqual([0, (1000 - 19) * 100]);
  });

  it('sets aside the zero sizes of a list in a hidden tab, and keeps its rows', () => {
    draw({ data: entries(1000) });
    ReportedSizes.latest?.reportAll(915, 100);
    for (let frame = 0; frame < 4; frame += 1) nextFrame();
    // A hidden tab gives the scroller and every row a height of 0.
    ReportedSizes.latest?.reportAll(0, 0);
    nextFrame();
    // Shown again: the view reports its size; the rows, unchanged since, report nothing.
    ReportedSizes.latest?.reportView(915);
    for (let frame = 0; frame < 4; frame += 1) nextFrame();
    expect(rowTexts()).toHaveLength(19);
    // Still 100 px a row, although the last size each row reported was 0: had the zeros been taken
    // as measurements, this height would differ.
    expect(spacerHeights()).toEqual([0, (1000 - 19) * 100]);
  });
});
