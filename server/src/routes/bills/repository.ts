/*
 * Reads and writes the `bill_requests` table, which holds both kinds of bill. A request is
 * inserted without naming a status, and settleBill later takes it out of `pending` with an update
 * that matches only while the row is still pending. Inputs use camelCase names that must equal the
 * `@` parameters in the SQL, while rows come back under their column names. The row types are
 * casts, so a changed column is not caught at run time.
 */
import type { Db } from '../../db/database';
import type { OwnedRow } from '../wallet/repository';

export type BillKind = 'electricity' | 'credit_card';
export type BillStatus = 'pending' | 'completed' | 'rejected';

export interface BillRow {
  id: number;
  user_id: number;
  kind: BillKind;
  amount_cents: number;
  account_number: string | null;
  consumer_name: string | null;
  registered_mobile: string | null;
  account_holder_name: string | null;
  bank_name: string | null;
  card_last_four: string | null;
  phone_last_four: string | null;
  status: BillStatus;
  admin_note: string | null;
  receipt_url: string | null;
  receipt_path: string | null;
  ledger_id: number | null;
  created_at: number;
  settled_at: number | null;
}

export interface NewBill {
  userId: number;
  kind: BillKind;
  amountCents: number;
  accountNumber?: string | null;
  consumerName?: string | null;
  registeredMobile?: string | null;
  accountHolderName?: string | null;
  bankName?: string | null;
  cardLastFour?: string | null;
  phoneLastFour?: string | null;
  at: number;
}

/**
 * The driver throws when a named parameter is missing, so the optional fields start as null and
 * the spread of `bill`, coming last, overrides those that were given. The row is then read back to
 * pick up what the insert left to the database, such as the id and status.
 */
export function insertBill(db: Db, bill: NewBill): BillRow {
  const info = db
    .prepare(
      `INSERT INTO bill_requests (user_id, kind, amount_cents, account_number, consumer_name,
         registered_mobile, account_holder_name, bank_name, card_last_four, phone_last_four, created_at)
       VALUES (@userId, @kind, @amountCents, @accountNumber, @consumerName,
         @registeredMobile, @accountHolderName, @bankName, @cardLastFour, @phoneLastFour, @at)`,
    )
    .run({
      accountNumber: null,
      consumerName: null,
      registeredMobile: null,
      accountHolderName: null,
      bankName: null,
      cardLastFour: null,
      phoneLastFour: null,
      ...bill,
    });
  return findBill(db, Number(info.lastInsertRowid)) as BillRow;
}

export function findBill(db: Db, id: number): BillRow | undefined {
  return db.prepare('SELECT * FROM bill_requests WHERE id = ?').get(id) as BillRow | undefined;
}

/**
 * Needs the path exactly as stored, area included, such as `bills/` followed by the file name; the
 * bare name finds nothing.
 */
export function findBillByReceipt(db: Db, receiptPath: string): BillRow | undefined {
  return db.prepare('SELECT * FROM bill_requests WHERE receipt_path = ?').get(receiptPath) as
    BillRow | undefined;
}

export function userBills(db: Db, userId: number, kind: BillKind): BillRow[] {
  return db
    .prepare(
      `SELECT * FROM bill_requests WHERE user_id = ? AND kind = ?
       ORDER BY created_at DESC, id DESC`,
    )
    .all(userId, kind) as BillRow[];
}

/**
 * The comparison with 'pending' yields 1 or 0, so sorting it descending puts pending bills first,
 * and the newest lead within each group. The inner join leaves out a bill whose user row is gone.
 */
export function allBills(db: Db, limit: number): OwnedRow<BillRow>[] {
  return db
    .prepare(
      `SELECT b.*, u.email, u.fullname FROM bill_requests b JOIN users u ON u.id = b.user_id
       ORDER BY b.status = 'pending' DESC, b.created_at DESC, b.id DESC LIMIT ?`,
    )
    .all(limit) as OwnedRow<BillRow>[];
}

export interface BillSettlement {
  status: BillStatus;
  note: string | null;
  ledgerId: number | null;
  receiptUrl: string | null;
  receiptPath: string | null;
  at: number;
}

/** Settles a pending bill; false when it was no longer pending. */
export function settleBill(db: Db, id: number, settlement: BillSettlement): boolean {
  const info = db
    .prepare(
      `UPDATE bill_requests SET status = @status, admin_note = @note, ledger_id = @ledgerId,
         receipt_url = @receiptUrl, receipt_path = @receiptPath, settled_at = @at
       WHERE id = @id AND status = 'pending'`,
    )
    .run({ id, ...settlement });
  // No change means an unknown id or a bill already settled. If two calls settle the same bill,
  // the second matches no row and gets false, and the first call's note and receipt stay as
  // written.
  return info.changes === 1;
}
