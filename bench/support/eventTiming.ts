import { median } from './stats';

/**
 * The browser's own figure for a tap: its Event Timing entries. Each entry's `duration` runs
 * from the event's time stamp to the presentation of the paint after its handlers, rounded
 * to 8 ms; the events of one tap (pointerdown, mousedown, pointerup, mouseup, click) share
 * an `interactionId`, and the interaction lasts as long as its longest entry, as INP counts it.
 */

/** Entries under this duration are not reported (the smallest threshold the browser takes). */
export const DURATION_THRESHOLD_MS = 16;

/** The fields of a PerformanceEventTiming entry that the matching needs. */
export interface EventEntry {
  readonly name: string;
  readonly startTime: number;
  readonly duration: number;
  readonly interactionId: number;
}

/** When one measured tap's events fired: `event.timeStamp` of its pointerdown and click. */
export interface TapStamp {
  readonly down: number;
  readonly click: number | null;
}

/** An entry's start is its event's time stamp; allow for the two being coarsened apart. */
const SAME_EVENT_MS = 1;

const firedAt = (entry: EventEntry, stamp: number | null) =>
  stamp !== null && Math.abs(entry.startTime - stamp) < SAME_EVENT_MS;

/**
 * Each tap's interaction duration, or null when the browser reported no entry for it (every
 * event of the tap painted in under the threshold). An entry belongs to a tap when it fired
 * at the tap's pointerdown or click, or shares an interaction id with one that did.
 */
export function tapDurations(
  taps: readonly TapStamp[],
  entries: readonly EventEntry[],
): (number | null)[] {
  return taps.map((tap) => {
    const own = entries.filter((e) => firedAt(e, tap.down) || firedAt(e, tap.click));
    const ids = new Set(own.map((e) => e.interactionId).filter((id) => id > 0));
    const mine = entries.filter((e) => own.includes(e) || ids.has(e.interactionId));
    return mine.length === 0 ? null : Math.max(...mine.map((e) => e.duration));
  });
}

export interface DurationSummary {
  /** Median with every tap that has no entry counted at the threshold (an upper bound). */
  readonly median: number;
  /** The longest, the same way. */
  readonly longest: number;
  readonly withEntry: number;
  readonly taps: number;
}

/** Sums up taps' durations; a tap with no entry took under the threshold and counts as it. */
export function summariseDurations(durations: readonly (number | null)[]): DurationSummary {
  const counted = durations.map((d) => d ?? DURATION_THRESHOLD_MS);
  return {
    median: median(counted),
    longest: Math.max(...counted),
    withEntry: durations.filter((d) => d !== null).length,
    taps: durations.length,
  };
}
