import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { useL10n } from '@/core/locale/useL10n';

export interface BillRequestHistoryScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function BillRequestHistoryScreen({ embedded = false }: BillRequestHistoryScreenProps) {
  const l10n = useL10n();
  return (
    <PlaceholderScreen
      title={embedded ? l10n.historyTabRequests : l10n.billHistoryTitle}
      embedded={embedded}
    />
  );
}
