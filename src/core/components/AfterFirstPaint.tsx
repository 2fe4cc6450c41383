import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { afterNextPaint } from './afterPaint';

/**
 * Content drawn once the screen's first frame is on the glass. Until then an empty box of
 * `height` holds its place, so the page does not jump as much when it arrives.
 *
 * Below the fold it comes in a render that yields to the browser (a transition). Content
 * the user is waiting for (`urgent`: a balance above the fold) comes in an ordinary render
 * of its own instead: a transition would start over at each redraw that the screen's loads
 * ask for, and could come long after the first frame.
 */
export function AfterFirstPaint({
  children,
  height,
  urgent = false,
}: {
  children: ReactNode;
  height: number;
  urgent?: boolean;
}) {
  const [shown, setShown] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        if (urgent) setShown(true);
        else startTransition(() => setShown(true));
      }),
    [urgent],
  );
  return shown ? children : <View style={{ minHeight: height }} />;
}
