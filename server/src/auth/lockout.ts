import type { Clock } from '../clock';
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

interface FailureRow {
  failures: number;
  in_flight: number;
  locked_until: number | null;
}

/**
 * Counts wrong passwords or PINs per account and locks the account for a
 * while after `maxFailures` of them in a row.
 *
 * Every check is an attempt taken before the secret is hashed: `attempt`
 * counts it as in flight in one transaction, and refuses when the account is
 * locked or when the failures plus the checks still running already reach the
 * maximum. So however many guesses arrive together, at most `maxFailures` are
 * ever checked. A failure only adds to the count and can start a lock, never
 * shorten or lift one; a success gives its own attempt back and ends the run
 * of failures, but leaves a lock that other checks have set.
 */
export class Lockout {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly policy: LockoutPolicy,
  ) {
    // Checks in flight belong to this process; any left by an earlier one died with it.
    db.prepare('UPDATE auth_failures SET in_flight = 0 WHERE in_flight != 0').run();
  }

  /**
   * Checks a secret as one counted attempt. Resolves whether it matched;
   * throws the 429 refusal when the account is locked (or this failure locks
   * it). A `check` that throws counts as a failure. `beforeRefusal` runs when
   * the attempt is refused unchecked, so that a locked account costs as much
   * as a checked one.
   */
  async attempt(
    userId: number,
    kind: SecretKind,
    check: () => Promise<boolean>,
    beforeRefusal?: () => Promise<unknown>,
  ): Promise<boolean> {
    try {
      this.take(userId, kind);
    } catch (refusal) {
      await beforeRefusal?.();
      throw refusal;
    }
    let matched = false;
    try {
      matched = await check();
    } finally {
      if (matched) this.succeed(userId, kind);
      else this.fail(userId, kind);
    }
    if (!matched) this.assertOpen(userId, kind);
    return matched;
  }

  /** Throws a 429 refusal while the account is locked for this kind of secret. */
  assertOpen(userId: number, kind: SecretKind): void {
    const now = this.clock.nowMs();
    const lockedUntil = this.read(userId, kind)?.locked_until;
    if (lockedUntil != null && lockedUntil > now) {
      throw new ApiRefusal(429, lockedMessage(kind, lockedUntil - now));
    }
  }

  /** Ends a lock and its failures: the secret was replaced through a mailed code. */
  clear(userId: number, kind: SecretKind): void {
    this.db
      .prepare(
        'UPDATE auth_failures SET failures = 0, locked_until = NULL WHERE user_id = ? AND kind = ?',
      )
      .run(userId, kind);
  }

  private take(userId: number, kind: SecretKind): void {
    this.db
      .transaction(() => {
        const now = this.clock.nowMs();
        const row = this.read(userId, kind) ?? { failures: 0, in_flight: 0, locked_until: null };
        if (row.locked_until != null && row.locked_until > now) {
          throw new ApiRefusal(429, lockedMessage(kind, row.locked_until - now));
        }
        // A lock that has run out starts a fresh count.
        const failures = row.locked_until != null ? 0 : row.failures;
        if (failures + row.in_flight >= this.policy.maxFailures) {
          throw new ApiRefusal(429, lockedMessage(kind, this.policy.lockMs));
        }
        this.db
          .prepare(
            `INSERT INTO auth_failures (user_id, kind, failures, in_flight, locked_until)
             VALUES (?, ?, ?, 1, NULL)
             ON CONFLICT (user_id, kind) DO UPDATE SET
               failures = excluded.failures, in_flight = in_flight + 1, locked_until = NULL`,
          )
          .run(userId, kind, failures);
      })
      .immediate();
  }

  private fail(userId: number, kind: SecretKind): void {
    const now = this.clock.nowMs();
    this.db
      .prepare(
        `UPDATE auth_failures SET
           in_flight = MAX(in_flight - 1, 0),
           failures = failures + 1,
           locked_until = CASE
             WHEN locked_until > ? THEN locked_until
             WHEN failures + 1 >= ? THEN ?
             ELSE locked_until END
         WHERE user_id = ? AND kind = ?`,
      )
      .run(now, this.policy.maxFailures, now + this.policy.lockMs, userId, kind);
  }

  private succeed(userId: number, kind: SecretKind): void {
    const now = this.clock.nowMs();
    this.db
      .prepare(
        `UPDATE auth_failures SET
           in_flight = MAX(in_flight - 1, 0),
           failures = CASE WHEN locked_until > ? THEN failures ELSE 0 END
         WHERE user_id = ? AND kind = ?`,
      )
      .run(now, userId, kind);
  }

  private read(userId: number, kind: SecretKind): FailureRow | undefined {
    return this.db
      .prepare(
        'SELECT failures, in_flight, locked_until FROM auth_failures WHERE user_id = ? AND kind = ?',
      )
      .get(userId, kind) as FailureRow | undefined;
  }
}
