/*
 * Supplies the pieces that the bet confirmations are built from: a heading, and rows pairing a
 * label with a value. The rows work out the potential win themselves, so callers pass the multiple
 * and not a result. Neither piece draws a card around itself; that is left to the screen or dialog
 * using it.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { AppIcon } from '@/core/components/AppIcon';
import { GiftCodeCatalog } from '@/core/constants/GiftCodeCatalog';
import { useL10n } from '@/core/locale/useL10n';
import type { BetConfirmArgs } from '@/core/models/BetConfirmArgs';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors } from '@/core/theme/colors';
import { formatCoins } from '@/core/utils/formatCoins';

/** The celebration icon over "Bet Placed Successfully!". */
export function BetSuccessHeading() {
  const l10n = useL10n();
  const { text } = useAppTheme();
  return (
    <View style={styles.heading}>
      <AppIcon name="party-popper" size={44} color={AppColors.gold} />
      <AppText accessibilityRole="header" style={[text.textTheme.titleLarge, styles.title]}>
        {l10n.betSuccessTitle}
      </AppText>
    </View>
  );
}

/** The placed bet's code, stake and potential win at the current multiple. */
export function BetSummaryRows({
  bet,
  winMultiplier,
}: {
  bet: BetConfirmArgs;
  winMultiplier: number;
}) {
  const l10n = useL10n();
  // Stake and potential win go through the same formatting and wording, so in English a stake of
  // 20 at 90 reads "20 Points" and "1,800 Points".
  return (
    <View style={styles.rows} testID="bet-summary-rows">
      <SummaryRow label={l10n.betSelectedCode} value={GiftCodeCatalog.displayForSlot(bet.slot)} />
      <SummaryRow
        label={l10n.betAmount}
        value={l10n.commonPointsValue({ amount: formatCoins(bet.amount) })}
      />
      <SummaryRow
        label={l10n.betPotentialWin}
        value={l10n.commonPointsValue({ amount: formatCoins(bet.amount * winMultiplier) })}
        accent
      />
    </View>
  );
}

function SummaryRow({
  label,
  value,
  accent = false,
}: {
  label: string;
  value: string;
  /**
   * Switches the value from the dark text colour to the success colour; only the potential win
   * sets it.
   */
  accent?: boolean;
}) {
  const { text } = useAppTheme();
  return (
    <View style={styles.row}>
      <AppText style={[text.label, styles.rowLabel]}>{label}</AppText>
      <AppText
        style={[text.valueIn(accent ? AppColors.success : AppColors.textDark), styles.value]}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * `rows` stretches because the containers around it centre their children; otherwise the block
 * would shrink to its content and the values would not line up at the far edge. Label and value
 * may both shrink, so a long translation wraps within the row.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'center', gap: 8 },
  title: { textAlign: 'center' },
  rows: { gap: 10, alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowLabel: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});
