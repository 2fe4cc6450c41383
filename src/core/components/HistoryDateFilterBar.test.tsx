/*
 * Checks the date filter strip through what a user can see and tap: which chip is selected, what
 * each tap reports, how the selection fades and how the custom range dialog opens and closes. The
 * strip is drawn with a fixed clock, a mock callback and a replaced picker that records its props.
 * Since the strip keeps no filter itself, a test that needs the selection to move draws it again
 * with another filter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { HistoryDateFilter } from '../utils/historyDateFilter';
import type { DateRangePickerProps } from './DateRangePicker';
import { GradientFill } from './GradientFill';
import { HistoryDateFilterBar } from './HistoryDateFilterBar';
import { renderWithApp } from './testUtils';

// The real picker is a full-screen modal; this stand-in records what it was
// opened with and lets the test confirm or cancel it.
const mockPickerProps: { current: DateRangePickerProps | null } = { current: null };
/**
 * Months count from zero, so this is 2 May to 9 May 2024.
 */
const mockPicked = { startDate: new Date(2024, 4, 2), endDate: new Date(2024, 4, 9) };
// Jest lifts this call above the imports, so the factory loads React Native itself and may use
// outer variables only if their names start with `mock`. They are read when the picker is drawn,
// by which time they are set. The strip's on-demand import gets this module too.
jest.mock('./DateRangePicker', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    DateRangePicker: (props: DateRangePickerProps) => {
      mockPickerProps.current = props;
      return (
        <View testID="range-picker">
          <Pressable onPress={() => props.onConfirm(mockPicked)}>
            <Text>confirm</Text>
          </Pressable>
          <Pressable onPress={props.onDismiss}>
            <Text>cancel</Text>
          </Pressable>
        </View>
      );
    },
  };
});

// The icon font loads asynchronously and would redraw after each test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

/**
 * 15 June 2024 at 09:30: the default dates expected below are worked out from this moment.
 */
const now = new Date(2024, 5, 15, 9, 30);

/**
 * Returns the callback's mock. Nothing passes its argument back to the strip, so the filter stays
 * as given for the whole test.
 */
function renderBar(filter: HistoryDateFilter, locale?: 'en' | 'hi' | 'pa') {
  const onChange = jest.fn<void, [HistoryDateFilter]>();
  renderWithApp(<HistoryDateFilterBar filter={filter} onChange={onChange} now={() => now} />, {
    locale,
  });
  return onChange;
}

/** Taps "Custom" and waits for the picker, whose code is fetched on first use. */
async function openPicker(): Promise<void> {
  fireEvent.press(screen.getByRole('radio', { name: 'Custom' }));
  // The picker appears after its import resolves, so an immediate query could miss it.
  await screen.findByTestId('range-picker');
}

// Clears the last recorded props, so that no test can pass on what an earlier one opened.
beforeEach(() => {
  mockPickerProps.current = null;
});

describe('HistoryDateFilterBar', () => {
  it('shows the five chips with the current preset selected', () => {
    renderBar(HistoryDateFilter.of('week'));
    expect(screen.getByText('Filter by Date')).toBeTruthy();
    const chips = screen.getAllByRole('radio');
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual([
      'All',
      'Today',
      '7 Days',
      '30 Days',
      'Custom',
    ]);
    const selected = chips.filter((c) => c.props.accessibilityState?.selected);
    expect(selected.map((c) => c.props.accessibilityLabel)).toEqual(['7 Days']);
  });

  it.each([
    ['All', 'all'],
    ['Today', 'today'],
    ['7 Days', 'week'],
    ['30 Days', 'month'],
  ])('tapping %s reports a %s filter without dates', (label, preset) => {
    // Starts from a custom filter with both dates set, so a preset that carried them over would
    // fail the null checks below.
    const onChange = renderBar(
      HistoryDateFilter.custom(new Date(2024, 0, 5), new Date(2024, 0, 9)),
    );
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(onChange).toHaveBeenCalledTimes(1);
    const reported = onChange.mock.calls[0]?.[0];
    expect(reported?.preset).toBe(preset);
    expect(reported?.startDate).toBeNull();
    expect(reported?.endDate).toBeNull();
  });

  it('fades only the chips whose selection changes, none when first drawn', () => {
    // The spy still runs the real animation; it only records the calls. It is restored in
    // `finally`, so a failed expectation does not leave it in place for later tests.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const onChange = jest.fn();
      const bar = (filter: HistoryDateFilter) => (
        <HistoryDateFilterBar filter={filter} onChange={onChange} now={() => now} />
      );
      const { rerender } = renderWithApp(bar(HistoryDateFilter.all));
      expect(timing).not.toHaveBeenCalled();
      rerender(bar(HistoryDateFilter.of('week')));
      // "All" fades out and "7 Days" in; the other chips keep their look.
      expect(timing.mock.calls.map(([, config]) => config.toValue).sort()).toEqual([0, 1]);
    } finally {
      timing.mockRestore();
    }
  });

  it('fills the chosen chip, keeps the old fill while it fades out and then drops it', () => {
    // Set before the first draw, so that the fades run on the fake clock and can be moved past at
    // will.
    jest.useFakeTimers();
    try {
      const bar = (filter: HistoryDateFilter) => (
        <HistoryDateFilterBar filter={filter} onChange={jest.fn()} now={() => now} />
      );
      // Counts gradient fills across the strip: one for each chip that is chosen or still fading
      // out.
      const fills = () => screen.UNSAFE_queryAllByType(GradientFill).length;
      const fading = () => screen.UNSAFE_queryAllByType(Animated.View).length;
      const { rerender } = renderWithApp(bar(HistoryDateFilter.all));
      // The first draw shows the chosen chip's fill without animating anything.
      expect([fills(), fading()]).toEqual([1, 0]);
      rerender(bar(HistoryDateFilter.of('week')));
      // Both fade: the old fill out, the new one in.
      expect([fills(), fading()]).toEqual([2, 2]);
      // Well past the 180 ms fade, so its end callback has run and the chip left behind has
      // dropped its fill.
      act(() => jest.advanceTimersByTime(500));
      expect(fills()).toBe(1);
      // Chosen again before its fade-out ends, a chip keeps its fill.
      rerender(bar(HistoryDateFilter.all));
      // "7 Days" is chosen again while fading out. That stops its animation unfinished, so the
      // callback that would drop the fill does nothing, and the chip fades back in. "All" then
      // fades out fully, leaving one fill.
      rerender(bar(HistoryDateFilter.of('week')));
      act(() => jest.advanceTimersByTime(500));
      expect(fills()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the selection to the screen: a tap alone does not move it', () => {
    renderBar(HistoryDateFilter.all);
    fireEvent.press(screen.getByRole('radio', { name: 'Today' }));
    expect(screen.getByRole('radio', { name: 'All' }).props.accessibilityState.selected).toBe(true);
  });

  it('opens the picker on the last seven days when the filter is not custom', async () => {
    const onChange = renderBar(HistoryDateFilter.of('today'));
    await openPicker();
    expect(onChange).not.toHaveBeenCalled();
    // Seven days back from 15 June is 8 June, with the time of day kept at 09:30.
    expect(mockPickerProps.current?.startDate).toEqual(new Date(2024, 5, 8, 9, 30));
    expect(mockPickerProps.current?.endDate).toEqual(now);
    // The earliest day on offer is a fixed 1 January 2024, while the latest follows the clock.
    expect(mockPickerProps.current?.firstDate).toEqual(new Date(2024, 0, 1));
    expect(mockPickerProps.current?.lastDate).toEqual(now);
  });

  it("opens the picker on the current custom filter's range", async () => {
    // 1 to 20 March, well away from the default week, so falling back to that week would be
    // noticed.
    const start = new Date(2024, 2, 1);
    const end = new Date(2024, 2, 20);
    renderBar(HistoryDateFilter.custom(start, end));
    await openPicker();
    expect(mockPickerProps.current?.startDate).toEqual(start);
    expect(mockPickerProps.current?.endDate).toEqual(end);
  });

  it('reports the confirmed range as a custom filter and closes the picker', async () => {
    const onChange = renderBar(HistoryDateFilter.all);
    await openPicker();
    // Confirming hands `mockPicked` to the strip, which closes the picker and reports the range in
    // the same tap.
    fireEvent.press(screen.getByText('confirm'));
    expect(onChange).toHaveBeenCalledTimes(1);
    const reported = onChange.mock.calls[0]?.[0];
    expect(reported?.preset).toBe('custom');
    expect(reported?.startDate).toEqual(mockPicked.startDate);
    expect(reported?.endDate).toEqual(mockPicked.endDate);
    expect(screen.queryByTestId('range-picker')).toBeNull();
  });

  it('changes nothing when the picker is cancelled', async () => {
    const onChange = renderBar(HistoryDateFilter.of('month'));
    await openPicker();
    fireEvent.press(screen.getByText('cancel'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('range-picker')).toBeNull();
  });

  it('shows its texts in the current language', () => {
    renderBar(HistoryDateFilter.all, 'hi');
    // The English texts must be gone while the chips remain. The chips are counted by role, which
    // does not depend on the language.
    expect(screen.queryByText('Filter by Date')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Today' })).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });
});
