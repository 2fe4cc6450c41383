import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findUserByEmail } from '../users';
import { DATABASE_FILE, openDatabase } from './database';
import { migrations } from './migrations';

/**
 * `statSync` also reports the file type in the upper bits of `mode`; the mask leaves the nine
 * permission bits.
 */
const mode = (file: string) => statSync(file).mode & 0o777;

describe('openDatabase', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'velmora-db-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('creates the data dir and the database files for the owner only', () => {
    const dataDir = path.join(root, 'nested', 'data');
    const db = openDatabase(dataDir);
    try {
      db.prepare(
        'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
      ).run('a@b.c', 's', 'b', 1);
      expect(mode(dataDir)).toBe(0o700);
      const file = path.join(dataDir, DATABASE_FILE);
      // SQLite normally deletes the -wal and -shm files when the last connection closes, so their
      // modes are read while `db` is still open.
      for (const f of [file, `${file}-wal`, `${file}-shm`]) expect(mode(f)).toBe(0o600);
    } finally {
      db.close();
    }
  });

  it('syncs every commit to disk, in WAL mode with foreign keys on', () => {
    const db = openDatabase(root);
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: NORMAL (1) may lose the last commits on power loss.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    } finally {
      db.close();
    }
  });

  it('tightens an existing database file that others could read', () => {
    const file = path.join(root, DATABASE_FILE);
    writeFileSync(file, '');
    // The mode given when opening a file counts only if that call creates it, so an existing 0644
    // file is tightened by the explicit chmod in `openDatabase`.
    chmodSync(file, 0o644);
    openDatabase(root).close();
    expect(mode(file)).toBe(0o600);
  });

  it('gives existing accounts their normalised e-mail, the oldest of a clash keeping it', () => {
    const before = openDatabase(
      root,
      migrations.filter((m) => m.version < 4),
    );
    const insert = before.prepare(
      `INSERT INTO users (fullname, email, mobile, password_hash, created_at, updated_at)
       VALUES ('u', ?, ?, 'x', 0, 0)`,
    );
    // The first two addresses differ as strings: one has é as a single code point, the other a
    // capital E followed by a combining accent. They clash only once case and Unicode form are
    // normalised, so the lower id keeps the key and the later row gets null.
    insert.run('uni\u00e9@example.com', '9000000001');
    insert.run('UNIE\u0301@example.com', '9000000002');
    insert.run('Other@Example.com', '9000000003');
    before.close();

    const db = openDatabase(root);
    try {
      const keys = db.prepare('SELECT mobile, email_key FROM users ORDER BY id').all();
      expect(keys).toEqual([
        { mobile: '9000000001', email_key: 'uni\u00e9@example.com' },
        { mobile: '9000000002', email_key: null },
        { mobile: '9000000003', email_key: 'other@example.com' },
      ]);
      // This third spelling matches neither stored address exactly, so the lookup has to normalise
      // its argument as well.
      expect(findUserByEmail(db, 'Unie\u0301@example.com')?.mobile).toBe('9000000001');
      // The e-mail and mobile are new and only `email_key` is taken, so the UNIQUE error comes
      // from the key.
      const clash = db.prepare(
        `INSERT INTO users (fullname, email, email_key, mobile, password_hash, created_at, updated_at)
         VALUES ('u', 'x@example.com', 'other@example.com', '9000000004', 'x', 0, 0)`,
      );
      expect(() => clash.run()).toThrow(/UNIQUE/);
    } finally {
      db.close();
    }
  });
});

describe('prepared statements', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'velmora-db-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('are made once per SQL text and keep answering from the current rows, inside transactions too', () => {
    const db = openDatabase(root);
    try {
      const insertSql =
        'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)';
      const countSql = 'SELECT COUNT(*) AS n FROM outbox WHERE recipient = ?';
      // `toBe` compares identity: the second call must return the very object that the first one
      // made.
      expect(db.prepare(insertSql)).toBe(db.prepare(insertSql));
      expect(db.prepare(countSql)).not.toBe(db.prepare(insertSql));
      const count = (who: string) => (db.prepare(countSql).get(who) as { n: number }).n;
      db.prepare(insertSql).run('a@b.c', 's', 'b', 1);
      expect(count('a@b.c')).toBe(1);
      db.transaction(() => {
        db.prepare(insertSql).run('a@b.c', 's', 'b', 2);
        expect(count('a@b.c')).toBe(2);
      })();
      // A rolled-back transaction leaves the shared statements usable.
      expect(() =>
        db.transaction(() => {
          // This insert runs before the throw undoes it, which is why the count below is still 2
          // and not 3.
          db.prepare(insertSql).run('a@b.c', 's', 'b', 3);
          throw new Error('refused');
        })(),
      ).toThrow('refused');
      expect([count('a@b.c'), count('x@y.z')]).toEqual([2, 0]);
    } finally {
      db.close();
    }
  });
});
