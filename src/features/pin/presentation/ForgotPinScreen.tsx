import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useRegistry } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme';
import { startForgotPinFlow } from './startForgotPinFlow';

/**
 * The forgot-PIN recovery run from a route: a spinner while the temporary PIN is asked
 * for, then this screen takes itself out of the stack, leaving the screen below it or
 * the reset screen that the recovery opened on top.
 */
export function ForgotPinScreen() {
  const registry = useRegistry();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const { isShown } = useScreenGuard();
  /** One request per visit, however often the effect runs again. */
  const started = useRef(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      void (async () => {
        await startForgotPinFlow(registry, isShown);
        if (!isShown() || !navigation || !route || !navigation.canGoBack()) return;
        // Aimed at this route of this stack, the pop removes this screen even when the
        // reset screen now lies on top of it (a bare back would close the top one).
        navigation.dispatch({
          ...StackActions.pop(1),
          source: route.key,
          target: navigation.getState().key,
        });
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [isShown, navigation, registry, route]);

  return (
    <View style={styles.screen} testID="forgot-pin-screen" aria-busy>
      <ActivityIndicator size="large" color={AppColors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
});
