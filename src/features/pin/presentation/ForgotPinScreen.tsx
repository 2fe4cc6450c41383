import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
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
  const { isShown } = useScreenGuard();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await startForgotPinFlow(registry, isShown);
        // Dispatched from this screen, the back action removes this route, not the top one.
        if (isShown() && navigation?.canGoBack()) navigation.goBack();
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [isShown, navigation, registry]);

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
