import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { afterNextPaint } from './afterPaint';

/**
 * Content below the fold of a screen: drawn once the screen's first frame is on the glass,
 * in a render that yields to the browser. Until then an empty box of `height` holds its
 * place, so the page does not jump as much when it arrives.
 */
export function AfterFirstPaint({ children, height }: { children: ReactNode; height: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setShown(true))), []);
  return shown ? children : <View style={{ minHeight: height }} />;
}
