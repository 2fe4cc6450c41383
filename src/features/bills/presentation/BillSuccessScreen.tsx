import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { useL10n } from '@/core/locale/useL10n';
import type { BillRequestModel } from '@/core/models/BillRequestModel';

export interface BillSuccessScreenProps {
  readonly args: BillRequestModel;
}

export function BillSuccessScreen(_props: BillSuccessScreenProps) {
  const l10n = useL10n();
  return <PlaceholderScreen title={l10n.billSuccessTitle} />;
}
