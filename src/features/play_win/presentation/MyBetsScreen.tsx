import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { useL10n } from '@/core/locale/useL10n';

export interface MyBetsScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

export function MyBetsScreen({ embedded = false }: MyBetsScreenProps) {
  const l10n = useL10n();
  return <PlaceholderScreen title={l10n.myBetsTitle} embedded={embedded} />;
}
