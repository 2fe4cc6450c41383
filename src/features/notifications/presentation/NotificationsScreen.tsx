import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export function NotificationsScreen() {
  return <PlaceholderScreen title="Notifications" />;
}
