/*
 * Defines the JSON shapes of the wallet API and the functions that turn database rows into them.
 * Rows hold cents and database instants; the conversions to coins and to time text happen here, so
 * route handlers pass rows through unchanged. Each schema has a matching function, and a field
 * added to one belongs in the other. The operator's shapes are the user's shapes plus the owner's
 * details.
 */
import type { FastifyRequest } from 'fastify';
import { BOOLEAN, INTEGER, NUMBER, objectOf, STRING, type JsonSchema } from '../../http/answers';
import { fromCents } from '../../money';
import { fromDbInstant } from '../../time';
import type { UserRow } from '../../users';
import type { DepositRow, LedgerRow, ListedDeposit, OwnedRow, WithdrawalRow } from './repository';

const NULLABLE_STRING: JsonSchema = { type: ['string', 'null'] };

/** The scheme and host the request came to, for links the app follows back to this server. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export const BALANCES = objectOf({
  balance: NUMBER,
  locked_balance: NUMBER,
  available_balance: NUMBER,
  total_balance: NUMBER,
});

/** The wallet's balances, the same figures `/api/user` reports. */
export function balancesToWire(user: UserRow) {
  // The wallet balance already excludes held coins, so it is reported as both `balance` and
  // `available_balance`, and only the total adds the hold back. With 1010 spendable and 80 locked
  // the total is 1090. The sum is made in cents, before conversion.
  const spendable = user.wallet_balance_cents;
  const locked = user.locked_balance_cents;
  return {
    balance: fromCents(spendable),
    locked_balance: fromCents(locked),
    available_balance: fromCents(spendable),
    total_balance: fromCents(spendable + locked),
  };
}

export const PAYMENT_SETTINGS = objectOf({
  upi_id: STRING,
  scanner_image_url: STRING,
  payment_method: STRING,
  instructions: STRING,
  min_deposit: INTEGER,
  min_withdrawal: INTEGER,
});

/**
 * Kept as a plain field map so that the operator's schema can spread it and add to it.
 */
const depositFields = {
  id: INTEGER,
  amount: NUMBER,
  status: STRING,
  payment_method: STRING,
  utr_number: NULLABLE_STRING,
  screenshot_url: NULLABLE_STRING,
  admin_note: NULLABLE_STRING,
  created_at: STRING,
  settled_at: NULLABLE_STRING,
};

export const DEPOSIT = objectOf(depositFields);

/**
 * Compared with null explicitly, because an instant of 0 is a valid number and must not be read as
 * "not settled".
 */
const instantOrNull = (ms: number | null) => (ms === null ? null : fromDbInstant(ms));

/** Where the owner fetches a deposit's screenshot (behind their bearer token). */
export const screenshotPath = (id: number) => `/api/deposits/${id}/screenshot`;
export const operatorScreenshotPath = (id: number) => `/api/operator/deposits/${id}/screenshot`;

/**
 * The caller chooses the link, since users get an absolute URL to their own route and operators a
 * path to theirs. It can be built for each row without checking, because it is dropped here when
 * the row has no screenshot.
 */
export function depositToWire(row: DepositRow, screenshotUrl: string | null) {
  return {
    id: row.id,
    amount: fromCents(row.amount_cents),
    status: row.status,
    payment_method: row.payment_method,
    utr_number: row.utr_number,
    screenshot_url: row.screenshot_path === null ? null : screenshotUrl,
    admin_note: row.admin_note,
    created_at: fromDbInstant(row.created_at),
    settled_at: instantOrNull(row.settled_at),
  };
}

const withdrawalFields = {
  id: INTEGER,
  amount: NUMBER,
  status: STRING,
  payment_method: STRING,
  account_details: STRING,
  admin_note: NULLABLE_STRING,
  created_at: STRING,
  settled_at: NULLABLE_STRING,
};

export const WITHDRAWAL = objectOf(withdrawalFields);
/** The answer to a new withdrawal carries the wallet as it stands after the hold. */
export const WITHDRAWAL_WITH_WALLET = objectOf({ ...withdrawalFields, wallet: BALANCES });

export function withdrawalToWire(row: WithdrawalRow) {
  return {
    id: row.id,
    amount: fromCents(row.amount_cents),
    status: row.status,
    payment_method: row.payment_method,
    account_details: row.account_details,
    admin_note: row.admin_note,
    created_at: fromDbInstant(row.created_at),
    settled_at: instantOrNull(row.settled_at),
  };
}

export const TRANSACTION = objectOf({
  id: INTEGER,
  type: STRING,
  reference_type: NULLABLE_STRING,
  title: STRING,
  remark: NULLABLE_STRING,
  amount: NUMBER,
  balance_after: NUMBER,
  status: STRING,
  created_at: STRING,
});

/**
 * The amount carries no sign: a bet of 10 coins is reported as 10, and the client has to tell from
 * `type` whether coins came or went.
 */
export function transactionToWire(row: LedgerRow) {
  return {
    id: row.id,
    type: row.type,
    reference_type: row.reference_type,
    title: row.title,
    remark: row.remark,
    amount: fromCents(row.amount_cents),
    balance_after: fromCents(row.balance_after_cents),
    status: row.status,
    created_at: fromDbInstant(row.created_at),
  };
}

const owner = { user_id: INTEGER, user_email: STRING, user_name: STRING };

// A UTR that another deposit gave too is worth a second look before approving.
export const OPERATOR_DEPOSIT = objectOf({ ...depositFields, ...owner, utr_reused: BOOLEAN });
export const OPERATOR_WITHDRAWAL = objectOf({ ...withdrawalFields, ...owner });

/**
 * The joined user columns are renamed on the way out, from `email` and `fullname` to names that
 * cannot be taken for fields of the request itself.
 */
const ownerToWire = (row: OwnedRow<{ user_id: number }>) => ({
  user_id: row.user_id,
  user_email: row.email,
  user_name: row.fullname,
});

/**
 * Builds on the user's shape, so a change to `depositToWire` reaches the operator as well. The
 * reuse mark arrives from the query as a number and is turned into the boolean the schema
 * declares.
 */
export function operatorDepositToWire(row: ListedDeposit) {
  return {
    ...depositToWire(row, operatorScreenshotPath(row.id)),
    ...ownerToWire(row),
    utr_reused: row.utr_reused === 1,
  };
}

export function operatorWithdrawalToWire(row: OwnedRow<WithdrawalRow>) {
  return { ...withdrawalToWire(row), ...ownerToWire(row) };
}
