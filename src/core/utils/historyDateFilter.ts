import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

/** The presets of the history date filter, in the order the filter bar shows them. */
export const HistoryDatePreset = {
  all: 'all',
  today: 'today',
  week: 'week',
  month: 'month',
  custom: 'custom',
} as const;

export type HistoryDatePreset = (typeof HistoryDatePreset)[keyof typeof HistoryDatePreset];

export const historyDatePresets: readonly HistoryDatePreset[] = [
  'all',
  'today',
  'week',
  'month',
  'custom',
];

/** Whole calendar days covered by `week` and `month`, today included. */
const WEEK_DAYS = 7;
const MONTH_DAYS = 30;

/** The first day the custom range picker lets the user choose. */
export const HISTORY_FIRST_SELECTABLE_DATE = new Date(2024, 0, 1);

/** A local calendar date as one comparable number (yyyymmdd). */
function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

function isValidDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/**
 * The one date-range filter of every history list. Immutable; only a `custom`
 * filter carries dates, and either of them may be missing.
 */
export class HistoryDateFilter {
  private constructor(
    readonly preset: HistoryDatePreset,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
  ) {}

  /** The initial filter of every history screen. */
  static readonly all = new HistoryDateFilter('all', null, null);

  /** A filter of a preset; any dates given for a non-custom preset are dropped. */
  static of(
    preset: HistoryDatePreset,
    startDate: Date | null = null,
    endDate: Date | null = null,
  ): HistoryDateFilter {
    if (preset !== 'custom') {
      return preset === 'all' ? HistoryDateFilter.all : new HistoryDateFilter(preset, null, null);
    }
    return new HistoryDateFilter(
      'custom',
      isValidDate(startDate) ? startDate : null,
      isValidDate(endDate) ? endDate : null,
    );
  }

  static custom(startDate: Date | null, endDate: Date | null): HistoryDateFilter {
    return HistoryDateFilter.of('custom', startDate, endDate);
  }

  /** Whether every record passes: `all`, or `custom` with neither date. */
  get keepsEverything(): boolean {
    return this.preset === 'all' || (this.preset === 'custom' && !this.startDate && !this.endDate);
  }

  /**
   * Whether a record stamped `timestamp` passes, comparing calendar dates in
   * local time. `week` and `month` have no upper bound, so future records pass
   * them. A record without a readable timestamp passes only a filter that
   * selects nothing (`all`, or `custom` with neither date).
   */
  matches(timestamp: Date | null | undefined, now: Date = new Date()): boolean {
    if (this.keepsEverything) return true;
    if (!isValidDate(timestamp)) return false;

    const day = dayKey(timestamp);
    const today = startOfDay(now);
    switch (this.preset) {
      case 'all':
        return true;
      case 'today':
        return day === dayKey(today);
      case 'week':
        return day >= dayKey(subDays(today, WEEK_DAYS - 1));
      case 'month':
        return day >= dayKey(subDays(today, MONTH_DAYS - 1));
      case 'custom':
        return this._matchesCustom(day);
    }
  }

  private _matchesCustom(day: number): boolean {
    if (this.startDate && day < dayKey(this.startDate)) return false;
    if (this.endDate && day > dayKey(this.endDate)) return false;
    return true;
  }

  equals(other: HistoryDateFilter): boolean {
    return (
      this.preset === other.preset &&
      this.startDate?.getTime() === other.startDate?.getTime() &&
      this.endDate?.getTime() === other.endDate?.getTime()
    );
  }
}

/**
 * The range the custom picker opens with: the filter's own range when it has
 * both ends, otherwise the seven days up to now.
 */
export function initialCustomRange(
  filter: HistoryDateFilter,
  now: Date = new Date(),
): { startDate: Date; endDate: Date } {
  if (filter.preset === 'custom' && filter.startDate && filter.endDate) {
    return { startDate: filter.startDate, endDate: filter.endDate };
  }
  return { startDate: subDays(now, 7), endDate: now };
}
