import type { Lockout } from './auth/lockout';
import type { ScryptParams } from './auth/secrets';
import type { Clock } from './clock';
import type { Db } from './db/database';
import type { GroupCommit } from './db/groupCommit';
import type { GiftCodeGame } from './routes/game/game';
import type { SpinSettings } from './routes/spin/settings';
import type { WalletSettings } from './routes/wallet/settings';

export interface RateLimitRule {
  max: number;
  timeWindowMs: number;
}

/** Per-address limits on the endpoints that take a secret, hash one or send mail. */
export interface RateLimits {
  login: RateLimitRule;
  /** Each registration costs a password hash. */
  register: RateLimitRule;
  pinVerify: RateLimitRule;
  mail: RateLimitRule;
}

/** Route options that put a rule of `RateLimits` on one route. */
export function rateLimited(rule: RateLimitRule) {
  return { config: { rateLimit: { max: rule.max, timeWindow: rule.timeWindowMs } } };
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  login: { max: 20, timeWindowMs: 60_000 },
  register: { max: 20, timeWindowMs: 60_000 },
  pinVerify: { max: 20, timeWindowMs: 60_000 },
  mail: { max: 10, timeWindowMs: 60_000 },
};

/** The default limits with every maximum multiplied by `factor` (busy test runs from one address). */
export function scaledRateLimits(factor: number): RateLimits {
  const scale = (rule: RateLimitRule): RateLimitRule => ({ ...rule, max: rule.max * factor });
  return {
    login: scale(DEFAULT_RATE_LIMITS.login),
    register: scale(DEFAULT_RATE_LIMITS.register),
    pinVerify: scale(DEFAULT_RATE_LIMITS.pinVerify),
    mail: scale(DEFAULT_RATE_LIMITS.mail),
  };
}

/** What every route module needs: storage, time and the security policies. */
export interface ServerContext {
  /** Database, uploads and the operator key file live here. */
  dataDir: string;
  db: Db;
  /** Coin-moving writes that arrive together share one commit (see `GroupCommit`). */
  writes: GroupCommit;
  clock: Clock;
  /** The gift code game's cycle, bets and results. */
  game: GiftCodeGame;
  /** The operator's payment details and the wallet's limits. */
  wallet: WalletSettings;
  /** The wheel's price and segments, weights included. */
  spin: SpinSettings;
  lockout: Lockout;
  scrypt: ScryptParams;
  rateLimits: RateLimits;
}
