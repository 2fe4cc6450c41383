import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { useL10n } from '@/core/locale/useL10n';

export function SupportScreen() {
  const l10n = useL10n();
  return <PlaceholderScreen title={l10n.supportTitle} />;
}
