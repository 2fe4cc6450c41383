/*
 * Draws one bet as a row: the code in a tinted box, stake and payout in the middle, a coloured
 * status label at the end. It holds no state and works from the bet and the multiple it is given.
 * The label is a component of its own that needs nothing but the status, so it can be shown apart
 * from the card.
 */
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/locale/useL10n';
import { BetStatus, type BetModel } from '@/core/models/BetModel';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, GameStatusColors, withOpacity } from '@/core/theme/colors';
import { AppText } from '@/core/components/AppText';

import { rowCard } from './rowCard';

/** One bet: its code, the stake, what it pays (or would pay) and its status. */
export function BetCard({ bet, winMultiplier }: { bet: BetModel; winMultiplier: number }) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  // A bet the server has not priced yet would pay the stake times the current multiple.
  const payout = bet.payoutAmount >= 1 ? bet.payoutAmount : bet.amount * winMultiplier;
  // A `payoutAmount` of 900 is shown as it is, while 0 with a stake of 20 at a multiple of 90
  // shows 1800. The status plays no part in that choice.
  return (
    <View style={styles.card} testID="bet-card">
      <View style={styles.codeBox}>
        <AppText
          style={[text.textTheme.titleMedium, styles.code]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {bet.formattedCode}
        </AppText>
      </View>
      <View style={styles.grow}>
        <AppText style={text.textTheme.bodyMedium}>
          {l10n.betCardAmount({ amount: String(bet.amount) })}
        </AppText>
        <AppText style={text.textTheme.bodySmall}>
          {l10n.betCardPotentialWin({ amount: String(payout) })}
        </AppText>
      </View>
      <BetStatusBadge status={bet.status} />
    </View>
  );
}

/** A coloured label for where a bet stands. */
export function BetStatusBadge({ status }: { status: BetStatus }) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  // Label and colours are picked as a pair so they cannot disagree. Anything other than won or
  // lost falls through to active, so a status added to the enum would read as active until it gets
  // its own branch.
  const [label, colors] =
    status === BetStatus.won
      ? [l10n.betStatusWon, GameStatusColors.betWon]
      : status === BetStatus.lost
        ? [l10n.betStatusLost, GameStatusColors.betLost]
        : [l10n.betStatusActive, GameStatusColors.betActive];
  return (
    <View style={[styles.badge, { backgroundColor: colors.fill }]}>
      <AppText style={[text.textTheme.bodySmall, { color: colors.text }]}>{label}</AppText>
    </View>
  );
}

/**
 * `grow` takes the free width, which pushes the badge to the far end. The code box's minimum width
 * keeps short codes from making it narrower than 64.
 */
const styles = StyleSheet.create({
  card: rowCard,
  codeBox: {
    minWidth: 64,
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.08),
  },
  code: { color: AppColors.primary },
  grow: { flex: 1 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
});
