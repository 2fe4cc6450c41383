import type { Db } from '../db/database';
import { pushHubOf } from '../routes/notifications/pushHub';
import { findUserById, type UserRow } from '../users';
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
  tokenId: number;
  userId: number;
  /** The user's row, read when first asked for (a bet needs only the id). */
  readonly user: UserRow;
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

/** A live token as the cache keeps it: what its row said when it was last read. */
interface LiveToken {
  tokenId: number;
  userId: number;
  lastUsedAt: number | null;
}

/** Live tokens kept per database; beyond this many the least recently read go first. */
export const LIVE_TOKENS_KEPT = 10_000;

/**
 * Every signed-in request checks its token, and a read of its own costs a request more
 * than any other step but the commit. Tokens found live are kept here by their hash;
 * each revocation goes through this module (`revokeToken`, `revokeAllTokens`) and
 * drops the token from here before it changes the row, so a revoked token is refused
 * from the next request on. A dropped token whose revocation is rolled back is read
 * again from its row.
 */
const liveTokens = new WeakMap<Db, Map<string, LiveToken>>();

function liveTokensOf(db: Db): Map<string, LiveToken> {
  let tokens = liveTokens.get(db);
  if (tokens === undefined) {
    tokens = new Map();
    liveTokens.set(db, tokens);
  }
  return tokens;
}

class Session implements Authenticated {
  private row: UserRow | undefined;

  constructor(
    private readonly db: Db,
    readonly tokenId: number,
    readonly userId: number,
    row?: UserRow,
  ) {
    this.row = row;
  }

  get user(): UserRow {
    if (this.row === undefined) {
      const row = findUserById(this.db, this.userId);
      // Users are never deleted here; a token of one would have gone with it.
      if (!row) throw new Error('The signed-in user is not stored');
      this.row = row;
    }
    return this.row;
  }
}

export function authenticate(db: Db, token: string, at: number): Authenticated | null {
  const hash = sha256Hex(token);
  const tokens = liveTokensOf(db);
  const known = tokens.get(hash);
  if (known !== undefined) {
    // Read again: it moves to the newest end.
    tokens.delete(hash);
    tokens.set(hash, known);
    recordUse(db, known, at);
    return new Session(db, known.tokenId, known.userId);
  }
  // One query for the token and its user.
  const row = db
    .prepare(
      `SELECT t.id AS token_id, t.last_used_at AS token_last_used_at, u.*
       FROM auth_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    )
    .get(hash) as (UserRow & { token_id: number; token_last_used_at: number | null }) | undefined;
  if (!row) return null;
  const { token_id: tokenId, token_last_used_at: lastUsedAt, ...user } = row;
  const live: LiveToken = { tokenId, userId: user.id, lastUsedAt };
  recordUse(db, live, at);
  // What a transaction has not committed yet may still be undone.
  if (!db.inTransaction) {
    if (tokens.size >= LIVE_TOKENS_KEPT) {
      const oldest = tokens.keys().next().value;
      if (oldest !== undefined) tokens.delete(oldest);
    }
    tokens.set(hash, live);
  }
  return new Session(db, tokenId, user.id, user);
}

function recordUse(db: Db, live: LiveToken, at: number): void {
  if (live.lastUsedAt !== null && Math.abs(at - live.lastUsedAt) < TOKEN_USE_RESOLUTION_MS) return;
  db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE id = ?').run(at, live.tokenId);
  live.lastUsedAt = at;
}

function forget(db: Db, drop: (live: LiveToken) => boolean): void {
  const tokens = liveTokens.get(db);
  if (tokens === undefined) return;
  for (const [hash, live] of tokens) if (drop(live)) tokens.delete(hash);
}

export function revokeToken(db: Db, tokenId: number, at: number): void {
  forget(db, (live) => live.tokenId === tokenId);
  db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    at,
    tokenId,
  );
  pushHubOf(db)?.tokensRevoked();
}

/** Revokes every token of the user, except `keepTokenId` when given. */
export function revokeAllTokens(db: Db, userId: number, at: number, keepTokenId?: number): void {
  forget(db, (live) => live.userId === userId && live.tokenId !== keepTokenId);
  db.prepare(
    'UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id != ?',
  ).run(at, userId, keepTokenId ?? -1);
  pushHubOf(db)?.tokensRevoked();
}
