import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useTabVisibility } from '@/core/state/tabVisibility';

/**
 * A value from 0 to 1 and back, `halfMs` each way, without end while `running` and the
 * screen it is drawn on is shown: behind another tab it would be drawn frame by frame for
 * nobody, slowing every tap on the tab in front. The tab's showing and hiding and the
 * screen's focus and blur start and stop the loop directly, without redrawing the caller:
 * a tab switch redraws nothing here. A hidden tab's loop stops in the switch itself; a shown
 * tab's starts once the frame that shows it is drawn, so its first step does not join the
 * tap's own frame.
 */
export function useBackAndForth(running: boolean, halfMs: number): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  const navigation = useContext(NavigationContext);
  const tab = useTabVisibility();
  useEffect(() => {
    if (!running) return undefined;
    let loop: Animated.CompositeAnimation | null = null;
    const step = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: halfMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const start = () => {
      if (loop) return;
      loop = Animated.loop(Animated.sequence([step(1), step(0)]));
      loop.start();
    };
    const stop = () => {
      loop?.stop();
      loop = null;
    };
    const follow = () =>
      (navigation?.isFocused() ?? true) && (tab?.isShown() ?? true) ? start() : stop();
    follow();
    const offFocus = navigation?.addListener('focus', follow);
    const offBlur = navigation?.addListener('blur', follow);
    const offHidden = tab?.watch((shown) => {
      if (!shown) stop();
    });
    const offShown = tab?.onShown(follow);
    return () => {
      offFocus?.();
      offBlur?.();
      offHidden?.();
      offShown?.();
      stop();
    };
  }, [running, halfMs, value, navigation, tab]);
  return value;
}
