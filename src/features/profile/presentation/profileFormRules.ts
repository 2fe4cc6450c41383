import { AuthValidators, type ValidationResult } from '@/core/auth/validators';

/** Anything a phone number is written with besides digits: spaces, a plus, dashes, dots, brackets. */
const PHONE_CHARACTERS = /^[0-9\s+().-]*$/;

/** The checks of the edit-profile form. */
export const ProfileFormRules = {
  fullName: (value: string): ValidationResult => AuthValidators.requiredField(value),

  /**
   * Ten digits, as at sign-up. A number typed with letters in it is refused rather than
   * sent with the letters dropped, which would save a number the user never wrote.
   */
  mobile: (value: string): ValidationResult =>
    PHONE_CHARACTERS.test(value)
      ? AuthValidators.mobileTenDigits(value)
      : 'validationMobileInvalid',
} as const;
