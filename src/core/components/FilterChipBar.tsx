/*
 * Draws a row of equally wide chips as a tab list and marks the one at the chosen index. The
 * choice belongs to the caller: a tap reports its index, and the look changes once that index
 * comes back as a prop.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/AppThemeProvider';
import { AppColors } from '../theme/colors';
import { textLook } from '../theme/looks';
import { AppIcon, type AppIconName } from './AppIcon';
import { KeyboardPressable } from './KeyboardPressable';
import { AppText } from './AppText';

export interface FilterChipBarProps {
  /**
   * The texts double as React keys, so no two labels may be the same.
   */
  labels: readonly string[];
  /**
   * Zero-based; an index outside `labels` leaves every chip plain.
   */
  selectedIndex: number;
  /**
   * Also called when the chosen chip is tapped again.
   */
  onSelect: (index: number) => void;
  /** One per label, when given. */
  icons?: readonly AppIconName[];
  /**
   * Names the row, and each chip by position: `dir` gives `dir-0`, `dir-1` and so on.
   */
  testID?: string;
}

/**
 * A row of equal chips, one of them chosen: the direction filters of the history lists.
 * Drawn again only when its labels, icons, choice or callback change.
 */
export const FilterChipBar = memo(function FilterChipBar({
  labels,
  selectedIndex,
  onSelect,
  icons,
  testID,
}: FilterChipBarProps) {
  const { locale } = useAppTheme();
  return (
    <View style={styles.row} testID={testID} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        const color = selected ? AppColors.white : AppColors.textSecondary;
        // A missing array, or one shorter than `labels`, leaves the chip with its text alone.
        const icon = icons?.[index];
        return (
          <KeyboardPressable
            key={label}
            testID={testID ? `${testID}-${index}` : undefined}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={[styles.chip, selected ? styles.selected : styles.plain]}
          >
            {icon ? <AppIcon name={icon} size={16} color={color} /> : null}
            <AppText
              style={textLook('600', 13, color, locale)}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {label}
            </AppText>
          </KeyboardPressable>
        );
      })}
    </View>
  );
});

/**
 * `flex: 1` shares the width equally, so a long label is cut with an ellipsis instead of widening
 * its chip.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  selected: { backgroundColor: AppColors.primary },
  plain: {
    backgroundColor: AppColors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.hairline,
  },
});
