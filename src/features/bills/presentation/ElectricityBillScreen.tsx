import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';

export function ElectricityBillScreen() {
  return <PlaceholderScreen title="Electricity Bill" />;
}
