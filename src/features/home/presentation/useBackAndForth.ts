import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** A value from 0 to 1 and back, `halfMs` each way, without end while `running`. */
export function useBackAndForth(running: boolean, halfMs: number): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!running) return undefined;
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
  }, [running, halfMs, value]);
  return value;
}
