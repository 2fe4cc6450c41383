import type { Db } from '../db/database';
import { revokeAllTokens } from './tokens';

/**
 * Stores a new password hash and revokes the account's bearer tokens (all of
 * them, or all but `keepTokenId`) in one transaction, so no session made with
 * the old password outlives the change.
 */
export function replacePassword(
  db: Db,
  userId: number,
  passwordHash: string,
  at: number,
  keepTokenId?: number,
): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      passwordHash,
      at,
      userId,
    );
    revokeAllTokens(db, userId, at, keepTokenId);
  })();
}
