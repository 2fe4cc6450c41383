/*
 * Turns already computed totals into three figures on a summary card: spins, wins and net, of
 * which only the net changes colour with its sign.
 */
import { SummaryCard } from '@/core/components/SummaryCard';
import { useL10n } from '@/core/locale/useL10n';
import { AppColors } from '@/core/theme/colors';
import { WalletColors } from '@/core/theme/walletColors';

import { summaryNet, type SpinTotals } from './spinHistoryView';

/** How many spins are shown, how many of them won, and their net. */
export function SpinHistorySummary({ totals }: { totals: SpinTotals }) {
  const l10n = useL10n();
  // Rounded before the sign is tested, so the colour follows whole coins: a net of −0.4 rounds to
  // zero and stays white, while −0.6 becomes −1 and takes the negative colour.
  const negative = Math.round(totals.net) < 0;
  return (
    <SummaryCard
      testID="spin-history-summary"
      stats={[
        {
          icon: 'dice-5',
          value: String(totals.spins),
          label: l10n.spinHistorySummaryCount,
          testID: 'spin-summary-count',
        },
        {
          icon: 'trophy',
          value: String(totals.wins),
          label: l10n.spinHistorySummaryWins,
          testID: 'spin-summary-wins',
        },
        {
          icon: 'wallet',
          value: summaryNet(totals.net),
          label: l10n.spinHistorySummaryNet,
          color: negative ? WalletColors.summaryNegative : AppColors.white,
          testID: 'spin-summary-net',
        },
      ]}
    />
  );
}
