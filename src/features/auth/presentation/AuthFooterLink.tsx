import { Pressable, StyleSheet, View } from 'react-native';

import { go } from '@/app/router/navigation';
import type { AppPath } from '@/app/router/routes';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { AppText } from '@/core/components/AppText';

export interface AuthFooterLinkProps {
  readonly prompt: string;
  readonly linkLabel: string;
  /** Opened by a go: the other entry screen replaces this one and starts afresh. */
  readonly path: Extract<AppPath, '/login' | '/signup'>;
  readonly testID?: string;
}

/** The row under the login and sign-up forms that switches to the other one. */
export function AuthFooterLink({ prompt, linkLabel, path, testID }: AuthFooterLinkProps) {
  const { text, locale } = useAppTheme();
  return (
    <View style={styles.row}>
      <AppText style={[text.textTheme.bodyMedium, styles.prompt]}>{prompt}</AppText>
      <Pressable
        testID={testID}
        // A text button: a link role without an address would not react to Enter or Space.
        accessibilityRole="button"
        accessibilityLabel={linkLabel}
        onPress={() => go(path)}
        hitSlop={8}
        style={styles.button}
      >
        <AppText style={fontStyle('600', 14, AppColors.primary, locale)}>{linkLabel}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wraps instead of clipping when a translation is long.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  prompt: { textAlign: 'center' },
  button: { paddingHorizontal: 6, paddingVertical: 8 },
});
