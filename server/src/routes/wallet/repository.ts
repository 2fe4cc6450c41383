/*
 * Holds the SQL for deposits, withdrawals and the ledger's history pages, and returns rows as the
 * database stores them, with amounts in cents. Inserts read the new row back through the matching
 * find function, and both kinds of settlement go through one guarded UPDATE. Nothing here opens a
 * transaction: `requests` wraps these calls together with the coin movements, so a check and the
 * write that depends on it must be run inside its transactions.
 */
import type { Db } from '../../db/database';

/**
 * A request starts as pending and moves once to approved or rejected; the settling UPDATE matches
 * pending rows only, so there is no way back through it.
 */
export type RequestStatus = 'pending' | 'approved' | 'rejected';

/**
 * Property names must equal the column names, because `SELECT *` results are cast to this type
 * without any mapping or check.
 */
export interface DepositRow {
  id: number;
  user_id: number;
  amount_cents: number;
  payment_method: string;
  utr_number: string | null;
  screenshot_path: string | null;
  status: RequestStatus;
  /**
   * The operator's reason for a rejection; an approval writes null.
   */
  admin_note: string | null;
  /**
   * The ledger entry that credited the coins. It stays null after a rejection, as no coins moved.
   */
  ledger_id: number | null;
  created_at: number;
  settled_at: number | null;
}

export interface WithdrawalRow {
  id: number;
  user_id: number;
  amount_cents: number;
  payment_method: string;
  account_details: string;
  status: RequestStatus;
  admin_note: string | null;
  /**
   * The ledger entry that paid out the hold; null after a rejection, which only releases the hold.
   */
  ledger_id: number | null;
  created_at: number;
  settled_at: number | null;
}

/**
 * Matches the column list of LEDGER_PAGE_SQL, so a column added to one has to be added to the
 * other.
 */
export interface LedgerRow {
  id: number;
  type: string;
  reference_type: string | null;
  reference_id: string | null;
  title: string;
  remark: string | null;
  amount_cents: number;
  balance_after_cents: number;
  status: string;
  created_at: number;
}

/** A request as the operator lists it: with its owner. */
export type OwnedRow<T> = T & { email: string; fullname: string };

/** A deposit as the operator lists it; `utr_reused` is 1 when another deposit gave the same UTR. */
export type ListedDeposit = OwnedRow<DepositRow> & { utr_reused: number };

export interface NewDeposit {
  userId: number;
  amountCents: number;
  paymentMethod: string;
  utrNumber: string | null;
  screenshotPath: string | null;
  at: number;
}

export function insertDeposit(db: Db, deposit: NewDeposit): DepositRow {
  const info = db
    .prepare(
      `INSERT INTO deposits (user_id, amount_cents, payment_method, utr_number, screenshot_path, created_at)
       VALUES (@userId, @amountCents, @paymentMethod, @utrNumber, @screenshotPath, @at)`,
    )
    .run(deposit);
  // Reading the row back picks up the columns the INSERT leaves to the table, such as `id` and
  // `status`. The cast holds because the row was just written.
  return findDeposit(db, Number(info.lastInsertRowid)) as DepositRow;
}

/**
 * Gives 0 for a user with no deposits, since COUNT returns a row even then. The limit on waiting
 * deposits holds only if this and the insert share a transaction, as in `requestDeposit`.
 */
export function pendingDepositCount(db: Db, userId: number): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM deposits WHERE user_id = ? AND status = 'pending'")
    .get(userId) as { n: number };
  return row.n;
}

export function findDeposit(db: Db, id: number): DepositRow | undefined {
  return db.prepare('SELECT * FROM deposits WHERE id = ?').get(id) as DepositRow | undefined;
}

/**
 * The id breaks ties between requests made in the same millisecond, which keeps the order stable.
 */
export function userDeposits(db: Db, userId: number): DepositRow[] {
  return db
    .prepare('SELECT * FROM deposits WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as DepositRow[];
}

/**
 * The comparison in ORDER BY yields 1 for pending and 0 otherwise, so DESC puts pending deposits
 * first. The UTR check covers other deposits of any user and status and ignores letter case, so
 * "ab12" matches "AB12"; a null UTR equals nothing and gives 0.
 */
export function allDeposits(db: Db, limit: number): ListedDeposit[] {
  return db
    .prepare(
      `SELECT d.*, u.email, u.fullname,
         EXISTS (SELECT 1 FROM deposits o WHERE o.utr_number = d.utr_number COLLATE NOCASE AND o.id <> d.id) AS utr_reused
       FROM deposits d JOIN users u ON u.id = d.user_id
       ORDER BY d.status = 'pending' DESC, d.created_at DESC, d.id DESC LIMIT ?`,
    )
    .all(limit) as ListedDeposit[];
}

/** The operator's decision on a pending deposit or withdrawal. */
export interface Settlement {
  status: RequestStatus;
  note: string | null;
  ledgerId: number | null;
  at: number;
}

/** Settles a pending request of the table; false when it was no longer pending. */
function settlePending(
  db: Db,
  table: 'deposits' | 'withdrawals',
  id: number,
  settlement: Settlement,
): boolean {
  // A table name cannot be a bound parameter, so it is put into the text; the type of `table`
  // limits it to two fixed names. The status condition lets only the first settlement change the
  // row.
  const info = db
    .prepare(
      `UPDATE ${table} SET status = @status, admin_note = @note, ledger_id = @ledgerId, settled_at = @at
       WHERE id = @id AND status = 'pending'`,
    )
    .run({ id, ...settlement });
  // When this is false, the callers in `requests` throw, which rolls back the coins moved earlier
  // in the same transaction.
  return info.changes === 1;
}

/** Settles a pending deposit; false when it was no longer pending. */
export function settleDeposit(db: Db, id: number, settlement: Settlement): boolean {
  return settlePending(db, 'deposits', id, settlement);
}

export interface NewWithdrawal {
  userId: number;
  amountCents: number;
  paymentMethod: string;
  accountDetails: string;
  at: number;
}

/**
 * Puts no coins on hold itself; `requestWithdrawal` does that first, in the same transaction.
 */
export function insertWithdrawal(db: Db, withdrawal: NewWithdrawal): WithdrawalRow {
  const info = db
    .prepare(
      `INSERT INTO withdrawals (user_id, amount_cents, payment_method, account_details, created_at)
       VALUES (@userId, @amountCents, @paymentMethod, @accountDetails, @at)`,
    )
    .run(withdrawal);
  return findWithdrawal(db, Number(info.lastInsertRowid)) as WithdrawalRow;
}

export function findWithdrawal(db: Db, id: number): WithdrawalRow | undefined {
  return db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined;
}

export function userWithdrawals(db: Db, userId: number): WithdrawalRow[] {
  return db
    .prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as WithdrawalRow[];
}

export function allWithdrawals(db: Db, limit: number): OwnedRow<WithdrawalRow>[] {
  return db
    .prepare(
      `SELECT w.*, u.email, u.fullname FROM withdrawals w JOIN users u ON u.id = w.user_id
       ORDER BY w.status = 'pending' DESC, w.created_at DESC, w.id DESC LIMIT ?`,
    )
    .all(limit) as OwnedRow<WithdrawalRow>[];
}

/** Settles a pending withdrawal; false when it was no longer pending. */
export function settleWithdrawal(db: Db, id: number, settlement: Settlement): boolean {
  return settlePending(db, 'withdrawals', id, settlement);
}

export const LEDGER_PAGE_SQL = `SELECT id, type, reference_type, reference_id, title, remark, amount_cents, balance_after_cents, status, created_at
       FROM ledger WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`;

/** One page of the user's ledger, newest first, and the number of entries in all. */
export function ledgerPage(
  db: Db,
  userId: number,
  page: { offset: number; limit: number },
): { rows: LedgerRow[]; total: number } {
  // The values are bound by position, so the limit comes before the offset. Page 2 of 100 entries
  // has offset 100.
  const rows = db.prepare(LEDGER_PAGE_SQL).all(userId, page.limit, page.offset) as LedgerRow[];
  // The total comes from a stored count, not from counting the ledger, so it is right only while
  // `ledger_counts` keeps in step. MAX without grouping returns one row even when the user has
  // none, and COALESCE turns its null into 0.
  const { total } = db
    .prepare('SELECT COALESCE(MAX(entries), 0) AS total FROM ledger_counts WHERE user_id = ?')
    .get(userId) as { total: number };
  return { rows, total };
}
