import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export interface BillRequestHistoryScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function BillRequestHistoryScreen({ embedded = false }: BillRequestHistoryScreenProps) {
  return <PlaceholderScreen title="Requests" embedded={embedded} />;
}
