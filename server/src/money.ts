import type { Db } from './db/database';

/**
 * Coins are kept as integer hundredths ("cents") so that sums never drift;
 * they go on the wire as JSON numbers of whole coins with up to two decimals.
 */
export function toCents(coins: number): number {
  return Math.round(coins * 100);
}

export function fromCents(cents: number): number {
  return cents / 100;
}

export class InsufficientBalanceError extends Error {
  constructor() {
    super('Insufficient coin balance');
    this.name = 'InsufficientBalanceError';
  }
}

export interface CoinMovement {
  userId: number;
  /** Positive credits the wallet, negative debits it. */
  deltaCents: number;
  type: string;
  title: string;
  remark?: string | null;
  referenceType?: string | null;
  referenceId?: string | null;
  status?: string;
  at: number;
}

export interface MovementResult {
  ledgerId: number;
  balanceAfterCents: number;
}

/**
 * Moves coins in or out of a wallet and records the ledger entry. The balance
 * is read and checked inside the same transaction that changes it, so two
 * concurrent debits can never overdraw a wallet. Call it inside a larger
 * `db.transaction` when the movement belongs with other writes; better-sqlite3
 * nests it as a savepoint.
 */
export function moveCoins(db: Db, movement: CoinMovement): MovementResult {
  let move = coinMovers.get(db);
  if (move === undefined) {
    move = coinMover(db);
    coinMovers.set(db, move);
  }
  return move(movement);
}

/** Each database's transaction function, made once: making one costs about as much as a query. */
const coinMovers = new WeakMap<Db, (movement: CoinMovement) => MovementResult>();

function coinMover(db: Db): (movement: CoinMovement) => MovementResult {
  return db.transaction((m: CoinMovement): MovementResult => {
    const row = db
      .prepare('SELECT wallet_balance_cents AS balance FROM users WHERE id = ?')
      .get(m.userId) as { balance: number } | undefined;
    if (!row) throw new Error(`No user ${m.userId}`);
    const after = row.balance + m.deltaCents;
    if (after < 0) throw new InsufficientBalanceError();
    db.prepare('UPDATE users SET wallet_balance_cents = ?, updated_at = ? WHERE id = ?').run(
      after,
      m.at,
      m.userId,
    );
    const ledgerId = recordLedger(db, m, after);
    return { ledgerId, balanceAfterCents: after };
  });
}

function recordLedger(db: Db, m: CoinMovement, balanceAfterCents: number): number {
  const info = db
    .prepare(
      `INSERT INTO ledger (user_id, type, reference_type, reference_id, title, remark, amount_cents, balance_after_cents, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.userId,
      m.type,
      m.referenceType ?? null,
      m.referenceId ?? null,
      m.title,
      m.remark ?? null,
      Math.abs(m.deltaCents),
      balanceAfterCents,
      m.status ?? 'completed',
      m.at,
    );
  return Number(info.lastInsertRowid);
}

/**
 * Coins on hold (a withdrawal waiting for the operator) leave the spendable
 * balance but stay the user's: the ledger records nothing until they are paid
 * out, so the spendable balance plus the amount on hold always equals the sum
 * of the ledger.
 */
export interface HoldChange {
  userId: number;
  cents: number;
  at: number;
}

/** Moves coins from the spendable balance onto hold; refuses more than is spendable. */
export function holdCoins(db: Db, hold: HoldChange): void {
  const info = db
    .prepare(
      `UPDATE users SET wallet_balance_cents = wallet_balance_cents - @cents,
         locked_balance_cents = locked_balance_cents + @cents, updated_at = @at
       WHERE id = @userId AND wallet_balance_cents >= @cents`,
    )
    .run(checkedHold(hold));
  if (info.changes !== 1) throw new InsufficientBalanceError();
}

/** Returns coins on hold to the spendable balance (a refused withdrawal). */
export function releaseHold(db: Db, hold: HoldChange): void {
  const info = db
    .prepare(
      `UPDATE users SET wallet_balance_cents = wallet_balance_cents + @cents,
         locked_balance_cents = locked_balance_cents - @cents, updated_at = @at
       WHERE id = @userId AND locked_balance_cents >= @cents`,
    )
    .run(checkedHold(hold));
  if (info.changes !== 1) throw new Error(`User ${hold.userId} has less than that on hold`);
}

/**
 * Pays coins on hold out of the wallet: the hold shrinks and the ledger gets
 * the debit, in one transaction. The spendable balance is left as it is.
 */
export function payOutHold(db: Db, movement: CoinMovement): MovementResult {
  return db.transaction((m: CoinMovement): MovementResult => {
    const cents = Math.abs(m.deltaCents);
    const info = db
      .prepare(
        `UPDATE users SET locked_balance_cents = locked_balance_cents - @cents, updated_at = @at
         WHERE id = @userId AND locked_balance_cents >= @cents`,
      )
      .run(checkedHold({ userId: m.userId, cents, at: m.at }));
    if (info.changes !== 1) throw new Error(`User ${m.userId} has less than that on hold`);
    const row = db
      .prepare('SELECT wallet_balance_cents AS balance FROM users WHERE id = ?')
      .get(m.userId) as { balance: number };
    const ledgerId = recordLedger(db, { ...m, deltaCents: -cents }, row.balance);
    return { ledgerId, balanceAfterCents: row.balance };
  })(movement);
}

function checkedHold(hold: HoldChange): HoldChange {
  if (!Number.isInteger(hold.cents) || hold.cents <= 0) {
    throw new Error(`A hold is a positive whole number of cents, got ${hold.cents}`);
  }
  return hold;
}
