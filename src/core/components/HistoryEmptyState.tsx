/*
 * Stacks an icon disc above a centred message, with no state and no action of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/AppThemeProvider';
import { AppColors, withOpacity } from '../theme/colors';
import { AppIcon, type AppIconName } from './AppIcon';
import { AppText } from './AppText';

export interface HistoryEmptyStateProps {
  /**
   * Drawn as given, without translation here, so pass text already in the language in force.
   */
  message: string;
  /**
   * Falls back to the inbox outline when left out.
   */
  icon?: AppIconName;
}

/** A centred message with an icon in a pale purple disc, for a list with nothing to show. */
export function HistoryEmptyState({ message, icon = 'inbox-outline' }: HistoryEmptyStateProps) {
  const { text } = useAppTheme();
  return (
    <View style={styles.container}>
      <View style={styles.disc}>
        <AppIcon name={icon} size={40} color={withOpacity(AppColors.primary, 0.6)} />
      </View>
      <AppText style={[text.textTheme.bodyMedium, styles.message]}>{message}</AppText>
    </View>
  );
}

/**
 * The radius far exceeds half the disc's side, which keeps it round.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  disc: {
    padding: 20,
    borderRadius: 999,
    backgroundColor: withOpacity(AppColors.primary, 0.08),
  },
  message: { marginTop: 16, textAlign: 'center' },
});
