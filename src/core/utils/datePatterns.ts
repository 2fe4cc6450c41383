import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/**
 * The fixed date patterns of the app. They always format with English month
 * names and AM/PM markers, whatever language the app is shown in.
 */
export const DatePatterns = {
  /** 05 Mar 2026, 04:07 PM */
  dateTime: 'dd MMM yyyy, hh:mm a',
  /** 05 Mar 2026 · 04:07 PM */
  dateDotTime: 'dd MMM yyyy · hh:mm a',
  /** 05 Mar, 04:07 PM */
  dayMonthTime: 'dd MMM, hh:mm a',
  /** 05 Mar 2026 */
  date: 'dd MMM yyyy',
  /** 2026-03-05 (the form of dates in request paths) */
  isoDate: 'yyyy-MM-dd',
  /** 05 */
  day: 'dd',
  /** Mar */
  month: 'MMM',
  /** 04:07 PM */
  time12: 'hh:mm a',
  /** 16:07 */
  time24: 'HH:mm',
  /** 16:07:09 */
  time24Seconds: 'HH:mm:ss',
} as const;

export type DatePattern = (typeof DatePatterns)[keyof typeof DatePatterns];

/**
 * Formats a date with one of the fixed patterns (or any date-fns pattern) in
 * local time. An invalid date gives an empty text rather than throwing, so a
 * record with an unreadable timestamp still renders.
 */
export function formatDate(date: Date, pattern: DatePattern | string): string {
  if (Number.isNaN(date.getTime())) return '';
  return format(date, pattern, { locale: enUS });
}
