import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState } from 'react';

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
 * Whether the screen of the navigator around the caller has been focused at least once;
 * true without a navigator. Turns true once and then stops listening, so a later blur or
 * focus does not redraw the caller.
 */
export function useRouteShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (shown || !navigation) return undefined;
    if (navigation.isFocused()) {
      setShown(true);
      return undefined;
    }
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);
  return shown;
}
