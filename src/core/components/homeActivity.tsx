import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState } from 'react';

import { useTabVisibility } from '@/core/state/tabVisibility';

/**
 * Whether the signed-in home is the screen on top. Its tabs stay alive while another
 * tab is shown, so their timers keep running then; once another screen is pushed over
 * the home (or the home is left), they stop, and they start again when it is back on top.
 * Outside the home (a standalone route) the value is true.
 */
export const HomeActiveContext = createContext(true);

export function useHomeActive(): boolean {
  return useContext(HomeActiveContext);
}

/**
 * Whether the screen of the navigator around the caller is focused; true without a
 * navigator. Follows the screen's focus and blur events.
 */
export function useRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const update = () => setFocused(navigation.isFocused());
    update();
    const offFocus = navigation.addListener('focus', update);
    const offBlur = navigation.addListener('blur', update);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
/**
 * Whether the caller has been on show at least once: its screen focused (true without a
 * navigator) and, inside a home tab, that tab shown (after the frame that shows it). Turns
 * true once and then stops listening, so a later switch, blur or focus does not redraw the
 * caller.
 */
export function useRouteShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const tab = useTabVisibility();
  const [shown, setShown] = useState(
    () => (navigation?.isFocused() ?? true) && (tab?.isShown() ?? true),
  );
  useEffect(() => {
    if (shown) return undefined;
    const check = () => {
      if ((navigation?.isFocused() ?? true) && (tab?.isShown() ?? true)) setShown(true);
    };
    check();
    const offFocus = navigation?.addListener('focus', check);
    const offTab = tab?.onShown(check);
    return () => {
      offFocus?.();
      offTab?.();
    };
  }, [navigation, tab, shown]);
  return shown;
}
