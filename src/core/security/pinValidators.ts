import type { ValidationResult } from '../auth/validators';

/** Four ASCII digits and nothing else. */
const FOUR_DIGITS = /^\d{4}$/;

/** The rules of the PIN fields typed as text (the reset form); both trim first. */
export const PinValidators = {
  pin(value: string): ValidationResult {
    const trimmed = value.trim();
    if (trimmed.length === 0) return 'validationRequired';
    return FOUR_DIGITS.test(trimmed) ? null : 'pinResetInvalid';
  },

  /** A valid PIN that equals the new PIN, both trimmed. */
  confirmation(value: string, pin: string): ValidationResult {
    return PinValidators.pin(value) ?? (value.trim() === pin.trim() ? null : 'pinMismatch');
  },
} as const;
