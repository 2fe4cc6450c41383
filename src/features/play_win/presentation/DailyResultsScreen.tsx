import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export interface DailyResultsScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function DailyResultsScreen({ embedded = false }: DailyResultsScreenProps) {
  return <PlaceholderScreen title="Daily Results" embedded={embedded} />;
}
