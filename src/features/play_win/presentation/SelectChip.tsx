/*
 * Draws one pressable pill whose colours follow `selected` and reports taps through `onPress`. It
 * holds no state, so the parent decides which chip of a row is chosen. The theme supplies the text
 * style, and the box styles are layered base first, then idle or selected, then fill and pressed,
 * later ones overriding earlier ones. Being memoised, it skips a parent's redraw only when each
 * prop is unchanged, the `onPress` function included.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppShapes } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';

export interface SelectChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
  /** Shares the row's width with its neighbours. */
  readonly fill?: boolean;
}

/** A rounded choice of a row of choices (a code range, a stake), purple when chosen. */
export const SelectChip = memo(function SelectChip({
  label,
  selected,
  onPress,
  testID,
  fill = false,
}: SelectChipProps) {
  const { text } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.selected : styles.idle,
        fill && styles.fill,
        pressed && styles.pressed,
      ]}
    >
      <AppText
        numberOfLines={1}
        style={[
          text.valueIn(selected ? AppColors.white : AppColors.textDark),
          styles.label,
          fill && styles.fillLabel,
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
});

/**
 * `fill` has to follow `chip` in the style list: its side padding of 4 replaces the 14, leaving
 * the label more room.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 38,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: AppShapes.chipRadius,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { backgroundColor: AppColors.surface, borderColor: AppColors.hairline },
  selected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  fill: { flex: 1, paddingHorizontal: 4 },
  pressed: { opacity: 0.8 },
  label: { textAlign: 'center' },
  fillLabel: { fontSize: 12 },
});
