import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export function SupportScreen() {
  return <PlaceholderScreen title="Help & Support" />;
}
