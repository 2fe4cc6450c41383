/*
 * Turns the ledger's totals into three rounded, signed figures on a summary card. The sums arrive
 * ready made, so nothing is added up here.
 */
import { memo } from 'react';

import { SummaryCard } from '@/core/components/SummaryCard';
import { MINUS_SIGN } from '@/core/models/TransactionDto';
import { useL10n } from '@/core/locale/useL10n';
import { AppColors } from '@/core/theme/colors';
import { WalletColors } from '@/core/theme/walletColors';
import type { TransactionTotals } from './transactionView';

/**
 * The credit, debit and net totals of the entries shown; drawn again only when the totals
 * or the language change.
 */
export const TransactionSummary = memo(function TransactionSummary({
  totals,
}: {
  totals: TransactionTotals;
}) {
  const l10n = useL10n();
  // Rounded from the exact net, not from the two rounded figures, so the card may seem one off:
  // credit 10.4 and debit 5.6 show 10 and 6, yet the net of 4.8 shows +5. Zero counts as positive
  // and reads +0.
  const net = Math.round(totals.net);
  return (
    <SummaryCard
      testID="transaction-summary"
      stats={[
        {
          icon: 'arrow-bottom-left',
          value: `+${Math.round(totals.credit)}`,
          label: l10n.transactionsSummaryCredit,
        },
        {
          icon: 'arrow-top-right',
          value: `${MINUS_SIGN}${Math.round(totals.debit)}`,
          label: l10n.transactionsSummaryDebit,
        },
        {
          icon: 'wallet',
          value: net >= 0 ? `+${net}` : String(net),
          label: 'Net',
          color: net >= 0 ? AppColors.white : WalletColors.summaryNegative,
        },
      ]}
    />
  );
});
