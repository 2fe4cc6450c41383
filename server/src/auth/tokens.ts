import type { Db } from '../db/database';
import { pushHubOf } from '../routes/notifications/pushHub';
import type { UserRow } from '../users';
import { newBearerToken, sha256Hex } from './secrets';

/** Issues a bearer token for the user. The token is returned once; only its SHA-256 is stored. */
export function issueToken(db: Db, userId: number, at: number): string {
  const token = newBearerToken();
  db.prepare('INSERT INTO auth_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    sha256Hex(token),
    at,
  );
  return token;
}

export interface Authenticated {
  user: UserRow;
  tokenId: number;
}

export function bearerFrom(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/**
 * How stale a token's "last used" time may get. Writing it on every request would
 * cost each request a commit of its own (a disk sync), reads included.
 */
export const TOKEN_USE_RESOLUTION_MS = 60_000;

export function authenticate(db: Db, token: string, at: number): Authenticated | null {
  // One query for the token and its user: every signed-in request pays for it.
  const row = db
    .prepare(
      `SELECT t.id AS token_id, t.last_used_at AS token_last_used_at, u.*
       FROM auth_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    )
    .get(sha256Hex(token)) as
    (UserRow & { token_id: number; token_last_used_at: number | null }) | undefined;
  if (!row) return null;
  const { token_id: tokenId, token_last_used_at: lastUsedAt, ...user } = row;
  if (lastUsedAt === null || Math.abs(at - lastUsedAt) >= TOKEN_USE_RESOLUTION_MS) {
    db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE id = ?').run(at, tokenId);
  }
  return { user, tokenId };
}

export function revokeToken(db: Db, tokenId: number, at: number): void {
  db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    at,
    tokenId,
  );
  pushHubOf(db)?.tokensRevoked();
}

/** Revokes every token of the user, except `keepTokenId` when given. */
export function revokeAllTokens(db: Db, userId: number, at: number, keepTokenId?: number): void {
  db.prepare(
    'UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id != ?',
  ).run(at, userId, keepTokenId ?? -1);
  pushHubOf(db)?.tokensRevoked();
}
