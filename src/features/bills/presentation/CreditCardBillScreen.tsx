import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export function CreditCardBillScreen() {
  return <PlaceholderScreen title="Credit Card Bill" />;
}
