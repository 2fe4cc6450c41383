import { useEffect, useState } from 'react';

import { afterNextPaint } from './afterPaint';

/**
 * Starts a screen's first load once its first frame is drawn, not waited for: the rows the
 * screen already holds are painted first, and the redraws the load announces come after.
 * Returns whether the load has been started, so that a screen with nothing to show yet can
 * draw its spinner in that first frame rather than its empty state. A new `load` (another
 * provider) starts again; leaving the screen before its first frame cancels the load.
 */
export function useLoadAfterFirstPaint(load: () => void): boolean {
  const [started, setStarted] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        setStarted(true);
        load();
      }),
    [load],
  );
  return started;
}
