import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../db/database';
import { authenticate, issueToken, revokeToken, TOKEN_USE_RESOLUTION_MS } from './tokens';

describe('authenticate', () => {
  let root: string;
  let db: Db;
  let token: string;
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
    const changesBefore = db.prepare('SELECT total_changes() AS n').get() as { n: number };
    authenticate(db, token, now);
    const changesAfter = db.prepare('SELECT total_changes() AS n').get() as { n: number };
    expect(lastUsed()).toBe(after);
    expect(changesAfter.n - changesBefore.n).toBe(after === before ? 0 : 1);
  });
});
