import type { ValidationResult } from '@/core/auth/validators';
import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
import { useL10n } from '@/core/locale/useL10n';
import { asRule, fieldErrorText } from './formRules';
import { useField, type Control, type Path } from './formState';

type InputProps = Omit<
  CustomTextFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'errorText' | 'validator' | 'forceValidation'
>;

export interface FormFieldProps<F extends Record<keyof F, string>> extends InputProps {
  readonly control: Control<F>;
  readonly name: Path<F>;
  /** The field's rule, given its text and the whole form's current values. */
  readonly validate: (value: string, values: F) => ValidationResult;
  /** Fields checked again whenever this one changes (once the form has been submitted). */
  readonly deps?: Path<F>[];
}

/**
 * One text input of a form (sign-in, sign-up, wallet, bills), held by the form: its value, its rule and the
 * message under it in the language in force.
 */
export function FormField<F extends Record<keyof F, string>>({
  control,
  name,
  validate,
  deps,
  ...input
}: FormFieldProps<F>) {
  const l10n = useL10n();
  const field = useField(control, name, (value, values) => asRule(validate(value, values)), deps);
  return (
    <CustomTextField
      {...input}
      value={field.value}
      onChangeText={field.onChange}
      errorText={fieldErrorText(l10n, field.error)}
    />
  );
}
