import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';

export function ForgotPinScreen() {
  return <PlaceholderScreen title="Forgot PIN" />;
}
