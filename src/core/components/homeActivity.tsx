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
