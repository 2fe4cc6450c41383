/*
 * Stores spins and reads them back per user. Each row carries its own label, price and prize, so a
 * past spin can be read without the wheel it was drawn on.
 */
import type { Db } from '../../db/database';

export interface SpinRow {
  id: number;
  user_id: number;
  option_index: number;
  reward_type: string;
  multiplier: number | null;
  display_label: string;
  /**
   * In cents, 100 to a coin: a price of 10 coins is stored as 1000.
   */
  price_cents: number;
  prize_cents: number;
  created_at: number;
}

export type NewSpin = Omit<SpinRow, 'id'>;

/**
 * The property names must match the `@` parameters of the statement. The returned row is the input
 * plus the new id, not a second read.
 */
export function insertSpin(db: Db, spin: NewSpin): SpinRow {
  const info = db
    .prepare(
      `INSERT INTO spins (user_id, option_index, reward_type, multiplier, display_label, price_cents, prize_cents, created_at)
       VALUES (@user_id, @option_index, @reward_type, @multiplier, @display_label, @price_cents, @prize_cents, @created_at)`,
    )
    .run(spin);
  return { id: Number(info.lastInsertRowid), ...spin };
}

/** Every one of the user's spins, newest first, read along `spins_user_newest`. */
export const USER_SPINS_SQL =
  'SELECT * FROM spins WHERE user_id = ? ORDER BY created_at DESC, id DESC';

export function userSpins(db: Db, userId: number): SpinRow[] {
  return db.prepare(USER_SPINS_SQL).all(userId) as SpinRow[];
}
