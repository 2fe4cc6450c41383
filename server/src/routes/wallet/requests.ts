import type { Db } from '../../db/database';
import { holdCoins, moveCoins, payOutHold, releaseHold } from '../../money';
import { findUserById } from '../../users';
import {
  notifyDepositApproved,
  notifyDepositRejected,
  notifyWithdrawalPaid,
  notifyWithdrawalRejected,
} from '../notifications/events';
import {
  findDeposit,
  findWithdrawal,
  insertDeposit,
  insertWithdrawal,
  pendingDepositCount,
  settleDeposit,
  settleWithdrawal,
  type DepositRow,
  type NewDeposit,
  type NewWithdrawal,
  type WithdrawalRow,
} from './repository';

/**
 * Records a deposit request unless the user already has `maxPending` waiting,
 * so that one account cannot pile up screenshots on the server's disk.
 */
export function requestDeposit(db: Db, deposit: NewDeposit, maxPending: number): DepositRow | null {
  return db
    .transaction((): DepositRow | null =>
      pendingDepositCount(db, deposit.userId) >= maxPending ? null : insertDeposit(db, deposit),
    )
    .immediate();
}

export type WithdrawalOutcome =
  { ok: true; withdrawal: WithdrawalRow } | { ok: false; reason: 'no_bet' | 'balance' };

/**
 * Records a withdrawal request and puts its amount on hold in one
 * transaction, so the hold and the request exist together or not at all and
 * concurrent requests can never hold more than the spendable balance.
 */
export function requestWithdrawal(db: Db, request: NewWithdrawal): WithdrawalOutcome {
  return db
    .transaction((): WithdrawalOutcome => {
      const user = findUserById(db, request.userId);
      if (!user || user.has_placed_bet !== 1) return { ok: false, reason: 'no_bet' };
      if (user.wallet_balance_cents < request.amountCents) return { ok: false, reason: 'balance' };
      holdCoins(db, { userId: request.userId, cents: request.amountCents, at: request.at });
      return { ok: true, withdrawal: insertWithdrawal(db, request) };
    })
    .immediate();
}

/** What an operator's approval or rejection did. */
export type Settlement<T> =
  | { kind: 'settled'; request: T }
  /** It already had the status asked for: nothing changed. */
  | { kind: 'unchanged'; request: T }
  /** It was settled the other way before: nothing changed. */
  | { kind: 'conflict'; request: T }
  | { kind: 'missing' };

interface Settleable {
  status: string;
}

/**
 * Runs `settle` only for a pending request, inside one immediate transaction:
 * the status is read and changed under the database's write lock, so of two
 * operators acting at the same instant (even from two processes) exactly one
 * settles it and the other sees it settled.
 */
export function settleOnce<T extends Settleable>(
  db: Db,
  find: () => T | undefined,
  target: T['status'],
  settle: (request: T) => void,
): Settlement<T> {
  return db
    .transaction((): Settlement<T> => {
      const request = find();
      if (!request) return { kind: 'missing' };
      if (request.status === target) return { kind: 'unchanged', request };
      if (request.status !== 'pending') return { kind: 'conflict', request };
      settle(request);
      return { kind: 'settled', request: find() as T };
    })
    .immediate();
}

const notSettled = (what: string, id: number) =>
  new Error(`${what} #${id} was pending inside the transaction but could not be settled`);

/** Approves a deposit: its coins are credited once, with a "deposit" ledger entry. */
export function approveDeposit(db: Db, id: number, at: number): Settlement<DepositRow> {
  return settleOnce(
    db,
    () => findDeposit(db, id),
    'approved',
    (deposit) => {
      const { ledgerId } = moveCoins(db, {
        userId: deposit.user_id,
        deltaCents: deposit.amount_cents,
        type: 'deposit',
        title: 'Coins Added',
        remark: deposit.utr_number
          ? `Deposit via ${deposit.payment_method}, UTR ${deposit.utr_number}`
          : `Deposit via ${deposit.payment_method}`,
        referenceType: 'deposit_request',
        referenceId: String(deposit.id),
        status: 'approved',
        at,
      });
      if (!settleDeposit(db, id, { status: 'approved', note: null, ledgerId, at })) {
        throw notSettled('Deposit', id);
      }
      notifyDepositApproved(db, deposit, at);
    },
  );
}

/** Rejects a deposit: no coins move; the reason is kept as the operator's note. */
export function rejectDeposit(
  db: Db,
  id: number,
  note: string | null,
  at: number,
): Settlement<DepositRow> {
  return settleOnce(
    db,
    () => findDeposit(db, id),
    'rejected',
    (deposit) => {
      if (!settleDeposit(db, id, { status: 'rejected', note, ledgerId: null, at })) {
        throw notSettled('Deposit', id);
      }
      notifyDepositRejected(db, deposit, note, at);
    },
  );
}

/** Approves a withdrawal once it is paid: the hold becomes a "withdrawal" ledger entry. */
export function approveWithdrawal(db: Db, id: number, at: number): Settlement<WithdrawalRow> {
  return settleOnce(
    db,
    () => findWithdrawal(db, id),
    'approved',
    (withdrawal) => {
      const { ledgerId } = payOutHold(db, {
        userId: withdrawal.user_id,
        deltaCents: -withdrawal.amount_cents,
        type: 'withdrawal',
        title: 'Coins Withdrawn',
        remark: `Paid to ${withdrawal.account_details} via ${withdrawal.payment_method}`,
        referenceType: 'withdrawal_request',
        referenceId: String(withdrawal.id),
        status: 'approved',
        at,
      });
      if (!settleWithdrawal(db, id, { status: 'approved', note: null, ledgerId, at })) {
        throw notSettled('Withdrawal', id);
      }
      notifyWithdrawalPaid(db, withdrawal, at);
    },
  );
}

/** Rejects a withdrawal: the coins on hold return to the spendable balance. */
export function rejectWithdrawal(
  db: Db,
  id: number,
  note: string | null,
  at: number,
): Settlement<WithdrawalRow> {
  return settleOnce(
    db,
    () => findWithdrawal(db, id),
    'rejected',
    (withdrawal) => {
      releaseHold(db, { userId: withdrawal.user_id, cents: withdrawal.amount_cents, at });
      if (!settleWithdrawal(db, id, { status: 'rejected', note, ledgerId: null, at })) {
        throw notSettled('Withdrawal', id);
      }
      notifyWithdrawalRejected(db, withdrawal, note, at);
    },
  );
}
