/*
 * Words the inbox message for each settled deposit, withdrawal, bill and draw result and hands it
 * to addNotification with the caller's db and time. Amounts come in as cents and become text such
 * as "500 coins" only here, and the operator's note goes only into rejections. None of these
 * functions opens a transaction or looks for an earlier message, so the caller must run them once
 * per event, inside that event's transaction.
 */
import type { Db } from '../../db/database';
import { fromCents } from '../../money';
import { addNotification } from './repository';

/**
 * Inbox messages for the server's own events. Each is written inside the
 * transaction of the event itself, so a message exists exactly when the event
 * happened. The titles carry the words the app picks its icons by ("deposit",
 * "withdraw", "gift", "bill").
 */

const coins = (cents: number) => `${fromCents(cents)} coins`;
/**
 * The leading space belongs to the suffix, so a body ends with its own full stop and appends this
 * directly. A null or empty note adds nothing.
 */
const because = (note: string | null) => (note ? ` Reason: ${note}` : '');

/**
 * Uses column-style names, so a stored row with these two fields can be passed as it is.
 */
interface Settled {
  user_id: number;
  amount_cents: number;
}

export function notifyDepositApproved(db: Db, deposit: Settled, at: number): void {
  addNotification(db, {
    userId: deposit.user_id,
    title: 'Deposit approved',
    body: `${coins(deposit.amount_cents)} were added to your wallet.`,
    at,
  });
}

export function notifyDepositRejected(db: Db, deposit: Settled, note: string | null, at: number) {
  addNotification(db, {
    userId: deposit.user_id,
    title: 'Deposit rejected',
    body: `Your deposit of ${coins(deposit.amount_cents)} was not approved.${because(note)}`,
    at,
  });
}

export function notifyWithdrawalPaid(db: Db, withdrawal: Settled, at: number): void {
  addNotification(db, {
    userId: withdrawal.user_id,
    title: 'Withdrawal paid',
    body: `${coins(withdrawal.amount_cents)} were paid to your UPI ID.`,
    at,
  });
}

export function notifyWithdrawalRejected(
  db: Db,
  withdrawal: Settled,
  note: string | null,
  at: number,
): void {
  addNotification(db, {
    userId: withdrawal.user_id,
    title: 'Withdrawal rejected',
    body: `Your withdrawal of ${coins(withdrawal.amount_cents)} was not paid; the coins are back in your wallet.${because(note)}`,
    at,
  });
}

/**
 * The text in what opens the body and names the bill, as in "Electricity bill, account ACC-1: 200
 * coins were paid from your wallet."
 */
export function notifyBillPaid(db: Db, bill: Settled, what: string, at: number): void {
  addNotification(db, {
    userId: bill.user_id,
    title: 'Bill paid',
    body: `${what}: ${coins(bill.amount_cents)} were paid from your wallet.`,
    at,
  });
}

export function notifyBillRejected(
  db: Db,
  bill: Settled,
  what: string,
  note: string | null,
  at: number,
): void {
  addNotification(db, {
    userId: bill.user_id,
    title: 'Bill payment rejected',
    body: `${what}: the payment of ${coins(bill.amount_cents)} was not made; the coins are back in your wallet.${because(note)}`,
    at,
  });
}

/** One player's part in a published draw: the codes played and what the winning ones paid. */
export interface DrawOutcome {
  userId: number;
  codes: string[];
  payoutCents: number;
}

/**
 * One message covers all the codes a player has in the draw. A payout above 0 selects the winning
 * text, which gives the total only; otherwise the losing text lists the codes.
 */
export function notifyResult(
  db: Db,
  outcome: DrawOutcome,
  draw: { resultDate: string; winningCode: string },
  at: number,
): void {
  // Expects at least one code: two give "codes A, B", one gives "code A".
  const played = `${outcome.codes.length > 1 ? 'codes' : 'code'} ${outcome.codes.join(', ')}`;
  addNotification(db, {
    userId: outcome.userId,
    ...(outcome.payoutCents > 0
      ? {
          title: 'Gift code result: you won',
          body: `The winning code of ${draw.resultDate} is ${draw.winningCode}. You won ${coins(outcome.payoutCents)}.`,
        }
      : {
          title: 'Gift code result',
          body: `The winning code of ${draw.resultDate} is ${draw.winningCode}. Your ${played} did not win this time.`,
        }),
    at,
  });
}
