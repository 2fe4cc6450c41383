import { memo, useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { GiftCodeCatalog } from '@/core/constants/GiftCodeCatalog';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';

import { CodeCellButton } from './CodeCellButton';
import { pickedSlot, useCodeSelection, type CodeSelection } from './codeSelection';

export interface CodeGridProps {
  readonly slots: readonly number[];
  /** The picked code; a pick redraws the grid and the two cells involved, nothing around it. */
  readonly selection: CodeSelection;
  readonly onSelect: (slot: number) => void;
  /** The grid's inner width, shared out among the columns. */
  readonly width: number;
  readonly columns: number;
}

const GAP = 8;
const CELL_HEIGHT = 48;
const CELL_PADDING = 4;
const MAX_FONT = 14;
/** Width of an average glyph of the printed codes, as a share of the font size. */
const GLYPH_WIDTH = 0.74;

/** The largest font size, up to 14, at which `text` fits one line of `width`. */
export function fittingFontSize(text: string, width: number): number {
  if (text.length === 0) return MAX_FONT;
  const size = Math.floor((width - 2 * CELL_PADDING) / (text.length * GLYPH_WIDTH));
  return Math.max(8, Math.min(MAX_FONT, size));
}

/**
 * The codes of one range, a fixed number per row. Each cell redraws only when its own
 * code or selection changes: picking another code redraws the two cells involved.
 */
export const CodeGrid = memo(function CodeGrid({
  slots,
  selection,
  onSelect,
  width,
  columns,
}: CodeGridProps) {
  const selectedSlot = useCodeSelection(selection, pickedSlot);
  const cellWidth = Math.max(0, (width - GAP * (columns - 1)) / columns);
  return (
    <View style={styles.grid} testID="code-grid" accessibilityRole="list">
      {slots.map((slot, position) => (
        // Keyed by place in the grid: a range switch gives the cells new codes in place
        // rather than tearing 30 cells down and building 30 anew.
        <CodeCell
          key={position}
          slot={slot}
          selected={slot === selectedSlot}
          onSelect={onSelect}
          width={cellWidth}
        />
      ))}
    </View>
  );
});

interface CodeCellProps {
  readonly slot: number;
  readonly selected: boolean;
  readonly onSelect: (slot: number) => void;
  readonly width: number;
}

const CodeCell = memo(function CodeCell({ slot, selected, onSelect, width }: CodeCellProps) {
  const { locale } = useAppTheme();
  const code = GiftCodeCatalog.codeForSlot(slot) ?? '';
  const press = useCallback(() => onSelect(slot), [onSelect, slot]);
  const size = fittingFontSize(code, width);
  return (
    <CodeCellButton
      testID={`code-cell-${slot}`}
      code={code}
      label={code || String(slot)}
      selected={selected}
      onPress={press}
      look={cellStyle(width, selected)}
      codeLook={codeStyle(size, selected, locale)}
    />
  );
});

/**
 * The few cell and code looks, each made into a sheet once and then shared: a range switch
 * hands every cell a new code, and shared sheets spare the styling work per cell.
 */
const cellStyles = new Map<number, readonly [StyleProp<ViewStyle>, StyleProp<ViewStyle>]>();

function cellStyle(width: number, selected: boolean) {
  let pair = cellStyles.get(width);
  if (!pair) {
    const sized = StyleSheet.create({ width: { width } }).width;
    pair = [
      [styles.cell, sized, styles.cellIdle],
      [styles.cell, sized, styles.cellSelected],
    ];
    cellStyles.set(width, pair);
  }
  return pair[selected ? 1 : 0];
}

const codeStyles = new Map<string, StyleProp<TextStyle>>();

function codeStyle(size: number, selected: boolean, locale: string) {
  const key = `${size}|${selected ? 1 : 0}|${locale}`;
  let style = codeStyles.get(key);
  if (!style) {
    const color = selected ? AppColors.white : AppColors.textDark;
    style = [StyleSheet.create({ code: fontStyle('600', size, color, locale) }).code, styles.code];
    codeStyles.set(key, style);
  }
  return style;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: {
    height: CELL_HEIGHT,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: CELL_PADDING,
  },
  cellIdle: { backgroundColor: AppColors.surface, borderColor: AppColors.hairline },
  cellSelected: {
    backgroundColor: AppColors.primary,
    borderColor: AppColors.primary,
    boxShadow: `0px 3px 8px ${withOpacity(AppColors.primary, 0.3)}`,
  },
  code: { textAlign: 'center', letterSpacing: 0.2 },
});
