/*
 * Shapes bill rows into JSON for the owner's app and the operator, and declares the response
 * schemas beside them. The converters build on each other: billToWire gives the fields of the
 * row's own kind, operatorBillToWire adds the kind and nulls for the other kind's fields, and
 * ownedBillToWire adds the user. The schemas are composed from shared field sets in the same way,
 * so a new field has to be added to both the schema and the converter.
 */
import { INTEGER, NUMBER, objectOf, STRING, type JsonSchema } from '../../http/answers';
import { fromCents } from '../../money';
import { fromDbInstant } from '../../time';
import type { OwnedRow } from '../wallet/repository';
import type { BillKind, BillRow } from './repository';

const NULLABLE_STRING: JsonSchema = { type: ['string', 'null'] };

/** The path segment of each kind of bill, under `/api/bills/`. */
export const BILL_PATHS: Readonly<Record<BillKind, string>> = {
  electricity: 'electricity',
  credit_card: 'credit-card',
};

/** Where the owner opens a receipt the operator uploaded; the generated file name is the key. */
export const receiptPath = (stored: string) => `/api/bills/receipts/${stored.replace(/^.*\//, '')}`;

const commonFields = {
  id: INTEGER,
  status: STRING,
  amount: NUMBER,
  created_at: STRING,
  settled_at: NULLABLE_STRING,
  reason: NULLABLE_STRING,
  admin_attachment_url: NULLABLE_STRING,
};

const electricityFields = {
  ...commonFields,
  account_number: NULLABLE_STRING,
  consumer_name: NULLABLE_STRING,
};

const creditCardFields = {
  ...commonFields,
  registered_mobile: NULLABLE_STRING,
  account_holder_name: NULLABLE_STRING,
  bank_name: NULLABLE_STRING,
  card_last_four: NULLABLE_STRING,
  phone_last_four: NULLABLE_STRING,
};

/**
 * Keyed by BillKind, so adding a kind fails type checking until it has a schema here.
 */
export const BILL_SCHEMAS: Readonly<Record<BillKind, JsonSchema>> = {
  electricity: objectOf(electricityFields),
  credit_card: objectOf(creditCardFields),
};

/** A bill as its owner's app reads it; `origin` makes an uploaded receipt's link absolute. */
export function billToWire(row: BillRow, origin: string) {
  // For the attachment, an external link wins over an uploaded file, and null means neither
  // exists. A stored path `bills/ab.png` loses everything up to its last slash and becomes
  // `/api/bills/receipts/ab.png` after the origin.
  const common = {
    id: row.id,
    status: row.status,
    amount: fromCents(row.amount_cents),
    created_at: fromDbInstant(row.created_at),
    settled_at: row.settled_at === null ? null : fromDbInstant(row.settled_at),
    reason: row.admin_note,
    admin_attachment_url:
      row.receipt_url ?? (row.receipt_path ? `${origin}${receiptPath(row.receipt_path)}` : null),
  };
  if (row.kind === 'electricity') {
    return { ...common, account_number: row.account_number, consumer_name: row.consumer_name };
  }
  return {
    ...common,
    registered_mobile: row.registered_mobile,
    account_holder_name: row.account_holder_name,
    bank_name: row.bank_name,
    card_last_four: row.card_last_four,
    phone_last_four: row.phone_last_four,
  };
}

/** One schema for the operator's list of both kinds: the fields of the other kind are null. */
export const OPERATOR_BILL = objectOf({
  ...electricityFields,
  ...creditCardFields,
  kind: STRING,
  user_id: INTEGER,
  user_email: STRING,
  user_name: STRING,
});

/**
 * Leaves out the user fields, which operatorBillToWire does not produce, and adds `settled_now`,
 * which does not come from that function either.
 */
export const SETTLED_BILL = objectOf({
  ...electricityFields,
  ...creditCardFields,
  kind: STRING,
  settled_now: { type: 'boolean' },
});

export function operatorBillToWire(row: BillRow, origin: string) {
  // The nulls must come before the spread, which overwrites those of the row's own kind; after it
  // they would erase real values. An electricity bill keeps null in the five card fields.
  return {
    account_number: null,
    consumer_name: null,
    registered_mobile: null,
    account_holder_name: null,
    bank_name: null,
    card_last_four: null,
    phone_last_four: null,
    ...billToWire(row, origin),
    kind: row.kind,
  };
}

/**
 * Needs the email and full name that allBills joins in from `users`; a plain BillRow does not
 * carry them.
 */
export function ownedBillToWire(row: OwnedRow<BillRow>, origin: string) {
  return {
    ...operatorBillToWire(row, origin),
    user_id: row.user_id,
    user_email: row.email,
    user_name: row.fullname,
  };
}
