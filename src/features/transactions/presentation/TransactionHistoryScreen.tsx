import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export interface TransactionHistoryScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function TransactionHistoryScreen({ embedded = false }: TransactionHistoryScreenProps) {
  return <PlaceholderScreen title="Transactions" embedded={embedded} />;
}
