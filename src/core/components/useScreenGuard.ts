import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface ScreenGuard {
  /** Whether the component is still shown; work that finishes after it left must not act. */
  readonly isShown: () => boolean;
  /**
   * Runs `work` unless an earlier call is still running, in which case the call does
   * nothing: a second tap on a button while its request is under way sends nothing.
   */
  readonly runExclusive: (work: () => Promise<void>) => Promise<void>;
}

/** The guards of a screen whose work outlives the tap that started it. */
export function useScreenGuard(): ScreenGuard {
  const shown = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    // Set again on every mount: a component shown a second time is shown again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const isShown = useCallback(() => shown.current, []);

  const runExclusive = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  }, []);

  return useMemo(() => ({ isShown, runExclusive }), [isShown, runExclusive]);
}
