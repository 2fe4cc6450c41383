import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { useL10n } from '@/core/locale/useL10n';

export interface DailyResultsScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function DailyResultsScreen({ embedded = false }: DailyResultsScreenProps) {
  const l10n = useL10n();
  return <PlaceholderScreen title={l10n.dailyResultsTitle} embedded={embedded} />;
}
