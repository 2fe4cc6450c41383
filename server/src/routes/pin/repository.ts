import type { Db } from '../../db/database';

export function readPinHash(db: Db, userId: number): string | null {
  const row = db.prepare('SELECT pin_hash FROM users WHERE id = ?').get(userId) as
    { pin_hash: string | null } | undefined;
  return row?.pin_hash ?? null;
}

/**
 * Replaces the PIN hash (null removes the PIN). With `expected` (the hash the
 * request saw: null for no PIN) the write happens only while the stored PIN is
 * still that one, so of two overlapping changes only the first wins. Returns
 * whether the write happened.
 */
export function writePinHash(
  db: Db,
  userId: number,
  hash: string | null,
  at: number,
  expected?: string | null,
): boolean {
  const info =
    expected === undefined
      ? db
          .prepare('UPDATE users SET pin_hash = ?, updated_at = ? WHERE id = ?')
          .run(hash, at, userId)
      : db
          .prepare('UPDATE users SET pin_hash = ?, updated_at = ? WHERE id = ? AND pin_hash IS ?')
          .run(hash, at, userId, expected);
  return info.changes === 1;
}
