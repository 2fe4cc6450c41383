import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { useL10n } from '@/core/locale/useL10n';

export interface TransactionHistoryScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function TransactionHistoryScreen({ embedded = false }: TransactionHistoryScreenProps) {
  const l10n = useL10n();
  return (
    <PlaceholderScreen
      title={embedded ? l10n.historyTabTransactions : l10n.transactionsTitle}
      embedded={embedded}
    />
  );
}
