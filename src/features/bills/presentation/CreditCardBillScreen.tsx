/*
 * Collects the details of a credit card bill and submits them through the shared bill provider.
 * The button and Enter in the amount field both call _submit, which enters runExclusive, lets
 * handleSubmit validate, and only then reaches _send. The outcome of the request is handed to
 * settle. The profile supplies starting values only; what is sent is whatever the fields hold at
 * that moment.
 */
import { AuthValidators } from '@/core/auth/validators';
import { FormField } from '@/core/components/FormField';
import { useForm } from '@/core/components/formState';
import { SUBMITTED_ONCE_VALIDATION } from '@/core/components/formRules';
import { useL10n } from '@/core/locale/useL10n';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { useProviderOnce } from '@/core/state/useProvider';
import { BillAmountField, BillFormScaffold, FieldGap } from './BillFormScaffold';
import { BillValidators } from './billValidators';
import { useBillSubmit } from './useBillSubmit';

/**
 * The amount is text too, because the fields edit strings; it becomes a number only when it is
 * sent.
 */
interface CreditCardForm {
  bankName: string;
  holderName: string;
  registeredMobile: string;
  cardLastFour: string;
  amount: string;
}

/** Asks the operator to pay a credit card bill; starts with the user's name and phone. */
export function CreditCardBillScreen() {
  const l10n = useL10n();
  const user = useProviderOnce(UserProfileProvider).user;
  // runExclusive is put around validation and sending together, so a second trigger is dropped
  // even while the first is still validating.
  const { bills, runExclusive, settle } = useBillSubmit();
  // Stripping non-digits turns '+91 98765-43210' into '919876543210'. The country code remains,
  // and the mobile check refuses the value until the user edits it.
  const { control, handleSubmit } = useForm<CreditCardForm>({
    defaultValues: {
      bankName: '',
      holderName: user.fullName,
      registeredMobile: user.phone.replace(/\D/g, ''),
      cardLastFour: '',
      amount: '',
    },
    ...SUBMITTED_ONCE_VALIDATION,
  });

  // Runs only after the checks have passed, so Number gets a plain decimal: ' 10.50 ' becomes
  // 10.5. The holder name goes before the bank name, the reverse of the order on screen; both are
  // strings, so the compiler would not notice a swap.
  const _send = async (form: CreditCardForm) => {
    settle(
      await bills.submitCreditCard(
        form.holderName.trim(),
        form.bankName.trim(),
        form.cardLastFour.trim(),
        form.registeredMobile.trim(),
        Number(form.amount.trim()),
      ),
    );
  };

  // The button and Enter in the last field send the same way: one request at a time.
  const _submit = () => void runExclusive(handleSubmit(_send));

  // The bank name may stay blank, as its check returns null for whatever is typed. The other
  // fields each have a check that can stop the submit. Each name must match a key of the form
  // type, which ties the field to its starting value.
  return (
    <BillFormScaffold
      title={l10n.billCreditCardTitle}
      icon="credit-card-outline"
      intro={l10n.billCreditCardIntro}
      onSubmit={_submit}
      testID="credit-card-bill"
    >
      <FormField
        control={control}
        name="bankName"
        validate={() => null}
        testID="bill-bank-name"
        label={l10n.billBankName}
        hint={l10n.billBankName}
        prefixIcon="bank-outline"
      />
      <FieldGap />
      <FormField
        control={control}
        name="holderName"
        validate={AuthValidators.requiredField}
        testID="bill-holder-name"
        label={l10n.billConsumerName}
        hint={l10n.billConsumerName}
        prefixIcon="account-outline"
      />
      <FieldGap />
      <FormField
        control={control}
        name="registeredMobile"
        validate={AuthValidators.mobileTenDigits}
        testID="bill-mobile"
        label={l10n.billRegisteredMobile}
        hint={l10n.billMobileHint}
        prefixIcon="phone-outline"
        keyboardType="phone-pad"
      />
      <FieldGap />
      <FormField
        control={control}
        name="cardLastFour"
        validate={BillValidators.cardLastFour}
        testID="bill-card-last-four"
        label={l10n.billCardLastFour}
        hint={l10n.billCardLastFour}
        prefixIcon="credit-card-outline"
        keyboardType="number-pad"
      />
      <FieldGap />
      <BillAmountField control={control} onSubmit={_submit} />
    </BillFormScaffold>
  );
}
