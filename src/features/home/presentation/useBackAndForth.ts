import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useRouteFocused } from '@/core/components/homeActivity';

/**
 * A value from 0 to 1 and back, `halfMs` each way, without end while `running` and the
 * screen it is drawn on is shown: behind another tab it would be drawn frame by frame for
 * nobody, slowing every tap on the tab in front.
 */
export function useBackAndForth(running: boolean, halfMs: number): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  const shown = useRouteFocused();
  const moving = running && shown;
  useEffect(() => {
    if (!moving) return undefined;
    const step = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: halfMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [moving, halfMs, value]);
  return value;
}
