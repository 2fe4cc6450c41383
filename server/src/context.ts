import type { Lockout } from './auth/lockout';
import type { ScryptParams } from './auth/secrets';
import type { Clock } from './clock';
import type { Db } from './db/database';

export interface RateLimitRule {
  max: number;
  timeWindowMs: number;
}

/** Per-address limits on the endpoints that take a secret or send mail. */
export interface RateLimits {
  login: RateLimitRule;
  pinVerify: RateLimitRule;
  mail: RateLimitRule;
}

/** Route options that put a rule of `RateLimits` on one route. */
export function rateLimited(rule: RateLimitRule) {
  return { config: { rateLimit: { max: rule.max, timeWindow: rule.timeWindowMs } } };
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  login: { max: 20, timeWindowMs: 60_000 },
  pinVerify: { max: 20, timeWindowMs: 60_000 },
  mail: { max: 10, timeWindowMs: 60_000 },
};

/** What every route module needs: storage, time and the security policies. */
export interface ServerContext {
  db: Db;
  clock: Clock;
  lockout: Lockout;
  scrypt: ScryptParams;
  rateLimits: RateLimits;
}
