/*
 * Draws the stake part of placing a bet: preset and custom chips, an amount field when custom is
 * chosen, a summary and the button. It keeps no stake of its own; the choice, the resulting amount
 * and the permission to place come in as props, and taps and typing go out through callbacks. The
 * picked code travels separately, as a selection object handed on to the summary, which turns
 * stake and multiple into the potential win.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { CustomTextField } from '@/core/components/CustomTextField';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { GiftCodeCatalog } from '@/core/constants/GiftCodeCatalog';
import { useL10n } from '@/core/locale/useL10n';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { formatCoins } from '@/core/utils/formatCoins';

import { pickedSlot, useCodeSelection, type CodeSelection } from './codeSelection';
import type { AmountChoice } from './playWinRules';
import { SelectChip } from './SelectChip';

export interface BetBottomPanelProps {
  /**
   * Each value is also its chip's React key and part of its test id, so the list must not hold
   * duplicates.
   */
  readonly presets: readonly number[];
  /**
   * While `custom` is true no preset is highlighted, even if `preset` still equals one of them:
   * with 50 kept in `preset` and `custom` set, only the custom chip is lit.
   */
  readonly choice: AmountChoice;
  /**
   * Keep this function's identity stable between renders: every preset chip receives it, and a new
   * one would defeat their memoisation.
   */
  readonly onSelectPreset: (amount: number) => void;
  readonly onSelectCustom: () => void;
  /**
   * Gets the field's text as typed, up to nine characters. Nothing in the panel parses it or
   * checks the multiple named in the note below the field; the caller turns it into `amount`.
   */
  readonly onCustomText: (text: string) => void;
  /** The picked code, read only by the stake summary: a pick redraws nothing else here. */
  readonly selection: CodeSelection;
  /**
   * Null means there is no stake to show: the button falls back to its plain label and the summary
   * is left out.
   */
  readonly amount: number | null;
  readonly winMultiplier: number;
  /**
   * Decided by the caller. The panel passes it straight to the button and does not compare it with
   * `amount` or the selection.
   */
  readonly canPlace: boolean;
  /** A bet is on its way: the button shows a spinner and takes no taps. */
  readonly busy: boolean;
  readonly onPlaceBet: () => void;
  /** Extra room under the button, for a bar that floats over the bottom edge. */
  readonly bottomInset?: number;
}

/** The stake chips, the custom stake, the potential win and the place-bet button. */
export const BetBottomPanel = memo(function BetBottomPanel({
  presets,
  choice,
  onSelectPreset,
  onSelectCustom,
  onCustomText,
  selection,
  amount,
  winMultiplier,
  canPlace,
  busy,
  onPlaceBet,
  bottomInset = 0,
}: BetBottomPanelProps) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  const label =
    amount === null
      ? l10n.playWinPlaceBet
      : l10n.playWinPlaceBetAmount({ amount: formatCoins(amount) });
  return (
    <View style={[styles.panel, { paddingBottom: 14 + bottomInset }]} testID="bet-panel">
      <AppText style={text.textTheme.titleMedium}>{l10n.playWinSelectAmount}</AppText>
      <View style={styles.chips}>
        {presets.map((preset) => (
          <PresetChip
            key={preset}
            preset={preset}
            selected={!choice.custom && choice.preset === preset}
            onSelect={onSelectPreset}
          />
        ))}
        <SelectChip
          testID="amount-chip-custom"
          label={l10n.playWinCustom}
          selected={choice.custom}
          onPress={onSelectCustom}
        />
      </View>
      {choice.custom ? (
        <View style={styles.custom}>
          <CustomTextField
            testID="custom-amount"
            value={choice.customText}
            onChangeText={onCustomText}
            hint={l10n.playWinCustomAmountHint}
            keyboardType="number-pad"
            maxLength={9}
          />
          <AppText style={text.textTheme.bodySmall}>{l10n.playWinAmountMultiple}</AppText>
        </View>
      ) : null}
      {amount !== null ? (
        <StakeSummary selection={selection} amount={amount} winMultiplier={winMultiplier} />
      ) : null}
      <PrimaryButton
        testID="place-bet"
        label={label}
        enabled={canPlace}
        loading={busy}
        onPress={onPlaceBet}
      />
    </View>
  );
});

/** A preset stake's chip; a change of stake redraws only the two chips whose highlight moves. */
const PresetChip = memo(function PresetChip({
  preset,
  selected,
  onSelect,
}: {
  preset: number;
  selected: boolean;
  onSelect: (amount: number) => void;
}) {
  // Binds this chip's amount to the shared handler. Building the closure here rather than in the
  // panel's `map` keeps the chip's own props unchanged from one draw to the next, which its memo
  // depends on.
  const press = useCallback(() => onSelect(preset), [onSelect, preset]);
  return (
    <SelectChip
      testID={`amount-chip-${preset}`}
      label={String(preset)}
      selected={selected}
      onPress={press}
    />
  );
});

/** The picked code and the potential win, once both a code and a stake are chosen. */
function StakeSummary({
  selection,
  amount,
  winMultiplier,
}: {
  selection: CodeSelection;
  amount: number;
  /**
   * Multiplied with the stake for the potential win: a stake of 20 at a multiple of 90 gives 1800,
   * which is then formatted.
   */
  winMultiplier: number;
}) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  const slot = useCodeSelection(selection, pickedSlot);
  // Compared with null rather than tested for truth, so a slot numbered 0 would still get its
  // summary. The return has to stay below the hooks, which must run in the same order on every
  // render.
  if (slot === null) return null;
  return (
    <View style={styles.summary} testID="bet-summary">
      <AppText style={[text.label, styles.summaryText]} numberOfLines={2}>
        {l10n.playWinSelectedCodeLine({ code: GiftCodeCatalog.codeForSlot(slot) ?? '' })}
      </AppText>
      <AppText style={[text.valueIn(AppColors.success), styles.summaryText]} numberOfLines={2}>
        {l10n.playWinPotentialWinLine({ amount: formatCoins(amount * winMultiplier) })}
      </AppText>
    </View>
  );
}

/**
 * The panel's shadow has a negative vertical offset, so it falls upwards onto the content above.
 * Its bottom padding is set inline instead, because it depends on `bottomInset`: an inset of 20
 * gives 34.
 */
const styles = StyleSheet.create({
  panel: {
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    boxShadow: `0px -4px 16px ${withOpacity(AppColors.black, 0.08)}`,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  custom: { gap: 4 },
  summary: { gap: 2 },
  summaryText: { flexShrink: 1 },
});
