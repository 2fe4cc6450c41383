/*
 * Exercises the history date filter with a fixed "now", so no expected result depends on the day
 * the tests run. The tables put records on both sides of each limit, mostly a minute apart around
 * midnight, because the filter compares whole local days and ignores the time. Later groups cover
 * custom ranges with missing ends, the agreement between `keepsEverything` and `matches`, and the
 * range the picker opens with.
 */
import { HistoryDateFilter, initialCustomRange, type HistoryDatePreset } from './historyDateFilter';

/** Local time, month 1-based for readability. */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('HistoryDateFilter presets', () => {
  // "now" is 1 March 2024 at 10:00, so week/month reach back over a month
  // boundary, a leap day and (for New Year's now below) a year boundary.
  const now = at(2024, 3, 1, 10);

  // Each row gives a preset, a record's timestamp and whether it passes. For `week` the limit is 1
  // March minus 6 days, 24 February, so the day keys compare as 20240224 >= 20240224 (passes) and
  // 20240223 >= 20240224 (does not). The rows dated after "now" show that `week` and `month` have
  // no upper limit, whereas `today` needs the same day.
  it.each<[HistoryDatePreset, Date, boolean]>([
    ['all', at(1999, 1, 1), true],
    ['today', at(2024, 3, 1, 0, 0), true],
    ['today', at(2024, 3, 1, 23, 59), true],
    ['today', at(2024, 2, 29, 23, 59), false],
    ['today', at(2024, 3, 2, 0, 0), false],
    // Today and the six days before it: 24 Feb .. 1 Mar.
    ['week', at(2024, 2, 24, 23, 59), true],
    ['week', at(2024, 2, 24, 0, 0), true],
    ['week', at(2024, 2, 23, 0, 1), false],
    ['week', at(2024, 2, 23, 23, 59), false],
    ['week', at(2024, 3, 9), true],
    // Thirty calendar days: 1 Feb .. 1 Mar (2024 is a leap year).
    ['month', at(2024, 2, 1, 0, 0), true],
    ['month', at(2024, 1, 31, 23, 59), false],
    ['month', at(2025, 1, 1), true],
  ])('%s: record at %p passes = %p', (preset, stamp, expected) => {
    expect(HistoryDateFilter.of(preset).matches(stamp, now)).toBe(expected);
  });

  // From 1 January 2026, six days back is 26 December 2025 and 29 days back is 3 December. The
  // year leads the day key, so 20251226 still sorts below 20260101 and the comparison holds across
  // the boundary.
  it.each<[HistoryDatePreset, Date, boolean]>([
    ['week', at(2025, 12, 26, 0, 1), true],
    ['week', at(2025, 12, 25, 23, 59), false],
    ['month', at(2025, 12, 3), true],
    ['month', at(2025, 12, 2), false],
    ['today', at(2025, 12, 31, 23, 59), false],
  ])('across New Year: %s at %p passes = %p', (preset, stamp, expected) => {
    // Half past midnight as "now" shows that the limit is counted from the calendar day, not from
    // 24-hour spans before the current moment.
    expect(HistoryDateFilter.of(preset).matches(stamp, at(2026, 1, 1, 0, 30))).toBe(expected);
  });

  it.each<HistoryDatePreset>(['today', 'week', 'month'])(
    '%s rejects a record without a readable timestamp',
    (preset) => {
      const filter = HistoryDateFilter.of(preset);
      // Both forms of a missing timestamp are tried: null, and a Date object whose time is NaN.
      // The second would otherwise turn into a NaN day key.
      expect(filter.matches(null, now)).toBe(false);
      expect(filter.matches(new Date(NaN), now)).toBe(false);
    },
  );

  it('drops dates handed to a non-custom preset', () => {
    // These dates are valid, so it is the preset that discards them, not the validity check.
    const filter = HistoryDateFilter.of('week', at(2024, 1, 1), at(2024, 1, 2));
    expect(filter.startDate).toBeNull();
    expect(filter.endDate).toBeNull();
  });
});

describe('HistoryDateFilter custom range', () => {
  // Months after the range on purpose: a custom filter does not consult "now", so its value must
  // not affect any row.
  const now = at(2024, 6, 15);
  // The start is picked in the evening and the end in the morning. Comparing instants would lose
  // the early hours of 10 March and most of 12 March; comparing day keys 20240310 and 20240312
  // includes both days whole.
  const start = at(2024, 3, 10, 18, 30);
  const end = at(2024, 3, 12, 6, 0);

  it.each<[string, Date | null, Date | null, Date, boolean]>([
    ['start day at 00:00 (start picked late in the day)', start, end, at(2024, 3, 10, 0, 0), true],
    ['the day before the start, 23:59', start, end, at(2024, 3, 9, 23, 59), false],
    ['end day at 23:59 (end picked early in the day)', start, end, at(2024, 3, 12, 23, 59), true],
    ['the day after the end, 00:00', start, end, at(2024, 3, 13, 0, 0), false],
    ['only an end: long before it', null, end, at(2020, 1, 1), true],
    ['only an end: on it', null, end, at(2024, 3, 12, 23, 59), true],
    ['only an end: after it', null, end, at(2024, 3, 13, 0, 0), false],
    ['only a start: on it', start, null, at(2024, 3, 10, 0, 0), true],
    ['only a start: long after it', start, null, at(2030, 1, 1), true],
    ['only a start: before it', start, null, at(2024, 3, 9, 12), false],
    ['neither date', null, null, at(1990, 1, 1), true],
  ])('%s', (_name, from, to, stamp, expected) => {
    expect(HistoryDateFilter.custom(from, to).matches(stamp, now)).toBe(expected);
  });

  it('a custom range with no dates lets an undated record through', () => {
    // With neither date the filter returns true before it looks at the timestamp. One date is
    // enough to make a readable timestamp necessary.
    expect(HistoryDateFilter.custom(null, null).matches(null, now)).toBe(true);
    expect(HistoryDateFilter.custom(start, null).matches(null, now)).toBe(false);
  });
});

describe('HistoryDateFilter.keepsEverything', () => {
  it.each([
    ['all', HistoryDateFilter.all, true],
    ['a custom range with neither end', HistoryDateFilter.custom(null, null), true],
    ['a custom range from a day on', HistoryDateFilter.custom(at(2024, 3, 1), null), false],
    ['a custom range up to a day', HistoryDateFilter.custom(null, at(2024, 3, 1)), false],
    ['today', HistoryDateFilter.of('today'), false],
    ['the last 7 days', HistoryDateFilter.of('week'), false],
  ])('is %p for %s', (_label, filter, keeps) => {
    // The getter and `matches` must agree, since a caller may rely on `keepsEverything` to skip
    // filtering.
    expect(filter.keepsEverything).toBe(keeps);
    // A filter that keeps everything lets even an undated record through.
    expect(filter.matches(null)).toBe(keeps);
  });
});

describe('initialCustomRange', () => {
  const now = at(2024, 6, 15, 9);

  it('starts from the current custom range when both ends are set', () => {
    const filter = HistoryDateFilter.custom(at(2024, 5, 1), at(2024, 5, 3));
    expect(initialCustomRange(filter, now)).toEqual({
      startDate: at(2024, 5, 1),
      endDate: at(2024, 5, 3),
    });
  });

  // A custom filter with a single end falls back just like a preset; its one date is not carried
  // over.
  it.each([
    ['all', HistoryDateFilter.all],
    ['today', HistoryDateFilter.of('today')],
    ['custom with only an end', HistoryDateFilter.custom(null, at(2024, 5, 3))],
  ])('from %s starts from the seven days up to now', (_name, filter) => {
    // The fallback subtracts days from "now" without going to midnight, so 15 June 09:00 gives a
    // start of 8 June 09:00.
    expect(initialCustomRange(filter, now)).toEqual({ startDate: at(2024, 6, 8, 9), endDate: now });
  });
});
