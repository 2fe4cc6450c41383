import { StyleSheet } from 'react-native';

import { useAppTheme } from '../theme/AppThemeProvider';
import { AppColors } from '../theme/colors';
import { AppIcon } from './AppIcon';
import { KeyboardPressable } from './KeyboardPressable';
import { AppText } from './AppText';

export interface CheckboxRowProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onToggle: () => void;
  readonly testID?: string;
}

/**
 * A check box with its label, one control: a tap anywhere on the row, Enter or Space
 * toggles it, and it reports whether it is ticked.
 */
export function CheckboxRow({ label, checked, onToggle, testID }: CheckboxRowProps) {
  const { text } = useAppTheme();
  return (
    <KeyboardPressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.row}
    >
      <AppIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? AppColors.primary : AppColors.textSecondary}
      />
      <AppText style={[text.textTheme.bodyMedium, styles.label]}>{label}</AppText>
    </KeyboardPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  label: { flexShrink: 1 },
});
