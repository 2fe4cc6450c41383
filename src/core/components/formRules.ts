import type { ValidationMessageKey, ValidationResult } from '@/core/auth/validators';
import type { Catalogue } from '@/l10n/AppLocalizations';
import type { FieldError } from './formState';

/**
 * A validator's result as a field's rule gives it (see `formState`): true when
 * fine, else the catalogue key of the message. The key (not the text) is kept,
 * so a message already shown follows a change of language.
 */
export function asRule(result: ValidationResult): true | ValidationMessageKey {
  return result ?? true;
}

const messageKeys: ReadonlySet<string> = new Set<ValidationMessageKey>([
  'validationEmailRequired',
  'validationEmailInvalid',
  'validationPasswordRequired',
  'validationPasswordTooShort',
  'validationPasswordsDoNotMatch',
  'validationRequired',
  'validationMobileInvalid',
  'commonSomethingWentWrong',
  'billAmountInvalid',
  'billInsufficientBalance',
  'billCardLastFourInvalid',
  'forgotPasswordCodeInvalid',
  'pinResetInvalid',
  'pinMismatch',
]);

function isMessageKey(value: string): value is ValidationMessageKey {
  return messageKeys.has(value);
}

/** The text to show under a field for its current error, in the language in force. */
export function fieldErrorText(l10n: Catalogue, error: FieldError | undefined): string | null {
  const key = error?.message;
  if (!key) return null;
  return isMessageKey(key) ? l10n[key] : key;
}

/**
 * The submitted-once rule of the forms: no field message while typing until
 * the first press of the main button, then every change validates again.
 */
export const SUBMITTED_ONCE_VALIDATION = { mode: 'onSubmit', reValidateMode: 'onChange' } as const;

/** Forms that check their fields only when their button is pressed, never while typing. */
export const SUBMIT_ONLY_VALIDATION = { mode: 'onSubmit', reValidateMode: 'onSubmit' } as const;
