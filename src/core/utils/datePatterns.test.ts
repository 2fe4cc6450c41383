/*
 * Checks `formatDate` against literal texts for most of the fixed patterns, and its answer to an
 * invalid date.
 */
import { DatePatterns, formatDate } from './datePatterns';

describe('formatDate', () => {
  // Months count from 0, so 2 is March. The one-digit day, minute and second show the zero
  // padding, and hour 16 separates the 12-hour from the 24-hour patterns.
  const afternoon = new Date(2026, 2, 5, 16, 7, 9);
  const midnight = new Date(2026, 11, 31, 0, 0, 0);

  it.each([
    [DatePatterns.dateTime, afternoon, '05 Mar 2026, 04:07 PM'],
    [DatePatterns.dateDotTime, afternoon, '05 Mar 2026 · 04:07 PM'],
    [DatePatterns.dayMonthTime, afternoon, '05 Mar, 04:07 PM'],
    [DatePatterns.date, afternoon, '05 Mar 2026'],
    [DatePatterns.isoDate, afternoon, '2026-03-05'],
    [DatePatterns.time24Seconds, afternoon, '16:07:09'],
    [DatePatterns.time12, midnight, '12:00 AM'],
    [DatePatterns.time24, midnight, '00:00'],
  ])('formats with %p', (pattern, date, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it('gives an empty text for an invalid date', () => {
    expect(formatDate(new Date(NaN), DatePatterns.date)).toBe('');
  });
});
