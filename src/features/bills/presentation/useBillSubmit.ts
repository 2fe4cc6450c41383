import { pushReplacement } from '@/app/router/navigation';
import { showMessage } from '@/core/components/MessageBar';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import type { BillRequestModel } from '@/core/models/BillRequestModel';
import { BillRequestProvider } from '@/core/providers/BillRequestProvider';
import { useProvider } from '@/core/state/useProvider';

/**
 * What a bill form needs to send its request: the provider, a guard under which a tap
 * while the form's previous request is still under way sends nothing (the amount would
 * otherwise be held twice), and the step after the answer: the confirmation in place of
 * the form, or the refusal in a message bar with the form kept as it is.
 */
export function useBillSubmit() {
  const l10n = useL10n();
  const bills = useProvider(BillRequestProvider);
  const { runExclusive, isShown } = useScreenGuard();

  const settle = (request: BillRequestModel | null) => {
    if (!isShown()) return;
    if (request !== null) {
      pushReplacement('/bill-success', request);
      return;
    }
    showMessage({ text: bills.errorMessage || l10n.commonSomethingWentWrong, kind: 'error' });
  };

  return { bills, runExclusive, settle };
}
