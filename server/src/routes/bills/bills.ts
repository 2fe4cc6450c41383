import type { Db } from '../../db/database';
import { holdCoins, payOutHold, releaseHold } from '../../money';
import { findUserById } from '../../users';
import { notifyBillPaid, notifyBillRejected } from '../notifications/events';
import { settleOnce, type Settlement } from '../wallet/requests';
import { findBill, insertBill, settleBill, type BillRow, type NewBill } from './repository';

export type BillOutcome = { ok: true; bill: BillRow } | { ok: false; reason: 'balance' };

/**
 * Records a bill request and puts its amount on hold in one transaction, so
 * the two exist together or not at all, and concurrent requests can never
 * hold more than the spendable balance.
 */
export function requestBill(db: Db, bill: NewBill): BillOutcome {
  return db
    .transaction((): BillOutcome => {
      const user = findUserById(db, bill.userId);
      if (!user || user.wallet_balance_cents < bill.amountCents) {
        return { ok: false, reason: 'balance' };
      }
      holdCoins(db, { userId: bill.userId, cents: bill.amountCents, at: bill.at });
      return { ok: true, bill: insertBill(db, bill) };
    })
    .immediate();
}

export interface Receipt {
  url: string | null;
  /** A stored upload, relative to the uploads folder. */
  path: string | null;
}

const notSettled = (id: number) =>
  new Error(`Bill #${id} was pending inside the transaction but could not be settled`);

export function describeBill(bill: BillRow): string {
  return bill.kind === 'electricity'
    ? `Electricity bill${bill.account_number ? `, account ${bill.account_number}` : ''}`
    : `Credit card bill, card ending ${bill.card_last_four ?? ''}`;
}

/** Marks a bill paid: its hold becomes a "bill_payment" ledger entry, once. */
export function payBill(
  db: Db,
  id: number,
  paid: { note: string | null; receipt: Receipt; at: number },
): Settlement<BillRow> {
  return settleOnce(
    db,
    () => findBill(db, id),
    'completed',
    (bill) => {
      const { ledgerId } = payOutHold(db, {
        userId: bill.user_id,
        deltaCents: -bill.amount_cents,
        type: 'bill_payment',
        title: 'Bill Payment',
        remark: describeBill(bill),
        referenceType: 'bill_request',
        referenceId: String(bill.id),
        status: 'completed',
        at: paid.at,
      });
      const settled = settleBill(db, id, {
        status: 'completed',
        note: paid.note,
        ledgerId,
        receiptUrl: paid.receipt.url,
        receiptPath: paid.receipt.path,
        at: paid.at,
      });
      if (!settled) throw notSettled(id);
      notifyBillPaid(db, bill, describeBill(bill), paid.at);
    },
  );
}

/** Rejects a bill: the coins on hold return to the spendable balance. */
export function rejectBill(
  db: Db,
  id: number,
  note: string | null,
  at: number,
): Settlement<BillRow> {
  return settleOnce(
    db,
    () => findBill(db, id),
    'rejected',
    (bill) => {
      releaseHold(db, { userId: bill.user_id, cents: bill.amount_cents, at });
      const settled = settleBill(db, id, {
        status: 'rejected',
        note,
        ledgerId: null,
        receiptUrl: null,
        receiptPath: null,
        at,
      });
      if (!settled) throw notSettled(id);
      notifyBillRejected(db, bill, describeBill(bill), note, at);
    },
  );
}
