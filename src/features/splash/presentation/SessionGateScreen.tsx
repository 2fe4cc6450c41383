/*
 * Shows the logo and a spinner while the launch route is worked out, then opens that route. The
 * work starts one animation frame after mounting and reads its three providers from the registry.
 * The guard's isShown is asked both between the steps and just before navigating, so a launch that
 * finishes late does not move a user who has already left.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { go } from '@/app/router/navigation';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { GradientFill } from '@/core/components/GradientFill';
import { SplashLogo } from '@/core/components/SplashLogo';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import { PinProvider } from '@/core/security/PinProvider';
import { ServerPinProvider } from '@/core/security/ServerPinProvider';
import { useRegistry } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme';
import { resolveLaunchRoute } from './launchRoute';
import { SPLASH_BACKGROUND } from './splashStyle';

/**
 * The first screen of every launch: the logo and a spinner while it works out where the
 * user goes. It leaves exactly once, replacing itself with the chosen screen.
 */
export function SessionGateScreen() {
  const registry = useRegistry();
  const l10n = useL10n();
  const { isShown } = useScreenGuard();

  // A change of registry or isShown would run this effect again and start a second lookup, so
  // leaving just once depends on both staying the same between renders.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const route = await resolveLaunchRoute(
          {
            auth: registry.read(AuthProvider),
            pin: registry.read(PinProvider),
            serverPin: registry.read(ServerPinProvider),
          },
          isShown,
        );
        // A null route means the screen was left during a step. The second check covers the gap
        // between the route being decided and this line resuming.
        if (route !== null && isShown()) go(route);
      })();
    });
    // This stops only a frame that has not fired yet; work already under way is stopped by
    // isShown.
    return () => cancelAnimationFrame(frame);
  }, [registry, isShown]);

  return (
    <View style={styles.screen} testID="session-gate">
      <GradientFill gradient={SPLASH_BACKGROUND} direction="vertical" />
      <SplashLogo diameter={100} label={l10n.appName} />
      <ActivityIndicator
        style={styles.spinner}
        size="large"
        color={AppColors.gold}
        accessibilityLabel={l10n.commonLoading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 28 },
});
