import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../theme/colors';
import { AppText } from './AppText';

export interface PlaceholderScreenProps {
  readonly title: string;
  /** Hides the top inset when the screen is embedded below another header (tabs). */
  readonly embedded?: boolean;
  /** Optional actions, e.g. the fields and button that move a journey on. */
  readonly children?: ReactNode;
}

/**
 * Stands in for a screen that is still being built: shows the screen's title,
 * a clear "work in progress" marker and whatever actions it is given.
 */
export function PlaceholderScreen({ title, embedded = false, children }: PlaceholderScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: (embedded ? 0 : insets.top) + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <View style={styles.badge} testID="placeholder-marker">
        <AppText style={styles.badgeText}>Placeholder screen</AppText>
      </View>
      {children ? <View style={styles.actions}>{children}</View> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: 20, paddingBottom: 120, alignItems: 'stretch' },
  title: { fontSize: 22, fontWeight: '700', color: AppColors.textDark, textAlign: 'center' },
  badge: {
    alignSelf: 'center',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: AppColors.primaryTint,
  },
  badgeText: { fontSize: 12, color: AppColors.primary },
  actions: { marginTop: 24, gap: 12 },
});
