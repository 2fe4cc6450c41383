import { z } from 'zod';
import { hasControlCharacters, isWellFormed } from '../text';
import { refuse } from './envelope';

/** Field rules shared by the account, profile and PIN bodies. */

/** Any string, refused when it is not well-formed text (a lone UTF-16 surrogate). */
const requiredText = (label: string) =>
  z
    .string({
      error: (issue) =>
        issue.input === undefined
          ? `The ${label} field is required.`
          : `The ${label} must be text.`,
    })
    .refine(isWellFormed, `The ${label} contains characters that are not valid text.`);

const noControls = (label: string) =>
  [
    (value: string) => !hasControlCharacters(value),
    `The ${label} may not contain control characters.`,
  ] as const;

export const text = (label: string, max: number) =>
  requiredText(label)
    .trim()
    .min(1, `The ${label} field is required.`)
    .max(max, `The ${label} may not be longer than ${max} characters.`)
    .refine(...noControls(label));

export const optionalText = (label: string, max: number) =>
  requiredText(label)
    .trim()
    .max(max, `The ${label} may not be longer than ${max} characters.`)
    .refine(...noControls(label))
    .optional();

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const email = (label = 'email') =>
  text(label, 254).regex(EMAIL, 'Enter a valid email address.');

/** A password as typed: not trimmed, spaces count. */
export const password = (label = 'password') =>
  requiredText(label)
    .min(1, `The ${label} field is required.`)
    .min(6, `The ${label} must be at least 6 characters.`)
    .max(128, `The ${label} may not be longer than 128 characters.`);

/** A sign-in secret as typed; only its presence and size are checked. */
export const secret = (label: string) =>
  requiredText(label)
    .min(1, `The ${label} field is required.`)
    .max(128, `The ${label} may not be longer than 128 characters.`);

/** What a phone number is written with besides digits: spaces, a plus, dashes, dots, brackets. */
const PHONE_CHARACTERS = /^[0-9\s+().-]*$/;

/**
 * A mobile number, kept as its digits. Separators are dropped; letters are refused,
 * not dropped, since the digits left would be a number the user never wrote.
 */
export const mobile = () =>
  requiredText('mobile number')
    .refine(
      (value) => PHONE_CHARACTERS.test(value),
      'The mobile number may contain only digits, spaces, +, -, dots and brackets.',
    )
    .transform((value) => value.replace(/\D+/g, ''))
    .pipe(
      z
        .string()
        .min(1, 'The mobile number field is required.')
        .regex(/^\d{10,15}$/, 'Enter a valid 10–15 digit mobile number.'),
    );

export const pin = (label = 'PIN') =>
  requiredText(label)
    .trim()
    .min(1, `The ${label} field is required.`)
    .regex(/^\d{4}$/, `The ${label} must be exactly 4 digits.`);

export const PIN_MISMATCH = 'The PIN confirmation does not match.';
export const PASSWORD_MISMATCH = 'The password confirmation does not match.';

const TAKEN_MOBILE = 'The mobile number has already been taken.';

/** The refusal of a mobile number that another account holds. */
export const takenMobile = () => refuse(TAKEN_MOBILE, { mobile: [TAKEN_MOBILE] });
