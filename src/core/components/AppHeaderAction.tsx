import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../theme/AppThemeProvider';
import { AppColors } from '../theme/colors';
import { fontStyle } from '../theme/typography';
import type { AppIconName } from './AppIcon';
import { _HeaderIconButton } from './AppScreenHeader';
import { AppText } from './AppText';

export interface AppHeaderActionProps {
  icon: AppIconName;
  onPress: () => void;
  /** Shown as a white text button; without it the icon is shown. */
  label?: string;
  /** What a screen reader says; defaults to the label. Required for the icon-only form. */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** The text form shows a small white spinner in place of its label and ignores taps. */
  loading?: boolean;
}

/** A trailing action for the screen header. */
export function AppHeaderAction({
  icon,
  onPress,
  label,
  accessibilityLabel,
  disabled = false,
  loading = false,
}: AppHeaderActionProps) {
  const { locale } = useAppTheme();
  const inactive = disabled || loading;
  if (!label) {
    return (
      <_HeaderIconButton
        icon={icon}
        label={accessibilityLabel ?? ''}
        onPress={onPress}
        iconSize={22}
        disabled={inactive}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, (pressed || disabled) && styles.dim]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={AppColors.white} />
      ) : (
        <AppText style={fontStyle('600', 12, AppColors.white, locale)}>{label}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  textButton: { paddingHorizontal: 10, paddingVertical: 8 },
  dim: { opacity: 0.6 },
});
