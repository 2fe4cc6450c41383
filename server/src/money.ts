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
        after,
        m.status ?? 'completed',
        m.at,
      );
    return { ledgerId: Number(info.lastInsertRowid), balanceAfterCents: after };
  })(movement);
}
