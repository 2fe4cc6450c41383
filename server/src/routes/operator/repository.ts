/*
 * Reads all user rows, in id order, for the operator's list.
 */
import type { Db } from '../../db/database';
import type { UserRow } from '../../users';

export function listUsers(db: Db): UserRow[] {
  return db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
}
