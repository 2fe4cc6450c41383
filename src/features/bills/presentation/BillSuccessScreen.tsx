import { PlaceholderScreen } from '../../../core/components/PlaceholderScreen';
import type { BillRequestModel } from '../../../core/models/BillRequestModel';

export interface BillSuccessScreenProps {
  readonly args: BillRequestModel;
}

export function BillSuccessScreen(_props: BillSuccessScreenProps) {
  return <PlaceholderScreen title="Request Submitted" />;
}
