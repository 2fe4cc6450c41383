/*
 * Stacks an alert icon in a tinted disc, the message and an optional bordered retry button, all
 * centred. The component keeps no state and hands a tap straight to `onRetry`, so the caller has
 * to run the load again and take this notice away once it succeeds.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../locale/useL10n';
import { useAppTheme } from '../theme/AppThemeProvider';
import { AppColors, withOpacity } from '../theme/colors';
import { fontStyle } from '../theme/typography';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';

export interface ErrorStateProps {
  /** The error text as received (server messages are shown untranslated). */
  message: string;
  /** Shows a retry button when given. */
  onRetry?: () => void;
}

/** A failed load in place of a list or page: the error text and, optionally, a retry. */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  // Both hooks run even when there is no retry button to label, because hooks must not sit behind
  // a condition.
  const { text, locale } = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.container} accessibilityRole="alert">
      <View style={styles.disc}>
        <AppIcon name="alert-circle-outline" size={40} color={AppColors.error} />
      </View>
      <AppText style={[text.textTheme.bodyMedium, styles.message]}>{message}</AppText>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.commonRetry}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <AppText style={fontStyle('600', 14, AppColors.primary, locale)}>
            {l10n.commonRetry}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The icon's 40 plus 20 of padding on each side makes the disc about 80 across; a radius of 999 is
 * far beyond half of that, so it is drawn round.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  disc: { padding: 20, borderRadius: 999, backgroundColor: withOpacity(AppColors.error, 0.08) },
  message: { marginTop: 16, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.primary,
  },
  pressed: { opacity: 0.7 },
});
