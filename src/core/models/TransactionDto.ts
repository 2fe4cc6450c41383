/*
 * Turns one raw wallet record into a movement ready for display. `fromJson` works in a fixed
 * order: source and type give the direction, the direction feeds the category, the category
 * supplies the fallback title, and the title decides whether the remark is also shown as a note.
 * The resolving functions depend only on their arguments and expect source, type and reference
 * already in lower case.
 */
import * as JsonParse from '../api/JsonParse';
import type { JsonMap } from '../api/JsonParse';
import {
  TRANSACTION_CATEGORY_ICONS,
  TRANSACTION_CATEGORY_TITLES,
  type TransactionCategory,
  type TransactionCategoryIcon,
  type TransactionType,
} from './TransactionCategory';
import { firstPresent, readCreatedAt } from '../api/models/walletRecordFields';

/**
 * Types that add coins. A type not listed here, including an empty one, counts as a debit unless
 * the source says otherwise. Entries must be lower case, since they are compared with lower-cased
 * text.
 */
const CREDIT_KINDS = new Set([
  'deposit',
  'win',
  'admin_credit',
  'promo',
  'referral',
  'refund',
  'credit',
]);

/**
 * Places for an explicit note, which takes precedence over the remark. `remarks` here is a
 * different key from `remark`, which `fromJson` reads separately.
 */
const NOTE_KEYS = ['admin_note', 'reject_reason', 'rejection_reason', 'reason', 'remarks', 'note'];

/** The minus sign U+2212 that debits are written with. */
export const MINUS_SIGN = '\u2212';

export interface TransactionFields {
  readonly title: string;
  readonly createdAt: Date;
  readonly amount: number;
  readonly type: TransactionType;
  readonly category: TransactionCategory;
  readonly status?: string | null;
  readonly note?: string | null;
}

/** One movement of the wallet ledger, with its direction and category worked out. */
export class TransactionDto {
  readonly title: string;
  readonly createdAt: Date;
  /** Coins moved, never negative. */
  readonly amount: number;
  readonly type: TransactionType;
  readonly category: TransactionCategory;
  /** The server's status text, as sent. */
  readonly status: string | null;
  readonly note: string | null;

  constructor(fields: TransactionFields) {
    this.title = fields.title;
    this.createdAt = fields.createdAt;
    // Stored unchanged. `fromJson` removes the sign beforehand; other callers must pass a
    // non-negative amount themselves, or `formattedAmount` would show two signs.
    this.amount = fields.amount;
    this.type = fields.type;
    this.category = fields.category;
    this.status = fields.status ?? null;
    this.note = fields.note ?? null;
  }

  get isCredit(): boolean {
    return this.type === 'credit';
  }

  /** "+1500" for a credit, "−1500" (minus sign) for a debit: no decimals, no separators. */
  get formattedAmount(): string {
    return `${this.isCredit ? '+' : MINUS_SIGN}${this.amount.toFixed(0)}`;
  }

  get icon(): TransactionCategoryIcon {
    return TRANSACTION_CATEGORY_ICONS[this.category];
  }

  static fromJson(json: JsonMap): TransactionDto {
    const lower = (key: string) => (JsonParse.firstString(json, [key]) ?? '').toLowerCase();
    const source = lower('source');
    const kind = lower('type');
    const reference = lower('reference_type');
    const remark = JsonParse.firstString(json, ['remark', 'description']) ?? '';
    const note = JsonParse.firstString(json, NOTE_KEYS);

    const credit = _resolveIsCredit(source, kind);
    const category = _resolveCategory(credit, kind, reference, remark, source);
    const title = _resolveTitle(category, json, remark);
    // The sign sent with the amount is dropped, because the direction comes from source and type
    // alone.
    const amount = Math.abs(JsonParse.asDouble(firstPresent(json, ['amount', 'coins']), 0));
    // Without an explicit note the remark is used, but only if it has text and differs from the
    // title, so the same words do not appear twice.
    return new TransactionDto({
      title,
      createdAt: readCreatedAt(json, ['created_at', 'date']),
      amount,
      type: credit ? 'credit' : 'debit',
      category,
      status: JsonParse.firstString(json, ['status']),
      note: note ?? (remark.trim() !== '' && remark.trim() !== title ? remark : null),
    });
  }
}

/**
 * The source is decisive when it names a request; only otherwise does the type count.
 */
export function _resolveIsCredit(source: string, kind: string): boolean {
  if (source === 'deposit_request') return true;
  if (source === 'withdrawal_request') return false;
  return CREDIT_KINDS.has(kind);
}

/**
 * The first matching rule wins, so the order of the tests is part of the result. For example, type
 * "win" with reference "spin_result" must meet the spin rule before the plain win rule, or it
 * would be filed as a gift win.
 */
export function _resolveCategory(
  credit: boolean,
  kind: string,
  reference: string,
  remark: string,
  source: string,
): TransactionCategory {
  const said = remark.toLowerCase();
  if (source === 'deposit_request' || kind === 'deposit') return 'deposit';
  if (source === 'withdrawal_request' || kind === 'withdrawal') return 'withdrawal';
  // The remark must begin with "spin:" here, whereas "spin win" may stand anywhere in it. Being
  // tested first, a remark starting with "spin:" is a play even if it also mentions a win.
  if (kind === 'spin' || said.startsWith('spin:')) return 'spinPlay';
  if (reference === 'spin_result' || said.includes('spin win')) return 'spinWin';
  if (kind === 'bet' || reference.includes('gift') || reference.includes('bet')) return 'giftBet';
  if (kind === 'win') return 'giftWin';
  if (kind === 'bill_payment' || reference.includes('bill')) return 'bill';
  if (kind === 'admin_credit' || kind === 'admin_debit') return 'admin';
  if (kind === 'promo' || kind === 'referral') return 'promo';
  if (kind === 'refund') return 'refund';
  // Of the credit types only plain "credit" gets this far, as the others are matched above; it is
  // shown as added coins.
  return credit ? 'deposit' : 'other';
}

export function _resolveTitle(
  category: TransactionCategory,
  json: JsonMap,
  remark: string,
): string {
  // `description` can serve as title and as remark. When it is the only text, it becomes the title
  // and the note stays null.
  const given = JsonParse.firstString(json, ['title', 'description', 'type_label']) ?? '';
  if (given.trim() !== '' && given.toLowerCase() !== 'transaction') return given.trim();
  const said = remark.trim().toLowerCase();
  // Remarks that merely name a request give way to the category title, such as "Add Coins";
  // `fromJson` then keeps them as the note.
  if (
    said !== '' &&
    !said.startsWith('deposit request') &&
    !said.startsWith('withdrawal request')
  ) {
    return remark.trim();
  }
  return TRANSACTION_CATEGORY_TITLES[category];
}
