import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { useL10n } from '@/core/locale/useL10n';

export interface PlayWinScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function PlayWinScreen({ embedded = false }: PlayWinScreenProps) {
  const l10n = useL10n();
  return <PlaceholderScreen title={l10n.playWinTitle} embedded={embedded} />;
}
