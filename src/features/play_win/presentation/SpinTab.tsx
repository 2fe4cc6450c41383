import { StyleSheet, View } from 'react-native';

import { AppSettingsProvider } from '@/core/providers/AppSettingsProvider';
import { useProvider } from '@/core/state/useProvider';

/**
 * Whether the Play & Win screen offers the wheel beside the code game: the server's app
 * settings switch it on (the wheel's own settings will switch it on too).
 */
export function useSpinGameEnabled(): boolean {
  return useProvider(AppSettingsProvider).settings.spin;
}

/** The wheel's body on the Play & Win screen, shown when its segment is chosen. */
export function SpinTab() {
  return <View style={styles.body} testID="spin-tab" />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
