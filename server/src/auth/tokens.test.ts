/*
 * Exercises bearer tokens directly against a real database in a temporary directory, without a
 * server. Every test starts with one user and one token issued at time 0, and passes the time in
 * as a plain number, so the order of use, revocation and reuse is explicit. The cases cover which
 * revocations end a token, whether user data is read afresh, and how often the last use is
 * written.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../db/database';
import {
  authenticate,
  issueToken,
  revokeAllTokens,
  revokeToken,
  TOKEN_USE_RESOLUTION_MS,
} from './tokens';

describe('authenticate', () => {
  let root: string;
  let db: Db;
  let token: string;
  // Has no WHERE clause, so it relies on the test having issued no second token.
  const lastUsed = () =>
    (db.prepare('SELECT last_used_at FROM auth_tokens').get() as { last_used_at: number | null })
      .last_used_at;

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'velmora-tokens-'));
    db = openDatabase(root);
    db.prepare(
      `INSERT INTO users (id, fullname, email, mobile, password_hash, created_at, updated_at)
       VALUES (1, 'u', 'u@example.com', '9000000001', 'x', 0, 0)`,
    ).run();
    token = issueToken(db, 1, 0);
  });
  afterEach(() => {
    db.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('finds the live token’s user and refuses unknown and revoked tokens', () => {
    expect(authenticate(db, token, 1000)?.user.email).toBe('u@example.com');
    expect(authenticate(db, `${token}x`, 1000)).toBeNull();
    const { tokenId } = authenticate(db, token, 1000) ?? { tokenId: -1 };
    revokeToken(db, tokenId, 2000);
    expect(authenticate(db, token, 3000)).toBeNull();
  });

  // Each token below has been used once (and so is known live) before the revocation.
  type Ids = { mine: number; other: number };
  // Each case gets the ids of two tokens of the same user, revokes at 2000, and states whether the
  // first one should still work at 3000.
  it.each<{ after: string; revoke: (ids: Ids) => void; live: boolean }>([
    {
      after: 'its own revocation (sign-out)',
      revoke: ({ mine }) => revokeToken(db, mine, 2000),
      live: false,
    },
    {
      after: 'another token’s revocation',
      revoke: ({ other }) => revokeToken(db, other, 2000),
      live: true,
    },
    {
      after: 'every token of the user revoked',
      revoke: () => revokeAllTokens(db, 1, 2000),
      live: false,
    },
    {
      after: 'every other token revoked (a password change here)',
      revoke: ({ mine }) => revokeAllTokens(db, 1, 2000, mine),
      live: true,
    },
    {
      after: 'every token but another revoked (a password change elsewhere)',
      revoke: ({ other }) => revokeAllTokens(db, 1, 2000, other),
      live: false,
    },
    {
      after: 'a revocation that was rolled back',
      // The throw makes the transaction roll back and is then passed on to toThrow. The token must
      // work again, so nothing remembered outside the database may keep the revocation.
      revoke: ({ mine }) =>
        expect(() =>
          db.transaction(() => {
            revokeToken(db, mine, 2000);
            throw new Error('undone');
          })(),
        ).toThrow('undone'),
      live: true,
    },
  ])('after $after, a token used before is live: $live', ({ revoke, live }) => {
    const otherToken = issueToken(db, 1, 0);
    // The fallback of -1 satisfies the type and is not the id of an issued token.
    const mine = authenticate(db, token, 1000)?.tokenId ?? -1;
    const other = authenticate(db, otherToken, 1000)?.tokenId ?? -1;
    revoke({ mine, other });
    expect(authenticate(db, token, 3000) !== null).toBe(live);
  });

  it('reads the user’s row afresh on each request, a token used before included', () => {
    expect(authenticate(db, token, 1000)?.user.wallet_balance_cents).toBe(0);
    // Changes the row behind the token functions' back, so a user remembered from the first call
    // would still show a balance of 0.
    db.prepare('UPDATE users SET wallet_balance_cents = 500 WHERE id = 1').run();
    const again = authenticate(db, token, 2000);
    expect(again?.userId).toBe(1);
    expect(again?.user.wallet_balance_cents).toBe(500);
  });

  // Ten resolutions in, so that the case with the clock set back still has a positive time.
  const start = 10 * TOKEN_USE_RESOLUTION_MS;
  it.each([
    ['first use', null, start, start],
    ['within the resolution', start, start + TOKEN_USE_RESOLUTION_MS - 1, start],
    ['a resolution later', start, start + TOKEN_USE_RESOLUTION_MS, start + TOKEN_USE_RESOLUTION_MS],
    [
      'a clock set far back',
      start,
      start - TOKEN_USE_RESOLUTION_MS,
      start - TOKEN_USE_RESOLUTION_MS,
    ],
  ])('records the last use at most once a minute: %s', (_what, before, now, after) => {
    db.prepare('UPDATE auth_tokens SET last_used_at = ?').run(before);
    // SQLite's total_changes() counts rows written on this connection, so it also reveals an
    // update that stores the same value again, which comparing last_used_at alone would miss.
    const changesBefore = db.prepare('SELECT total_changes() AS n').get() as { n: number };
    authenticate(db, token, now);
    const changesAfter = db.prepare('SELECT total_changes() AS n').get() as { n: number };
    expect(lastUsed()).toBe(after);
    // An unchanged time must mean no write at all. One millisecond short of the resolution gives 0
    // changes; exactly one resolution later gives 1.
    expect(changesAfter.n - changesBefore.n).toBe(after === before ? 0 : 1);
  });
});
