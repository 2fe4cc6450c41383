import { z } from 'zod';
import { mobile, optionalText } from '../../http/fields';
import { fromCents, toCents } from '../../money';
import { hasControlCharacters } from '../../text';
import { MAX_REQUEST_COINS } from '../wallet/settings';

const COINS_TEXT = /^\d+(\.\d{1,2})?$/;

/**
 * A bill amount in coins: more than 0, at most two decimals, as a JSON number
 * or the text of one. "1,250", "12.345" or "1e3" are refused rather than
 * guessed at.
 */
export const billAmount = () =>
  z.unknown().transform((value, context): number => {
    const fail = (message: string) => {
      context.addIssue({ code: 'custom', message });
      return z.NEVER;
    };
    const text = typeof value === 'string' ? value.trim() : undefined;
    if (value === undefined || value === null || text === '') {
      return fail('The amount field is required.');
    }
    const coins =
      typeof value === 'number' ? value : text && COINS_TEXT.test(text) ? Number(text) : NaN;
    if (!Number.isFinite(coins)) return fail('The amount must be a number of coins.');
    if (coins <= 0) return fail('The amount must be more than 0 coins.');
    if (fromCents(toCents(coins)) !== coins) {
      return fail('The amount may have at most two decimals.');
    }
    if (coins > MAX_REQUEST_COINS) {
      return fail(`The amount may not be more than ${MAX_REQUEST_COINS} coins.`);
    }
    return coins;
  });

/** Optional text where blank means none. */
const detail = (label: string, max: number) =>
  optionalText(label, max).transform((value) => (value ? value : null));

export const electricityBody = z.object({
  account_number: detail('account number', 64),
  consumer_name: detail('consumer name', 100),
  amount: billAmount(),
});

export const CARD_DIGITS = 'The last 4 digits of the card must be exactly 4 digits.';

export const creditCardBody = z.object({
  card_last_four: z
    .string({ error: CARD_DIGITS })
    .trim()
    .regex(/^\d{4}$/, CARD_DIGITS),
  // Blanks, hyphens and a plus sign are dropped; what remains must be a mobile's digits.
  registered_mobile: mobile(),
  bank_name: detail('bank name', 100),
  account_holder_name: detail('account holder name', 100),
  amount: billAmount(),
});

/** The last four digits of a mobile, or all of them when there are fewer. */
export const lastFour = (digits: string) => digits.slice(-4);

const MAX_URL = 2048;

/** The operator's receipt link: an absolute https URL, nothing else. */
export const receiptUrl = () =>
  optionalText('receipt URL', MAX_URL)
    .transform((value) => (value ? value : null))
    .refine(
      (value) => value === null || isHttpsUrl(value),
      'The receipt URL must be an https:// link.',
    );

function isHttpsUrl(text: string): boolean {
  if (hasControlCharacters(text) || /\s/.test(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
  } catch {
    return false;
  }
}
