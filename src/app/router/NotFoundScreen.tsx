/*
 * Draws the page for an unknown path, with a title, a message and a button label in the current
 * language. The path is shown just as it was received, so an empty one leaves that line blank.
 */
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/locale/useL10n';
import { go } from './navigation';
import { AppText } from '@/core/components/AppText';
import { PrimaryButton } from '@/core/components/PrimaryButton';

/** Shown for a path that is not in the route table; its one button goes to `/`. */
export function NotFoundScreen({ path }: { path: string }) {
  const l10n = useL10n();
  return (
    <View style={styles.screen}>
      <AppText accessibilityRole="header" style={styles.title}>
        {l10n.commonPageNotFoundTitle}
      </AppText>
      <AppText style={styles.message}>{l10n.commonPageNotFoundMessage}</AppText>
      <AppText style={styles.path}>{path}</AppText>
      <View style={styles.button}>
        <PrimaryButton label={l10n.commonGoHome} onPress={() => go('/')} />
      </View>
    </View>
  );
}

/**
 * The screen centres its children; `alignSelf: 'stretch'` exempts the button's box, which spans
 * the width left between the 32-point paddings.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#F5F3F8',
  },
  title: { fontSize: 22, fontWeight: '700', color: '#1A1A2E' },
  message: { marginTop: 8, fontSize: 14, color: '#6B7280', textAlign: 'center' },
  path: { marginTop: 4, fontSize: 12, color: '#9CA3AF' },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
