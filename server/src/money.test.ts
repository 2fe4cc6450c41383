/*
 * Exercises the wallet functions against a real SQLite database in a temporary directory, then
 * checks that such a directory can be opened a second time. Each coin test starts with one user
 * and a zero balance, acts, and compares both the balance columns in users and the rows in ledger,
 * since the two must change together. The hold tests deposit 5000 cents first, so their ledger
 * count starts at one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from './db/database';
import {
  fromCents,
  holdCoins,
  InsufficientBalanceError,
  moveCoins,
  payOutHold,
  releaseHold,
  toCents,
} from './money';
import { insertUser } from './users';

describe('coin movements', () => {
  let dir: string;
  let db: Db;
  let userId: number;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'velmora-money-'));
    db = openDatabase(dir);
    userId = insertUser(db, {
      fullname: 'A',
      email: 'a@example.com',
      mobile: '9000000000',
      passwordHash: 'x',
      at: 0,
    });
  });
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Reads the stored column instead of trusting the value moveCoins returns, so a missing or
  // rolled-back write shows up.
  const balance = () =>
    (
      db.prepare('SELECT wallet_balance_cents AS b FROM users WHERE id = ?').get(userId) as {
        b: number;
      }
    ).b;
  const ledgerCount = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number }).n;

  it('keeps fractional coins exact through many movements', () => {
    // Each toCents(0.1) is 10, so ten movements give exactly 100 cents and fromCents returns 1.
    // Adding 0.1 ten times as floating point would give 0.9999999999999999.
    for (let i = 0; i < 10; i += 1)
      moveCoins(db, { userId, deltaCents: toCents(0.1), type: 'promo', title: 'Bonus', at: i });
    expect(fromCents(balance())).toBe(1);
    const last = db
      .prepare('SELECT amount_cents, balance_after_cents FROM ledger ORDER BY id DESC LIMIT 1')
      .get();
    expect(last).toEqual({ amount_cents: 10, balance_after_cents: 100 });
  });

  it('refuses a debit larger than the balance and leaves no trace of it', () => {
    // The debit misses by a single cent: 5000 - 5001 = -1. The one ledger row counted afterwards
    // is this deposit.
    moveCoins(db, { userId, deltaCents: 5000, type: 'deposit', title: 'Deposit', at: 1 });
    expect(() =>
      moveCoins(db, { userId, deltaCents: -5001, type: 'bet', title: 'Bet', at: 2 }),
    ).toThrow(InsufficientBalanceError);
    expect(balance()).toBe(5000);
    expect(ledgerCount()).toBe(1);
  });

  it('rolls back the movement when the surrounding transaction fails', () => {
    // The movement itself succeeds here. It runs as a savepoint inside the outer transaction, so
    // the later throw must undo both the balance update and the ledger row.
    expect(() =>
      db.transaction(() => {
        moveCoins(db, { userId, deltaCents: 2000, type: 'win', title: 'Win', at: 1 });
        throw new Error('later step failed');
      })(),
    ).toThrow('later step failed');
    expect(balance()).toBe(0);
    expect(ledgerCount()).toBe(0);
  });

  describe('coins on hold', () => {
    const wallet = () =>
      db
        .prepare(
          'SELECT wallet_balance_cents AS spendable, locked_balance_cents AS locked FROM users WHERE id = ?',
        )
        .get(userId);
    const payout = (cents: number) => ({
      userId,
      deltaCents: -cents,
      type: 'withdrawal',
      title: 'Paid out',
      at: 3,
    });

    beforeEach(() => {
      moveCoins(db, { userId, deltaCents: 5000, type: 'deposit', title: 'Deposit', at: 1 });
    });

    it('holds, releases and pays out without the ledger seeing the hold itself', () => {
      // From 5000 spendable, holding 3000 leaves 2000 and 3000; releasing 1000 gives 3000 and
      // 2000; paying out 2000 gives 3000 and 0. The ledger then sums to 5000 - 2000 = 3000, equal
      // to spendable plus locked.
      holdCoins(db, { userId, cents: 3000, at: 2 });
      expect(wallet()).toEqual({ spendable: 2000, locked: 3000 });
      expect(ledgerCount()).toBe(1);
      releaseHold(db, { userId, cents: 1000, at: 2 });
      expect(wallet()).toEqual({ spendable: 3000, locked: 2000 });
      expect(payOutHold(db, payout(2000)).balanceAfterCents).toBe(3000);
      expect(wallet()).toEqual({ spendable: 3000, locked: 0 });
      const last = db
        .prepare('SELECT type, amount_cents, balance_after_cents FROM ledger ORDER BY id DESC')
        .get();
      expect(last).toEqual({ type: 'withdrawal', amount_cents: 2000, balance_after_cents: 3000 });
    });

    // The calls are wrapped in functions so that they run inside expect, after the setup. Nothing
    // is on hold at that point, so releasing or paying out even one cent is too much.
    it.each<[string, () => unknown, RegExp | typeof InsufficientBalanceError]>([
      [
        'a hold above the spendable balance',
        () => holdCoins(db, { userId, cents: 5001, at: 2 }),
        InsufficientBalanceError,
      ],
      [
        'a release above the hold',
        () => releaseHold(db, { userId, cents: 1, at: 2 }),
        /less than that on hold/,
      ],
      ['a payout above the hold', () => payOutHold(db, payout(1)), /less than that on hold/],
      [
        'a hold of no coins',
        () => holdCoins(db, { userId, cents: 0, at: 2 }),
        /positive whole number/,
      ],
      [
        'a fractional hold',
        () => holdCoins(db, { userId, cents: 1.5, at: 2 }),
        /positive whole number/,
      ],
    ])('refuses %s and changes nothing', (_name, act, error) => {
      expect(act).toThrow(error);
      expect(wallet()).toEqual({ spendable: 5000, locked: 0 });
      expect(ledgerCount()).toBe(1);
    });
  });
});

describe('database', () => {
  it('reopens an existing data dir without re-running migrations, keeping the data', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'velmora-db-'));
    try {
      const first = openDatabase(dir);
      insertUser(first, {
        fullname: 'A',
        email: 'a@example.com',
        mobile: '9000000000',
        passwordHash: 'x',
        at: 0,
      });
      first.close();
      const again = openDatabase(dir);
      expect(again.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
      // SQLite keeps foreign_keys per connection, so this shows that reopening turns it on again;
      // the WAL journal mode is stored in the database file.
      expect(again.pragma('foreign_keys', { simple: true })).toBe(1);
      expect(again.pragma('journal_mode', { simple: true })).toBe('wal');
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
