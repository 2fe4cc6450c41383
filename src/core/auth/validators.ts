import type { en } from '@/l10n/en';

/**
 * The catalogue keys of the messages that the sign-in and sign-up forms show
 * under a field. Validators return one of them, or null when the value is fine;
 * the screen looks the key up in the catalogue of the language in force.
 */
export type ValidationMessageKey = Extract<
  keyof typeof en,
  | 'validationEmailRequired'
  | 'validationEmailInvalid'
  | 'validationPasswordRequired'
  | 'validationPasswordTooShort'
  | 'validationPasswordsDoNotMatch'
  | 'validationRequired'
  | 'validationMobileInvalid'
  | 'commonSomethingWentWrong'
  | 'billAmountInvalid'
  | 'billInsufficientBalance'
  | 'billCardLastFourInvalid'
  | 'forgotPasswordCodeInvalid'
  | 'pinResetInvalid'
  | 'pinMismatch'
>;

export type ValidationResult = ValidationMessageKey | null;

/** Something without an at sign, one at sign, then a part with a dot in it. */
const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+$/;

export const MIN_PASSWORD_LENGTH = 6;
export const RESET_CODE_LENGTH = 6;
export const MOBILE_DIGITS = 10;

/** Every character that is not an ASCII digit is dropped ("+91 98765-43210" → "919876543210"). */
export function digitsOnly(value: string): string {
  return value.replace(/[^0-9]/g, '');
}

export const AuthValidators = {
  /** The e-mail field (and the login identifier, which in practice takes only an e-mail). */
  email(value: string): ValidationResult {
    const trimmed = value.trim();
    if (trimmed.length === 0) return 'validationEmailRequired';
    return EMAIL_PATTERN.test(trimmed) ? null : 'validationEmailInvalid';
  },

  /** Not trimmed: spaces count as characters. Length is counted in characters, not code units. */
  password(value: string): ValidationResult {
    if (value.length === 0) return 'validationPasswordRequired';
    return Array.from(value).length < MIN_PASSWORD_LENGTH ? 'validationPasswordTooShort' : null;
  },

  /** Must equal the password field's current text exactly, spaces included. */
  confirmPassword(value: string, password: string): ValidationResult {
    if (value.length === 0) return 'validationPasswordRequired';
    return value === password ? null : 'validationPasswordsDoNotMatch';
  },

  /** Separators and a leading plus are ignored; what is left must be exactly ten digits. */
  mobileTenDigits(value: string): ValidationResult {
    const digits = digitsOnly(value);
    if (digits.length === 0) return 'validationRequired';
    return digits.length === MOBILE_DIGITS ? null : 'validationMobileInvalid';
  },

  /**
   * The mailed reset code, trimmed: only its length is checked (six letters pass too);
   * whether it is the right code is the server's to say.
   */
  resetCode(value: string): ValidationResult {
    const trimmed = value.trim();
    if (trimmed.length === 0) return 'validationRequired';
    return Array.from(trimmed).length === RESET_CODE_LENGTH ? null : 'forgotPasswordCodeInvalid';
  },

  requiredField(value: string): ValidationResult {
    return value.trim().length === 0 ? 'validationRequired' : null;
  },
} as const;
