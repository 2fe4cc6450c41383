import { useCallback, useRef, useState } from 'react';

import type { PinEntryState } from './pinEntryState';

/** The digits typed so far, for the parts of a PIN screen that draw them (the dots). */
export interface DigitsSource {
  readonly read: () => string;
  /** Calls `listener` after every change of the digits; gives the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** What a PIN screen draws from its state: everything but the digits themselves. */
export type PinEntryView<S extends PinEntryState> = Omit<S, 'entry'>;

function sameApartFromEntry<S extends PinEntryState>(a: S, b: S): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  keys.delete('entry');
  for (const key of keys) {
    if (!Object.is(a[key as keyof S], b[key as keyof S])) return false;
  }
  return true;
}

/**
 * The state of a PIN screen, read synchronously by its handlers. Keypad taps can arrive
 * faster than the screen redraws; reading the ref instead of a rendered value means every
 * tap sees the digits of the taps before it, so none is lost or doubled.
 *
 * A typed or erased digit redraws only what subscribes to `digits` (the dots): the screen
 * itself redraws only when something else changes (step, error, busy).
 */
export function usePinEntry<S extends PinEntryState>(
  initial: S,
): {
  view: PinEntryView<S>;
  read: () => S;
  commit: (next: S) => void;
  digits: DigitsSource;
} {
  const ref = useRef(initial);
  const [view, setView] = useState<S>(initial);
  const [digits] = useState(() => {
    const listeners = new Set<() => void>();
    return {
      listeners,
      source: {
        read: () => ref.current.entry,
        subscribe: (listener: () => void) => {
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
          };
        },
      } satisfies DigitsSource,
    };
  });
  const read = useCallback(() => ref.current, []);
  const commit = useCallback(
    (next: S) => {
      const previous = ref.current;
      if (next === previous) return;
      ref.current = next;
      if (!sameApartFromEntry(previous, next)) setView(next);
      if (next.entry !== previous.entry) for (const listener of digits.listeners) listener();
    },
    [digits],
  );
  return { view, read, commit, digits: digits.source };
}
