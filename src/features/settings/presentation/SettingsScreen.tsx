import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title="Setting" />;
}
