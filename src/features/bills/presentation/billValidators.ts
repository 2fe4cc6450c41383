import type { ValidationResult } from '@/core/auth/validators';

/** Whole rupees, or rupees and paise: at most two decimals, no sign, no exponent. */
const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/;

/** The checks of the bill forms, on the trimmed text. */
export const BillValidators = {
  /**
   * The bill amount against the spendable balance in whole coins. Zero, a sign or a third
   * decimal are not a valid amount: the server would refuse them anyway.
   */
  amount(value: string, balance: number): ValidationResult {
    const text = value.trim();
    if (text === '') return 'validationRequired';
    if (!AMOUNT_PATTERN.test(text) || Number(text) <= 0) return 'billAmountInvalid';
    return Number(text) > balance ? 'billInsufficientBalance' : null;
  },
  cardLastFour(value: string): ValidationResult {
    return value.trim().length === 4 ? null : 'billCardLastFourInvalid';
  },
} as const;
