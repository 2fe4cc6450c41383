/*
 * Runs the PIN form rules over tables of typed text and expected results, where null means
 * accepted. The rows fix the order of the checks: blank first, then malformed, then different from
 * the new PIN.
 */
import type { ValidationResult } from '../auth/validators';
import { PinValidators } from './pinValidators';

describe('PinValidators.pin', () => {
  it.each<[string, string, ValidationResult]>([
    ['empty', '', 'validationRequired'],
    ['only blanks', '   ', 'validationRequired'],
    ['four digits', '4821', null],
    ['four digits with spaces around', ' 4821 ', null],
    ['a letter among four characters', '48a1', 'pinResetInvalid'],
    ['three digits', '482', 'pinResetInvalid'],
    ['five digits', '48215', 'pinResetInvalid'],
    ['a space inside', '48 1', 'pinResetInvalid'],
    ['Devanagari digits', '४८२१', 'pinResetInvalid'],
  ])('%s', (_label, value, expected) => {
    expect(PinValidators.pin(value)).toBe(expected);
  });
});

describe('PinValidators.confirmation', () => {
  // The row '48' against '4821' gives 'pinResetInvalid' rather than 'pinMismatch', because the
  // format check runs first and the comparison is reached only when it returns null.
  it.each<[string, string, string, ValidationResult]>([
    ['equal', '4821', '4821', null],
    ['equal once trimmed', ' 4821', '4821 ', null],
    ['different', '4822', '4821', 'pinMismatch'],
    ['not a PIN at all', '48', '4821', 'pinResetInvalid'],
    ['empty', '', '4821', 'validationRequired'],
  ])('%s', (_label, value, pin, expected) => {
    expect(PinValidators.confirmation(value, pin)).toBe(expected);
  });
});
