/*
 * Tables of inputs pin down which message key, or null for an accepted value, each validator
 * returns for a given text. Each describe block holds the rows of one function and a single
 * it.each body that runs them, so a new case is just a new row. The functions keep no state
 * between calls, so rows can be added or reordered freely. Many rows sit on either side of a
 * limit, such as five and six characters.
 */
import { AuthValidators, digitsOnly, type ValidationResult } from './validators';

/**
 * The label fills the %s in the test name. Typing the expected value as ValidationResult makes a
 * misspelt key fail the type check.
 */
type Case = readonly [label: string, value: string, expected: ValidationResult];

describe('AuthValidators.email', () => {
  // Blanks are trimmed before the empty check, so a value of spaces and a tab is reported as
  // required, not invalid. The pattern then needs a character before the at sign, between it and a
  // dot, and after that dot: asha@.com fails because its only dot directly follows the at sign.
  const cases: Case[] = [
    ['empty', '', 'validationEmailRequired'],
    ['only blanks', '   \t', 'validationEmailRequired'],
    ['plain address', 'asha@example.com', null],
    ['address with spaces around (pasted)', '  asha@example.com \n', null],
    ['sub-domain', 'asha.verma@mail.example.co.in', null],
    ['ten-digit mobile number', '9876543210', 'validationEmailInvalid'],
    ['no at sign', 'asha.example.com', 'validationEmailInvalid'],
    ['two at signs', 'asha@@example.com', 'validationEmailInvalid'],
    ['at sign in the domain', 'asha@ex@ample.com', 'validationEmailInvalid'],
    ['no dot after the at sign', 'asha@localhost', 'validationEmailInvalid'],
    ['nothing before the at sign', '@example.com', 'validationEmailInvalid'],
    ['nothing after the last dot', 'asha@example.', 'validationEmailInvalid'],
    ['nothing between at sign and dot', 'asha@.com', 'validationEmailInvalid'],
  ];
  it.each(cases)('%s', (_label, value, expected) => {
    expect(AuthValidators.email(value)).toBe(expected);
  });
});

describe('AuthValidators.password', () => {
  // The emoji rows hold the counting by characters in place: three letters and two emoji are seven
  // UTF-16 units, so a check on value.length would accept them, but they are five characters and
  // too short.
  const cases: Case[] = [
    ['empty', '', 'validationPasswordRequired'],
    ['five characters', 'abcde', 'validationPasswordTooShort'],
    ['six characters', 'abcdef', null],
    ['six spaces (not trimmed)', '      ', null],
    ['five letters padded by a space', ' abcde', null],
    // Two emoji are four UTF-16 units but two characters.
    ['four letters and two emoji', 'abcd😀😀', null],
    ['three letters and two emoji', 'abc😀😀', 'validationPasswordTooShort'],
  ];
  it.each(cases)('%s', (_label, value, expected) => {
    expect(AuthValidators.password(value)).toBe(expected);
  });
});

describe('AuthValidators.confirmPassword', () => {
  // A fourth column carries the other field's text. Emptiness is tested before equality, so an
  // empty confirmation asks for input instead of reporting a mismatch.
  const cases: readonly [string, string, string, ValidationResult][] = [
    ['empty', '', 'Secret@123', 'validationPasswordRequired'],
    ['equal', 'Secret@123', 'Secret@123', null],
    ['trailing space', 'Secret@123 ', 'Secret@123', 'validationPasswordsDoNotMatch'],
    ['different case', 'secret@123', 'Secret@123', 'validationPasswordsDoNotMatch'],
    ['password field still empty', 'Secret@123', '', 'validationPasswordsDoNotMatch'],
  ];
  it.each(cases)('%s', (_label, value, password, expected) => {
    expect(AuthValidators.confirmPassword(value, password)).toBe(expected);
  });
});

describe('AuthValidators.mobileTenDigits', () => {
  // Digits are extracted first, so text without any counts as empty. A country code is not
  // stripped: +91 98765 43210 leaves twelve digits, and exactly ten are required.
  const cases: Case[] = [
    ['empty', '', 'validationRequired'],
    ['only separators', ' +-() ', 'validationRequired'],
    ['letters only', 'mobile', 'validationRequired'],
    ['ten digits', '9876543210', null],
    ['ten digits typed with spaces', '98765 43210', null],
    ['ten digits with dashes and brackets', '(987) 654-3210', null],
    ['nine digits', '987654321', 'validationMobileInvalid'],
    ['country code and spaces: twelve digits', '+91 98765 43210', 'validationMobileInvalid'],
    [
      'fifteen digits (too long, despite the message)',
      '987654321012345',
      'validationMobileInvalid',
    ],
    // Letters are dropped like any other non-digit, as the number is sent digits-only.
    ['ten digits with a stray letter', '98765x43210', null],
    ['letters leaving too few digits', '98765abcde', 'validationMobileInvalid'],
    // Only ASCII digits count: Devanagari digits are dropped.
    ['Devanagari digits', '९८७६५४३२१०', 'validationRequired'],
  ];
  it.each(cases)('%s', (_label, value, expected) => {
    expect(AuthValidators.mobileTenDigits(value)).toBe(expected);
  });
});

describe('AuthValidators.requiredField', () => {
  // Trimming only decides whether the field is empty; the result is a key or null, so the caller
  // never receives the trimmed name.
  const cases: Case[] = [
    ['empty', '', 'validationRequired'],
    ['blanks and a newline', '  \n ', 'validationRequired'],
    ['one letter', 'A', null],
    ['a name with spaces around', '  Asha Verma ', null],
  ];
  it.each(cases)('%s', (_label, value, expected) => {
    expect(AuthValidators.requiredField(value)).toBe(expected);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['+91 98765 43210', '919876543210'],
    ['98765 43210', '9876543210'],
    ['', ''],
  ])('%s → %s', (value, expected) => {
    expect(digitsOnly(value)).toBe(expected);
  });
});

describe('AuthValidators.resetCode', () => {
  // Only the ends are trimmed: 482 13 keeps its inner space and so reaches six characters.
  const cases: Case[] = [
    ['empty', '', 'validationRequired'],
    ['only blanks', '  ', 'validationRequired'],
    ['six digits', '482913', null],
    ['six digits with spaces around (pasted)', ' 482913 ', null],
    ['six letters (only the length is checked)', 'abcdef', null],
    ['five digits', '48291', 'forgotPasswordCodeInvalid'],
    ['seven digits', '4829130', 'forgotPasswordCodeInvalid'],
    ['a space inside counts', '482 13', null],
  ];
  it.each(cases)('%s', (_label, value, expected) => {
    expect(AuthValidators.resetCode(value)).toBe(expected);
  });
});
