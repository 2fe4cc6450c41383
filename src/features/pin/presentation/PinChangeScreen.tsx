import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';

export function PinChangeScreen() {
  return <PlaceholderScreen title="Pin Change" />;
}
