/*
 * The two day texts that the state objects of the first screens need, made
 * without the date library (which the screens that show dates load with them).
 * They read the day in local time, like `formatDate`.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const padded = (value: number, width: number) => String(value).padStart(width, '0');

/** 2026-03-05: the form of days in request paths. An invalid date gives the empty text. */
export function isoDay(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${padded(date.getFullYear(), 4)}-${padded(date.getMonth() + 1, 2)}-${padded(date.getDate(), 2)}`;
}

/** 05 Mar 2026, with English month names in every language. An invalid date gives the empty text. */
export function dayMonthYear(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${padded(date.getDate(), 2)} ${MONTHS[date.getMonth()] ?? ''} ${padded(date.getFullYear(), 4)}`;
}
