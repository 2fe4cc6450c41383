import type { Db } from './database';

/** Most writes one commit carries; more wait for the next one. */
export const MAX_GROUP = 256;

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** A write's own outcome inside its group, known before the group's commit. */
type Done = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Writes that arrive together share one transaction and so one commit: with
 * `synchronous = FULL` each commit waits for the disk, and under load that wait,
 * not the work, is what a write costs.
 *
 * Each write runs in a savepoint of its own, so one that throws rolls back only its
 * own changes and gets its own error. Nobody learns the outcome of a write before
 * the commit that holds it has returned, so an answer never reports what a crash
 * could still take back. If the commit fails, every write of the group fails with
 * it, the ones that had succeeded included: none of them was kept.
 *
 * A write is a synchronous function (better-sqlite3 is synchronous); it may use
 * `db.transaction`, which nests as a savepoint inside the group.
 */
export class GroupCommit {
  private queue: Job[] = [];
  private scheduled = false;

  constructor(private readonly db: Db) {}

  private exec(sql: string): void {
    // Prepared once each (the database keeps prepared statements by their text).
    this.db.prepare(sql).run();
  }

  /** Runs `work` in the next group and settles once that group's commit has returned. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  /** Writes waiting for their group. */
  get waiting(): number {
    return this.queue.length;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // After the I/O of this turn of the event loop: the requests read in it join one group.
    setImmediate(() => {
      this.scheduled = false;
      const group = this.queue.splice(0, MAX_GROUP);
      if (this.queue.length > 0) this.schedule();
      this.commit(group);
    });
  }

  private commit(group: Job[]): void {
    if (this.db.inTransaction) {
      // Another transaction is open (a fault elsewhere): joining it would hand its
      // fate to these writes, and rolling it back would undo its work.
      const error = new Error('A group commit began inside a transaction');
      for (const job of group) job.reject(error);
      return;
    }
    const done: Done[] = [];
    let failure: { error: unknown } | null = null;
    try {
      this.runGroup(group, done);
    } catch (error) {
      failure = { error };
      if (this.db.inTransaction) {
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // The connection has already rolled back; nothing of the group is kept either way.
        }
      }
    }
    group.forEach((job, index) => {
      const outcome = done[index];
      if (outcome && !outcome.ok) job.reject(outcome.error);
      else if (failure || !outcome) job.reject(failure ? failure.error : new Error('Not run'));
      else job.resolve(outcome.value);
    });
  }

  /** Runs the group in one transaction; throws when nothing of it could be kept. */
  private runGroup(group: Job[], done: Done[]): void {
    this.exec('BEGIN IMMEDIATE');
    for (const job of group) {
      this.exec('SAVEPOINT grouped_write');
      try {
        const value = job.work();
        if (isThenable(value)) {
          // Its work after the first await would run outside the transaction.
          throw new TypeError('A grouped write must be synchronous');
        }
        this.exec('RELEASE grouped_write');
        done.push({ ok: true, value });
      } catch (error) {
        if (!this.db.inTransaction) {
          // SQLite rolled the whole transaction back (a full disk, an I/O error):
          // the writes before this one are gone too.
          done.length = 0;
          throw error;
        }
        this.exec('ROLLBACK TO grouped_write');
        this.exec('RELEASE grouped_write');
        done.push({ ok: false, error });
      }
    }
    this.exec('COMMIT');
  }
}

function isThenable(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
