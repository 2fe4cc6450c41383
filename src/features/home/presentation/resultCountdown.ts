import { useCallback, useEffect, useRef, useState } from 'react';

import type { GiftSchedule } from '@/core/models/GiftSchedule';
import type { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';

/** The countdown ticks once a second. */
export const COUNTDOWN_TICK_MS = 1000;
/** At zero the schedule is re-read at each half minute of the device clock. */
export const ZERO_RELOAD_PERIOD_MS = 30_000;

export interface CountdownParts {
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

/** A count fit to show: a whole number of seconds, never below zero. */
export function wholeSeconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** Hours (not limited to 24), minutes and seconds, each at least two digits. */
export function countdownParts(remaining: number): CountdownParts {
  const total = wholeSeconds(remaining);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    hours: pad(Math.floor(total / 3600)),
    minutes: pad(Math.floor((total % 3600) / 60)),
    seconds: pad(total % 60),
  };
}

/**
 * The card's message: the schedule's own, else the result window's label, else the
 * daily default.
 */
export function countdownMessage(
  schedule: GiftSchedule,
  texts: { resultWindow: (p: { label: string }) => string; fallback: string },
): string {
  const own = schedule.displayMessage;
  if (own !== '') return own;
  const label = schedule.resultWindowLabel ?? '';
  if (label !== '') return texts.resultWindow({ label });
  return texts.fallback;
}

/** The half minute of the device clock that `now` falls in. */
function halfMinuteOf(now: number): number {
  return Math.floor(now / ZERO_RELOAD_PERIOD_MS);
}

/**
 * The seconds left on the countdown while `active`. The count is taken from the
 * settings when the countdown starts, after each reload it asked for, and whenever new
 * settings arrive while it stands at zero; while it runs it counts down by itself, one a
 * second, so announced settings changes do not reset it.
 * Once at zero, the settings are re-read each time the device clock passes a :00 or :30
 * second mark (one reload per mark, however the ticks fall; a clock set back counts as
 * passing a mark). While not active no timer runs.
 */
export function useResultCountdown(
  settings: GiftSettingsProvider,
  active: boolean,
  now: () => number = Date.now,
): number {
  const [remaining, setRemaining] = useState(0);
  const remainingRef = useRef(0);
  const running = useRef(false);

  const sync = useCallback(() => {
    const next = wholeSeconds(settings.settings.schedule.countdownSeconds);
    remainingRef.current = next;
    setRemaining(next);
  }, [settings]);

  // A count at zero is not running: settings that arrive then (the first load after the
  // card appeared, another screen's reload) start it at once instead of at the next mark.
  const current = settings.settings;
  useEffect(() => {
    if (active && remainingRef.current === 0) sync();
  }, [active, current, sync]);

  useEffect(() => {
    if (!active) return undefined;
    running.current = true;
    let lastHalfMinute = halfMinuteOf(now());
    let reloading = false;
    sync();
    const timer = setInterval(() => {
      const halfMinute = halfMinuteOf(now());
      const passedMark = halfMinute !== lastHalfMinute;
      lastHalfMinute = halfMinute;
      if (remainingRef.current >= 1) {
        remainingRef.current -= 1;
        setRemaining(remainingRef.current);
        return;
      }
      if (!passedMark || reloading) return;
      reloading = true;
      void settings.load().finally(() => {
        reloading = false;
        if (running.current) sync();
      });
    }, COUNTDOWN_TICK_MS);
    return () => {
      running.current = false;
      clearInterval(timer);
    };
  }, [active, now, settings, sync]);

  return remaining;
}
