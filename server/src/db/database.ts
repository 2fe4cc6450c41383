import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import { migrations as defaultMigrations, type Migration } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'velmora.sqlite';

/** Opens (creating when needed) the database in `dataDir` and brings its schema up to date. */
export function openDatabase(
  dataDir: string,
  migrations: readonly Migration[] = defaultMigrations,
): Db {
  // The database holds password hashes and the mail outbox: owner-only access.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DATABASE_FILE);
  closeSync(openSync(file, 'a', 0o600));
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite gives its -wal and -shm files the database file's mode; an older
  // file made with looser permissions is tightened here as well.
  for (const suffix of ['', '-wal', '-shm']) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  }
  // FULL syncs the WAL on every commit, so an acknowledged coin movement
  // survives a power loss, not only a crash of this process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  reusePreparedStatements(db);
  return db;
}

/** More distinct statements than the code has are forgotten oldest first. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * Each request prepared its statements afresh, and preparing costs more than most of
 * them take to run. `prepare` hands back the statement made earlier for the same SQL.
 * Sharing is safe here: statements are only run to completion (no `iterate`) and none
 * switches its mode (`pluck`, `raw`, `expand`), so a statement keeps no state between calls.
 */
export function reusePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const made = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = made.get(sql);
    if (statement === undefined) {
      statement = prepare(sql);
      if (made.size >= STATEMENT_CACHE_SIZE) {
        const oldest = made.keys().next().value;
        if (oldest !== undefined) made.delete(oldest);
      }
      made.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

export function migrate(db: Db, migrations: readonly Migration[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const ordered = [...migrations].sort((a, b) => a.version - b.version);
  for (const migration of ordered) {
    if (applied.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      migration.apply?.(db);
      record.run(migration.version, migration.name, Date.now());
    })();
  }
}
