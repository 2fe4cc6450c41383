import type { Db } from '../db/database';
import { ApiRefusal } from '../http/envelope';

export type SecretKind = 'password' | 'pin';

export interface LockoutPolicy {
  maxFailures: number;
  lockMs: number;
}

export const DEFAULT_LOCKOUT: LockoutPolicy = { maxFailures: 5, lockMs: 15 * 60_000 };

function lockedMessage(kind: SecretKind, remainingMs: number): string {
  const minutes = Math.max(1, Math.ceil(remainingMs / 60_000));
  const unit = minutes === 1 ? 'minute' : 'minutes';
  return kind === 'pin'
    ? `Too many incorrect PIN attempts. Please try again in ${minutes} ${unit}.`
    : `Too many failed sign-in attempts. Please try again in ${minutes} ${unit}.`;
}

/** Counts consecutive wrong passwords or PINs per account and locks the account for a while. */
export class Lockout {
  constructor(
    private readonly db: Db,
    private readonly policy: LockoutPolicy,
  ) {}

  /** Throws a 429 refusal while the account is locked for this kind of secret. */
  assertOpen(userId: number, kind: SecretKind, now: number): void {
    const row = this.db
      .prepare('SELECT locked_until FROM auth_failures WHERE user_id = ? AND kind = ?')
      .get(userId, kind) as { locked_until: number | null } | undefined;
    if (row?.locked_until != null && row.locked_until > now) {
      throw new ApiRefusal(429, lockedMessage(kind, row.locked_until - now));
    }
  }

  /** Records a failure; returns the refusal to send when this failure locks the account. */
  recordFailure(userId: number, kind: SecretKind, now: number): ApiRefusal | null {
    return this.db.transaction((): ApiRefusal | null => {
      const row = this.db
        .prepare('SELECT failures, locked_until FROM auth_failures WHERE user_id = ? AND kind = ?')
        .get(userId, kind) as { failures: number; locked_until: number | null } | undefined;
      // A lock that has run out starts a fresh count.
      const previous =
        row && (row.locked_until == null || row.locked_until > now) ? row.failures : 0;
      const failures = previous + 1;
      if (failures >= this.policy.maxFailures) {
        const until = now + this.policy.lockMs;
        this.upsert(userId, kind, 0, until);
        return new ApiRefusal(429, lockedMessage(kind, this.policy.lockMs));
      }
      this.upsert(userId, kind, failures, null);
      return null;
    })();
  }

  clear(userId: number, kind: SecretKind): void {
    this.db.prepare('DELETE FROM auth_failures WHERE user_id = ? AND kind = ?').run(userId, kind);
  }

  private upsert(
    userId: number,
    kind: SecretKind,
    failures: number,
    lockedUntil: number | null,
  ): void {
    this.db
      .prepare(
        `INSERT INTO auth_failures (user_id, kind, failures, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, kind) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
      )
      .run(userId, kind, failures, lockedUntil);
  }
}
