/*
 * Combines `enabled` and `loading` into one pressable state that drives the press handler, the
 * disabled flag and the accessibility state. The two inputs still look different: only a disabled
 * button is dimmed, while a loading one keeps its full colour and swaps its label for a spinner.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

import { useAppTheme } from '../theme/AppThemeProvider';
import { AppColors } from '../theme/colors';
import { AppText } from './AppText';

export interface PrimaryButtonProps {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner hides the text.
   */
  label: string;
  onPress: () => void;
  loading?: boolean;
  enabled?: boolean;
  testID?: string;
}

/**
 * The app's main action button: full width, at least 52 high. It can be
 * pressed only while enabled and not loading; while loading a white spinner
 * takes the label's place.
 */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  enabled = true,
  testID,
}: PrimaryButtonProps) {
  const { text, shapes } = useAppTheme();
  // Loading wins over `enabled`: with both true the button ignores presses, which stops a second
  // tap from repeating the action once the caller has set `loading`.
  const pressable = enabled && !loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!pressable}
      aria-busy={loading}
      disabled={!pressable}
      onPress={pressable ? onPress : undefined}
      style={({ pressed }) => [
        styles.button,
        { minHeight: shapes.buttonHeight, borderRadius: shapes.buttonRadius },
        !enabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size={24} color={AppColors.white} />
        </View>
      ) : (
        <AppText style={[text.textTheme.labelLarge, styles.label]}>{label}</AppText>
      )}
    </Pressable>
  );
}

/**
 * The spinner's 24 plus 12 of padding above and below makes 48, so a larger theme minimum height
 * decides the button's height while loading.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
  spinner: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
