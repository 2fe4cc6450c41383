import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from './db/database';
import { fromCents, InsufficientBalanceError, moveCoins, toCents } from './money';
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

  const balance = () =>
    (
      db.prepare('SELECT wallet_balance_cents AS b FROM users WHERE id = ?').get(userId) as {
        b: number;
      }
    ).b;
  const ledgerCount = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number }).n;

  it('keeps fractional coins exact through many movements', () => {
    for (let i = 0; i < 10; i += 1)
      moveCoins(db, { userId, deltaCents: toCents(0.1), type: 'promo', title: 'Bonus', at: i });
    expect(fromCents(balance())).toBe(1);
    const last = db
      .prepare('SELECT amount_cents, balance_after_cents FROM ledger ORDER BY id DESC LIMIT 1')
      .get();
    expect(last).toEqual({ amount_cents: 10, balance_after_cents: 100 });
  });

  it('refuses a debit larger than the balance and leaves no trace of it', () => {
    moveCoins(db, { userId, deltaCents: 5000, type: 'deposit', title: 'Deposit', at: 1 });
    expect(() =>
      moveCoins(db, { userId, deltaCents: -5001, type: 'bet', title: 'Bet', at: 2 }),
    ).toThrow(InsufficientBalanceError);
    expect(balance()).toBe(5000);
    expect(ledgerCount()).toBe(1);
  });

  it('rolls back the movement when the surrounding transaction fails', () => {
    expect(() =>
      db.transaction(() => {
        moveCoins(db, { userId, deltaCents: 2000, type: 'win', title: 'Win', at: 1 });
        throw new Error('later step failed');
      })(),
    ).toThrow('later step failed');
    expect(balance()).toBe(0);
    expect(ledgerCount()).toBe(0);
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
      expect(again.pragma('foreign_keys', { simple: true })).toBe(1);
      expect(again.pragma('journal_mode', { simple: true })).toBe('wal');
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
