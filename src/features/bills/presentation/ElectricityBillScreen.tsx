/*
 * Collects an electricity bill and submits it through the shared bill provider. The button and
 * Enter in the amount field follow one path: runExclusive, then validation by handleSubmit, then
 * _send, whose result goes to settle. Unlike the credit card form it takes nothing from the
 * profile and starts empty.
 */
import { FormField } from '@/core/components/FormField';
import { useForm } from '@/core/components/formState';
import { SUBMITTED_ONCE_VALIDATION } from '@/core/components/formRules';
import { useL10n } from '@/core/locale/useL10n';
import { BillAmountField, BillFormScaffold, FieldGap } from './BillFormScaffold';
import { useBillSubmit } from './useBillSubmit';

interface ElectricityForm {
  accountNumber: string;
  consumerName: string;
  /**
   * Kept as the typed text, so an unfinished entry such as '10.' can stay in the field; the amount
   * check refuses it on submit.
   */
  amount: string;
}

/** Asks the operator to pay an electricity bill out of the wallet. */
export function ElectricityBillScreen() {
  const l10n = useL10n();
  const { bills, runExclusive, settle } = useBillSubmit();
  const { control, handleSubmit } = useForm<ElectricityForm>({
    defaultValues: { accountNumber: '', consumerName: '', amount: '' },
    ...SUBMITTED_ONCE_VALIDATION,
  });

  // Reached only with a valid amount, so ' 500 ' is safely read as the number 500. The two names
  // may be empty strings after trimming and are passed on as such.
  const _send = async ({ accountNumber, consumerName, amount }: ElectricityForm) => {
    settle(
      await bills.submitElectricity(
        accountNumber.trim(),
        consumerName.trim(),
        Number(amount.trim()),
      ),
    );
  };

  // The button and Enter in the last field send the same way: one request at a time.
  const _submit = () => void runExclusive(handleSubmit(_send));

  // Account number and consumer name have checks that return null for whatever is typed, so only
  // the amount can hold back a submit.
  return (
    <BillFormScaffold
      title={l10n.billElectricityTitle}
      icon="flash"
      intro={l10n.billElectricityIntro}
      onSubmit={_submit}
      testID="electricity-bill"
    >
      <FormField
        control={control}
        name="accountNumber"
        validate={() => null}
        testID="bill-account-number"
        label={l10n.billAccountNumber}
        hint={l10n.billAccountNumber}
        prefixIcon="pound"
      />
      <FieldGap />
      <FormField
        control={control}
        name="consumerName"
        validate={() => null}
        testID="bill-consumer-name"
        label={l10n.billConsumerName}
        hint={l10n.billConsumerName}
        prefixIcon="account-outline"
      />
      <FieldGap />
      <BillAmountField control={control} onSubmit={_submit} />
    </BillFormScaffold>
  );
}
