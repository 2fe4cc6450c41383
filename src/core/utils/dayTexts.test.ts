/*
 * Holds the hand-written day texts to the output of `formatDate`, so the two ways of writing a day
 * cannot drift apart. Fixed literals then pin the format itself, which a comparison alone would
 * not do if both sides changed together.
 */
import { DatePatterns, formatDate } from './datePatterns';
import { dayMonthYear, isoDay } from './dayTexts';

describe('day texts', () => {
  // Each day as the date library writes it with the same pattern.
  it.each([
    ['a day with one-digit day and month', new Date(2026, 2, 5, 16, 7)],
    ['the last instant of a year', new Date(2025, 11, 31, 23, 59, 59, 999)],
    ['midnight at the start of a year', new Date(2026, 0, 1, 0, 0, 0)],
    ['a leap day', new Date(2028, 1, 29, 12)],
    ['a year below 1000', new Date(987, 9, 10)],
    ['every month', ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 15))],
  ])('%s reads as the date library writes it', (_case, ...dates) => {
    // A case may carry several dates: the "every month" row spreads twelve, which reaches each
    // entry of the month name table.
    for (const date of dates) {
      expect(isoDay(date)).toBe(formatDate(date, DatePatterns.isoDate));
      expect(dayMonthYear(date)).toBe(formatDate(date, DatePatterns.date));
    }
  });

  it('an invalid date gives the empty text', () => {
    expect(isoDay(new Date(Number.NaN))).toBe('');
    expect(dayMonthYear(new Date('not a date'))).toBe('');
  });

  it('writes the examples of its documentation', () => {
    expect(isoDay(new Date(2026, 2, 5))).toBe('2026-03-05');
    expect(dayMonthYear(new Date(2026, 2, 5))).toBe('05 Mar 2026');
  });
});
