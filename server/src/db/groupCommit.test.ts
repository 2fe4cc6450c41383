/*
 * Checks how `GroupCommit` puts queued writes into one transaction, and when a failure costs one
 * write or the whole group. `insert` makes the work handed to `writes.run`, while `stored` reads
 * through a second connection and so shows a row only after its commit. Comparing what `stored`
 * returns during a write, at its answer and after the group tells when the commit took place.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DATABASE_FILE, openDatabase, type Db } from './database';
import { GroupCommit, MAX_GROUP } from './groupCommit';

describe('GroupCommit', () => {
  let root: string;
  let db: Db;
  /** A second connection: it sees only what has been committed. */
  let reader: Database.Database;
  let writes: GroupCommit;

  // In WAL mode this read is not blocked by the open write transaction; it returns the rows as
  // last committed.
  const stored = () =>
    (reader.prepare('SELECT name FROM things ORDER BY id').all() as { name: string }[]).map(
      (row) => row.name,
    );
  // Returns a function without running it, so the insert happens when the group calls it.
  // `insert('b')()` inserts at once, inside whichever write is running.
  const insert = (name: string) => () => {
    db.prepare('INSERT INTO things (name) VALUES (?)').run(name);
    return name;
  };

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'velmora-group-'));
    // With no migrations, only the bookkeeping table exists and the tests add their own. The
    // UNIQUE name lets a single insert fail; the deferred foreign key is checked at the commit,
    // which lets the commit itself fail.
    db = openDatabase(root, []);
    db.exec(`CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
             CREATE TABLE parents (id INTEGER PRIMARY KEY);
             CREATE TABLE children (id INTEGER PRIMARY KEY,
               parent_id INTEGER REFERENCES parents(id) DEFERRABLE INITIALLY DEFERRED)`);
    // A read-only connection cannot create the file, so it is opened after `openDatabase` has made
    // it.
    reader = new Database(path.join(root, DATABASE_FILE), { readonly: true });
    writes = new GroupCommit(db);
  });
  afterEach(() => {
    reader.close();
    db.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('settles the writes of one turn together, each only once the commit holding it is done', async () => {
    const seenAtAnswer: string[][] = [];
    const seenWhileWriting: string[][] = [];
    // All three calls are made in the same turn, with no await between them, so they land in one
    // group.
    const answers = ['a', 'b', 'c'].map((name) =>
      writes
        .run(() => {
          seenWhileWriting.push(stored());
          return insert(name)();
        })
        .then((value) => {
          seenAtAnswer.push(stored());
          return value;
        }),
    );
    // Nothing runs before the turn ends.
    expect(stored()).toEqual([]);
    expect(await Promise.all(answers)).toEqual(['a', 'b', 'c']);
    // No write of the group was committed before the last one ran...
    expect(seenWhileWriting).toEqual([[], [], []]);
    // ...and each answer came after all three were committed: one commit for the group.
    expect(seenAtAnswer).toEqual([
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ]);
    expect(db.inTransaction).toBe(false);
  });

  it('rolls back only the failing write, which gets its own error', async () => {
    const outcomes = await Promise.allSettled([
      writes.run(insert('a')),
      writes.run(() => {
        // 'b' is inserted before 'a' hits the row of the first write, so undoing this write must
        // remove 'b' and still keep that first 'a'.
        insert('b')();
        insert('a')(); // a duplicate: the write fails after a change of its own
      }),
      writes.run(() => {
        // A nested transaction inside a write, as the money moves use.
        db.transaction(() => insert('c')())();
        // The nested transaction has already ended well here, but inside another transaction that
        // only releases a savepoint, so 'c' can still be undone.
        throw new Error('refused after its changes');
      }),
      // Work that would go on after an await, outside the transaction.
      writes.run(async () => insert('e')()),
      writes.run(insert('d')),
    ]);
    // An async function runs synchronously up to its first await, so calling it inserts 'e' before
    // its promise can be noticed. The rows checked below show that 'e' is not kept.
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : String(o.reason)))).toEqual([
      'a',
      expect.stringMatching(/UNIQUE/),
      'Error: refused after its changes',
      'TypeError: A grouped write must be synchronous',
      'd',
    ]);
    expect(stored()).toEqual(['a', 'd']);
  });

  it('fails every write of a group whose commit fails, and keeps none of them', async () => {
    // Each statement succeeds when it runs; parent 42 is missed only at the commit. No write has
    // been answered by then, so all three can still be rejected with the same error.
    const outcomes = await Promise.allSettled([
      writes.run(insert('a')),
      // Checked only at the commit: a child of no parent.
      writes.run(() => db.prepare('INSERT INTO children (parent_id) VALUES (42)').run()),
      writes.run(insert('b')),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(outcomes.map((o) => o.status === 'rejected' && String(o.reason))).toEqual(
      Array(3).fill(expect.stringMatching(/FOREIGN KEY/)),
    );
    expect(stored()).toEqual([]);
    expect(db.inTransaction).toBe(false);
    // The next group starts afresh.
    await expect(writes.run(insert('c'))).resolves.toBe('c');
    expect(stored()).toEqual(['c']);
  });

  it('fails the writes before one whose failure took the whole transaction with it', async () => {
    // The ROLLBACK also discards 'a', whose insert had succeeded, so its caller must get the error
    // too. 'b' is refused as well and leaves no row.
    const outcomes = await Promise.allSettled([
      writes.run(insert('a')),
      writes.run(() => {
        // As SQLite does on a full disk or an I/O error.
        db.exec('ROLLBACK');
        throw new Error('disk full');
      }),
      writes.run(insert('b')),
    ]);
    expect(outcomes.map((o) => (o.status === 'rejected' ? String(o.reason) : o.value))).toEqual(
      Array(3).fill('Error: disk full'),
    );
    expect(stored()).toEqual([]);
    await expect(writes.run(insert('c'))).resolves.toBe('c');
  });

  it(`commits at most ${MAX_GROUP} writes at a time; the rest follow in the next group`, async () => {
    const committedBefore: number[] = [];
    const all = Array.from({ length: MAX_GROUP + 1 }, (_, i) =>
      writes.run(() => {
        committedBefore.push(stored().length);
        return insert(`t${i}`)();
      }),
    );
    expect(writes.waiting).toBe(MAX_GROUP + 1);
    await Promise.all(all);
    // Writes of the first group see no committed rows. The extra one, at index `MAX_GROUP`, sees
    // exactly `MAX_GROUP`, so the first group was committed before it ran.
    expect(committedBefore.slice(0, MAX_GROUP).every((n) => n === 0)).toBe(true);
    expect(committedBefore[MAX_GROUP]).toBe(MAX_GROUP);
    expect(stored()).toHaveLength(MAX_GROUP + 1);
  });

  it('refuses to begin inside a transaction someone left open', async () => {
    db.exec('BEGIN');
    await expect(writes.run(insert('a'))).rejects.toThrow(/inside a transaction/);
    // SQLite raises an error for a ROLLBACK with no open transaction, so this line also shows that
    // the refused group left the outer one open.
    db.exec('ROLLBACK');
    expect(stored()).toEqual([]);
  });
});
