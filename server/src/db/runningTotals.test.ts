/*
 * Checks that the totals kept by database triggers agree with the bets and ledger entries they
 * count. One test migrates a database that already has rows, to cover the initial count. Another
 * applies a chain of writes and asks `totalsBreaches` after each one for differences. The last
 * changes the totals directly, which shows that the check does notice drift.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { totalsBreaches } from '../reliability/invariants';
import { openDatabase, type Db } from './database';
import { migrations } from './migrations';

/**
 * Entries below this version have neither the totals tables nor their triggers, so rows added then
 * are counted only by the migration.
 */
const TOTALS_VERSION = 10;

/** Two players, two sessions (the first drawn on slot 3), bets of every status and their ledger. */
function fill(db: Db): void {
  const user = db.prepare(
    `INSERT INTO users (fullname, email, mobile, password_hash, created_at, updated_at)
     VALUES ('u', ?, ?, 'x', 0, 0)`,
  );
  user.run('a@example.com', '9000000001');
  user.run('b@example.com', '9000000002');
  // The drawn session sets both `winning_slot` and `published_at`, because a CHECK demands both or
  // neither.
  db.exec(`INSERT INTO game_sessions (id, result_date, winning_slot, published_at, created_at)
           VALUES (1, '2026-12-19', 3, 1, 0);
           INSERT INTO game_sessions (id, result_date, created_at) VALUES (2, '2026-12-20', 0);`);
  const bet = db.prepare(
    `INSERT INTO game_bets (user_id, session_id, slot, amount_cents, payout_cents, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0)`,
  );
  // On an empty table these five bets get ids 1 to 5 in this order, and the later steps address
  // them by those ids.
  bet.run(1, 1, 3, 1000, 90000, 'won');
  bet.run(1, 1, 4, 500, 45000, 'lost');
  bet.run(1, 1, 3, 200, 18000, 'won');
  bet.run(2, 1, 5, 700, 63000, 'lost');
  bet.run(1, 2, 9, 300, 27000, 'pending');
  const entry = db.prepare(
    `INSERT INTO ledger (user_id, type, title, amount_cents, balance_after_cents, created_at)
     VALUES (?, 'bet', 't', 1, 0, 0)`,
  );
  for (const userId of [1, 1, 1, 2]) entry.run(userId);
}

const player = (db: Db, sessionId: number, userId: number) =>
  db
    .prepare(
      `SELECT bets, amount_cents, payout_cents, won, lost, pending
       FROM game_session_players WHERE session_id = ? AND user_id = ?`,
    )
    .get(sessionId, userId);

/**
 * Gives undefined when the user has no row of counts, which is different from a count of 0.
 */
const entries = (db: Db, userId: number) =>
  (
    db.prepare('SELECT entries FROM ledger_counts WHERE user_id = ?').get(userId) as
      { entries: number } | undefined
  )?.entries;

describe('running totals of bets and ledger entries', () => {
  let root: string;
  let db: Db;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'velmora-totals-'));
  });
  afterEach(() => {
    db.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('are worked out from the rows already stored when the database is brought up to date', () => {
    const before = openDatabase(
      root,
      migrations.filter((m) => m.version < TOTALS_VERSION),
    );
    fill(before);
    before.close();

    db = openDatabase(root);
    // Stakes add up to 1000 + 500 + 200 = 1700. The payout counts won bets only, 90000 + 18000 =
    // 108000, leaving out the 45000 of the lost one.
    expect(player(db, 1, 1)).toEqual({
      bets: 3,
      amount_cents: 1700,
      payout_cents: 108000,
      won: 2,
      lost: 1,
      pending: 0,
    });
    expect(player(db, 2, 1)).toEqual({
      bets: 1,
      amount_cents: 300,
      payout_cents: 0,
      won: 0,
      lost: 0,
      pending: 1,
    });
    expect([entries(db, 1), entries(db, 2)]).toEqual([3, 1]);
    expect(totalsBreaches(db)).toEqual([]);
  });

  // Each step runs on the database left by the ones before it.
  const steps: [string, string][] = [
    [
      'a new bet, for a player new to the session too',
      `INSERT INTO game_bets (user_id, session_id, slot, amount_cents, payout_cents, created_at)
       VALUES (1, 2, 7, 400, 36000, 0), (2, 2, 7, 100, 9000, 0)`,
    ],
    ['a pending bet settled as won', "UPDATE game_bets SET status = 'won' WHERE id = 5"],
    ['a won bet turned lost', "UPDATE game_bets SET status = 'lost' WHERE id = 1"],
    [
      'a stake and payout corrected',
      'UPDATE game_bets SET amount_cents = 250, payout_cents = 22500 WHERE id = 3',
    ],
    ['a bet moved to another session', 'UPDATE game_bets SET session_id = 2 WHERE id = 2'],
    ['a bet given to another player', 'UPDATE game_bets SET user_id = 2 WHERE id = 6'],
    ['a bet removed', 'DELETE FROM game_bets WHERE id = 4'],
    [
      'ledger entries added and removed',
      `INSERT INTO ledger (user_id, type, title, amount_cents, balance_after_cents, created_at)
       VALUES (2, 'win', 't', 1, 0, 0);
       DELETE FROM ledger WHERE id = 1`,
    ],
    ['a ledger entry moved to another user', 'UPDATE ledger SET user_id = 2 WHERE id = 2'],
    ['a user deleted with all their rows', 'DELETE FROM users WHERE id = 2'],
  ];

  it('follow every insert, change and removal of a bet or ledger entry', () => {
    db = openDatabase(root);
    fill(db);
    expect(totalsBreaches(db)).toEqual([]);
    for (const [what, sql] of steps) {
      // Order matters: the first step creates bet 6, which a later one gives to player 2. Removing
      // bet 4 empties player 2's total for session 1, but the trigger only subtracts, so a row of
      // zeros stays behind and must not count as a breach.
      db.exec(sql);
      // Comparing `what` along with the breaches makes a failure name the step that caused it.
      expect({ what, breaches: totalsBreaches(db) }).toEqual({ what, breaches: [] });
    }
    // User 1 starts with three entries, loses entry 1 to the deletion and entry 2 to the move, and
    // keeps one.
    expect(entries(db, 1)).toBe(1);
  });

  it('are reported when they drift from the rows', () => {
    db = openDatabase(root);
    fill(db);
    // These statements write to the totals tables themselves, which have no triggers, so the bets
    // and ledger entries stay as they were.
    db.exec(`UPDATE game_session_players SET won = won + 1 WHERE session_id = 1 AND user_id = 1;
             UPDATE ledger_counts SET entries = 9 WHERE user_id = 2;
             DELETE FROM game_session_players WHERE session_id = 2`);
    // The figures read bets, stake, payout, won, lost, pending; only the fourth differs for
    // session 1, 3 against 2.
    expect(totalsBreaches(db).sort()).toEqual([
      'ledger of user 2: kept 9 vs counted 1',
      'session 1 user 1: kept 3/1700/108000/3/1/0 vs counted 3/1700/108000/2/1/0',
      'session 2 user 1: kept none vs counted 1/300/0/0/0/1',
    ]);
  });
});
