/*
 * Checks that reads of a user's ledger rows use one index, and that dropping the older index
 * leaves the history unchanged. The plan tests fill a fully migrated database and inspect SQLite's
 * query plan for each statement. The last test builds the schema as it stood before the drop,
 * saves some pages, reopens the same folder with the full list and compares. Both paths share
 * `root` and `db`, which the hooks create and clean up around each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { LEDGER_PAGE_SQL, ledgerPage } from '../routes/wallet/repository';
import { openDatabase, type Db } from './database';
import { migrations } from './migrations';

/**
 * Entries below this version leave `ledger_user` in place, which gives the last test its starting
 * schema.
 */
const ONE_LEDGER_INDEX_VERSION = 11;

/** Two users; the first has entries that share instants, so the id must break the ties. */
function fill(db: Db): void {
  const user = db.prepare(
    `INSERT INTO users (fullname, email, mobile, password_hash, created_at, updated_at)
     VALUES ('u', ?, ?, 'x', 0, 0)`,
  );
  user.run('a@example.com', '9000000001');
  user.run('b@example.com', '9000000002');
  const entry = db.prepare(
    `INSERT INTO ledger (user_id, type, title, amount_cents, balance_after_cents, created_at)
     VALUES (?, 'admin_credit', ?, 100, 0, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < 2_000; i += 1) {
      // Three entries share each instant: i = 0, 1 and 2 get 0, and 3, 4 and 5 get 1000. The last
      // group, 1998 and 1999, holds only two.
      entry.run(1, `a${i}`, Math.floor(i / 3) * 1000);
      entry.run(2, `b${i}`, i * 1000);
    }
  })();
}

/**
 * EXPLAIN QUERY PLAN describes a statement without running it, so the DELETE among the reads
 * removes nothing.
 */
const planOf = (db: Db, sql: string, ...args: unknown[]) =>
  (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[])
    .map((step) => step.detail)
    .join('; ');

const ledgerIndexes = (db: Db) =>
  (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'ledger'")
      .all() as { name: string }[]
  )
    .map((row) => row.name)
    .sort();

describe('the ledger read by user', () => {
  let root: string;
  let db: Db;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'velmora-ledger-'));
  });
  afterEach(() => {
    db.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Every statement that finds a user's ledger rows, with the arguments it runs with.
  const reads: [string, string, unknown[]][] = [
    ['a page of the history, newest first', LEDGER_PAGE_SQL, [1, 20, 40]],
    ['all of one user’s entries', 'SELECT type, amount_cents FROM ledger WHERE user_id = ?', [1]],
    ['the cascade when a user is removed', 'DELETE FROM users WHERE id = ?', [2]],
    ['the entries counted per user', 'SELECT user_id, COUNT(*) FROM ledger GROUP BY user_id', []],
  ];

  it.each(reads)('%s goes through the index by user and time', (_what, sql, args) => {
    db = openDatabase(root);
    fill(db);
    const plan = planOf(db, sql, ...args);
    expect(plan).toMatch(/ledger USING (COVERING )?INDEX ledger_user_newest/);
    // A temporary b-tree would mean SQLite sorts or groups the rows itself instead of taking them
    // in index order.
    expect(plan).not.toMatch(/TEMP B-TREE/);
  });

  it('keeps one index by user, and the history reads the same after the change', () => {
    const before = openDatabase(
      root,
      migrations.filter((m) => m.version < ONE_LEDGER_INDEX_VERSION),
    );
    fill(before);
    expect(ledgerIndexes(before)).toContain('ledger_user');
    // With 2,000 entries, offset 1,990 leaves a short last page of 10 rows, a9 down to a0.
    const pages = [0, 20, 1_990].map((offset) => ledgerPage(before, 1, { offset, limit: 20 }));
    before.close();

    db = openDatabase(root);
    expect(ledgerIndexes(db)).not.toContain('ledger_user');
    expect(ledgerIndexes(db)).toContain('ledger_user_newest');
    expect([0, 20, 1_990].map((offset) => ledgerPage(db, 1, { offset, limit: 20 }))).toEqual(pages);
    // Newest first, and within one instant the later entry first.
    expect(pages[0]?.rows.slice(0, 4).map((row) => row.title)).toEqual([
      'a1999',
      'a1998',
      'a1997',
      'a1996',
    ]);
    expect(pages[2]?.rows.map((row) => row.title)).toEqual([
      'a9',
      'a8',
      'a7',
      'a6',
      'a5',
      'a4',
      'a3',
      'a2',
      'a1',
      'a0',
    ]);
    expect(pages[0]?.total).toBe(2_000);
  });
});
