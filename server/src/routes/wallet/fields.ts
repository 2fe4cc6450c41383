import { z } from 'zod';
import { optionalText } from '../../http/fields';
import { isUpiId, MAX_REQUEST_COINS } from './settings';

const WHOLE_NUMBER = /^\d+$/;

/**
 * An amount of whole coins, as a JSON integer or as the text of one (a
 * multipart field). Text with anything but digits ("1,000", "12.5", "-5",
 * "ten") is refused rather than guessed at.
 */
export const wholeCoins = (label: string, min: number, minMessage: string) =>
  z.unknown().transform((value, context): number => {
    const notWhole = `The ${label} must be a whole number of coins.`;
    const text = typeof value === 'string' ? value.trim() : undefined;
    if (value === undefined || value === null || text === '') {
      context.addIssue({ code: 'custom', message: `The ${label} field is required.` });
      return z.NEVER;
    }
    const coins =
      typeof value === 'number' ? value : text && WHOLE_NUMBER.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(coins) || coins < 0) {
      context.addIssue({ code: 'custom', message: notWhole });
      return z.NEVER;
    }
    if (coins < min) {
      context.addIssue({ code: 'custom', message: minMessage });
      return z.NEVER;
    }
    if (coins > MAX_REQUEST_COINS) {
      const message = `The ${label} may not be more than ${MAX_REQUEST_COINS} coins.`;
      context.addIssue({ code: 'custom', message });
      return z.NEVER;
    }
    return coins;
  });

/** The payment method; only UPI is offered, and a missing one means UPI. */
export const paymentMethod = () =>
  optionalText('payment method', 32)
    .transform((method) => (method ? method.toUpperCase() : 'UPI'))
    .refine((method) => method === 'UPI', 'The payment method must be UPI.');

export const upiId = () =>
  optionalText('UPI ID', 300)
    .transform((id) => id ?? '')
    .refine((id) => id !== '', 'The UPI ID field is required.')
    .refine((id) => id === '' || isUpiId(id), 'Enter a valid UPI ID (e.g. name@upi).');

/** A payment's UTR or transaction reference: letters, digits and dashes, blank means none. */
export const utrNumber = () =>
  optionalText('transaction ID', 64)
    .transform((utr) => (utr ? utr : undefined))
    .refine(
      (utr) => utr === undefined || /^[A-Za-z0-9-]+$/.test(utr),
      'The transaction ID may contain only letters, digits and dashes.',
    );

export const operatorNote = () => optionalText('reason', 200);
