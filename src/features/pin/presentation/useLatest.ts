import { useCallback, useRef, useState } from 'react';

/**
 * State that handlers read synchronously. Keypad taps can arrive faster than the
 * screen redraws; reading the ref instead of a rendered value means every tap
 * sees the digits of the taps before it, so none is lost or doubled.
 */
export function useLatest<S>(initial: S): [view: S, read: () => S, commit: (next: S) => void] {
  const ref = useRef(initial);
  const [view, setView] = useState(initial);
  const read = useCallback(() => ref.current, []);
  const commit = useCallback((next: S) => {
    if (next === ref.current) return;
    ref.current = next;
    setView(next);
  }, []);
  return [view, read, commit];
}
