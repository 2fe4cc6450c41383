/*
 * Stores mails as rows of the outbox table instead of sending them, and lists them again from the
 * highest id down. Times are written as the caller's number and come back as the text
 * fromDbInstant makes of it.
 */
import type { Db } from './db/database';
import { fromDbInstant } from './time';

/** Queues a mail. The outbox is the stand-in for e-mail; only the operator reads it. */
export function queueMail(
  db: Db,
  recipient: string,
  subject: string,
  body: string,
  at: number,
): void {
  db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    recipient,
    subject,
    body,
    at,
  );
}

export interface OutboxEntry {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
}

/**
 * Descending ids make the limit drop the oldest entries first. The spread copies each row, so only
 * created_at differs from what was read.
 */
export function listOutbox(db: Db, limit = 100): OutboxEntry[] {
  const rows = db
    .prepare('SELECT id, recipient, subject, body, created_at FROM outbox ORDER BY id DESC LIMIT ?')
    .all(limit) as {
    id: number;
    recipient: string;
    subject: string;
    body: string;
    created_at: number;
  }[];
  return rows.map((row) => ({ ...row, created_at: fromDbInstant(row.created_at) }));
}
