import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { useL10n } from '@/core/locale/useL10n';

export interface SpinHistoryScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function SpinHistoryScreen({ embedded = false }: SpinHistoryScreenProps) {
  const l10n = useL10n();
  return <PlaceholderScreen title={l10n.historyTabSpinHistory} embedded={embedded} />;
}
