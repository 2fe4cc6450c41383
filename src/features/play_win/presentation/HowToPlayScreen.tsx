import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export function HowToPlayScreen() {
  return <PlaceholderScreen title="How to Play" />;
}
