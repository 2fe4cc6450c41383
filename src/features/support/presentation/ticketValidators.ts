import type { ValidationResult } from '@/core/auth/validators';

const SUBJECT_MIN = 3;
const SUBJECT_MAX = 150;
const MESSAGE_MIN = 10;

/** The checks of a new support ticket, on the trimmed text. */
export const TicketValidators = {
  subject(value: string): ValidationResult {
    const length = value.trim().length;
    if (length < SUBJECT_MIN) return 'validationRequired';
    return length > SUBJECT_MAX ? 'commonSomethingWentWrong' : null;
  },
  message(value: string): ValidationResult {
    return value.trim().length < MESSAGE_MIN ? 'validationRequired' : null;
  },
} as const;
