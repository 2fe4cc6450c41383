// The list itself, with its manager's layouts swapped for those of the module under test.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { FlashList } from '@shopify/flash-list';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import * as library from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecyclerViewManager, STALE_ROW_OFFSET } from './flashListRecyclerViewManager';

type Row = { id: string };
const rowsOf = (count: number, prefix: string): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix} ${i}` }));

const listProps = (data: Row[]) => ({
  data,
  keyExtractor: (row: Row) => row.id,
  renderItem: ({ item }: { item: Row }) => <Text>{item.id}</Text>,
});

/** A manager of twenty laid-out rows whose rows are then replaced by three. */
function shrunk(Manager: typeof library.RecyclerViewManager) {
  const manager = new Manager(listProps(rowsOf(20, 'stored')) as never);
  manager.updateLayoutParams({ width: 320, height: 640 }, 0);
  manager.updateProps(listProps(rowsOf(3, 'server')) as never);
  manager.processDataUpdate();
  return manager;
}

describe("the list manager's layouts when the rows shrink", () => {
  it("lets the library's manager throw for an index past the new rows", () => {
    expect(() => shrunk(library.RecyclerViewManager).getLayout(10)).toThrow(
      'index out of bounds, not enough layouts',
    );
  });

  it.each([[3], [10], [19]])('answers the stale index %i with an out-of-sight layout', (index) => {
    const layout = shrunk(RecyclerViewManager).getLayout(index);
    expect(layout).toEqual({ x: 0, y: STALE_ROW_OFFSET, width: 0, height: 0 });
    // Each answer is an object of its own: the list may change a layout it was given.
    expect(shrunk(RecyclerViewManager).getLayout(index)).not.toBe(layout);
  });

  it("gives the rows the list holds the library's own layouts", () => {
    const ours = shrunk(RecyclerViewManager);
    const theirs = shrunk(library.RecyclerViewManager);
    for (const index of [0, 1, 2]) expect(ours.getLayout(index)).toEqual(theirs.getLayout(index));
  });

  it('still refuses layouts before the list has been measured', () => {
    const manager = new RecyclerViewManager(listProps(rowsOf(3, 'row')) as never);
    expect(() => manager.getLayout(0)).toThrow();
  });
});

type Holder = { props: { index: number; onLayout: (event: unknown) => void } };
const sizeEvent = { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 90 } } };

/** The drawn row holders: the list's views that carry a row index and report their size. */
function holders(): Holder[] {
  return screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) =>
      typeof node.props.index === 'number' && typeof node.props.onLayout === 'function',
    { deep: true },
  ) as unknown as Holder[];
}

/**
 * Twenty rows drawn, then replaced by three; a holder of a row past the three reports its
 * size before the list draws its holders again, as the browser's size reports can come late.
 */
function shrinkWithLateReport() {
  const view = render(<FlashList {...listProps(rowsOf(20, 'stored'))} />);
  const drawn = holders();
  expect(drawn.length).toBeGreaterThan(3);
  const lateReport = drawn.find((holder) => holder.props.index >= 3)?.props.onLayout;
  act(() => view.rerender(<FlashList {...listProps(rowsOf(3, 'server'))} />));
  act(() => lateReport?.(sizeEvent));
  act(() => holders().forEach((holder) => holder.props.onLayout(sizeEvent)));
}

describe('the list whose rows shrink while a holder is laid out', () => {
  afterEach(() => jest.restoreAllMocks());

  it("fails with the library's manager", () => {
    expect(shrinkWithLateReport).toThrow('index out of bounds, not enough layouts');
  });

  it('shows exactly the new rows with ours', () => {
    const libraryLayout = library.RecyclerViewManager.prototype.getLayout;
    jest.spyOn(library.RecyclerViewManager.prototype, 'getLayout').mockImplementation(function (
      this: library.RecyclerViewManager<unknown>,
      index: number,
    ) {
      const ours = RecyclerViewManager.prototype.getLayout;
      return (this.hasLayout() ? ours : libraryLayout).call(this, index);
    });
    shrinkWithLateReport();
    expect(screen.getAllByText(/^(stored|server) /).map((row) => row.props.children)).toEqual([
      'server 0',
      'server 1',
      'server 2',
    ]);
  });
});
