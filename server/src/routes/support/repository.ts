/*
 * Reads and writes support tickets and their replies with prepared SQL. Rows are loaded first and
 * then passed through one helper that attaches the reply texts, whether for one ticket, one user's
 * or the operator's list. The functions enforce no status rules and open no transaction, so a
 * caller that checks before writing has to wrap both steps itself.
 */
import type { Db } from '../../db/database';
import type { OwnedRow } from '../wallet/repository';

export type TicketStatus = 'open' | 'in_progress' | 'resolved' | 'closed';

export interface TicketRow {
  id: number;
  user_id: number;
  subject: string;
  message: string;
  status: TicketStatus;
  created_at: number;
  updated_at: number;
}

/** A ticket with the operator's replies, oldest first. */
export type TicketWithReplies<T extends TicketRow = TicketRow> = T & { replies: string[] };

export interface NewTicket {
  userId: number;
  subject: string;
  message: string;
  at: number;
}

/**
 * The insert names neither id nor status, so the row is read back by its new rowid to return what
 * the table filled in. The cast relies on that read finding the row just written.
 */
export function insertTicket(db: Db, ticket: NewTicket): TicketRow {
  const info = db
    .prepare(
      `INSERT INTO support_tickets (user_id, subject, message, created_at, updated_at)
       VALUES (@userId, @subject, @message, @at, @at)`,
    )
    .run(ticket);
  return findTicket(db, Number(info.lastInsertRowid)) as TicketRow;
}

export function findTicket(db: Db, id: number): TicketRow | undefined {
  return db.prepare('SELECT * FROM support_tickets WHERE id = ?').get(id) as TicketRow | undefined;
}

/**
 * Runs one prepared query per ticket, so a list of 200 tickets costs 200 reply queries. Replies
 * made in the same millisecond keep their insertion order through the id.
 */
function withReplies<T extends TicketRow>(db: Db, rows: T[]): TicketWithReplies<T>[] {
  const replies = db.prepare(
    'SELECT body FROM support_replies WHERE ticket_id = ? ORDER BY created_at, id',
  );
  return rows.map((row) => ({
    ...row,
    replies: (replies.all(row.id) as { body: string }[]).map((reply) => reply.body),
  }));
}

export function userTickets(db: Db, userId: number): TicketWithReplies[] {
  const rows = db
    .prepare('SELECT * FROM support_tickets WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as TicketRow[];
  return withReplies(db, rows);
}

export function ticketWithReplies(db: Db, id: number): TicketWithReplies | undefined {
  const row = findTicket(db, id);
  return row ? withReplies(db, [row])[0] : undefined;
}

/** Every ticket for the operator, the ones still waiting for an answer first. */
export function allTickets(db: Db, limit: number): TicketWithReplies<OwnedRow<TicketRow>>[] {
  // SQLite comparisons yield 0 or 1, so sorting on "is closed" puts closed tickets last, and "is
  // open" descending puts open ones ahead of in_progress and resolved. The limit applies after
  // sorting, so closed tickets are the first to be cut off.
  const rows = db
    .prepare(
      `SELECT t.*, u.email, u.fullname FROM support_tickets t JOIN users u ON u.id = t.user_id
       ORDER BY t.status = 'closed', t.status = 'open' DESC, t.updated_at DESC, t.id DESC LIMIT ?`,
    )
    .all(limit) as OwnedRow<TicketRow>[];
  return withReplies(db, rows);
}

/**
 * Leaves the ticket row alone; the caller updates its status and updated_at with setTicketStatus
 * in the same transaction.
 */
export function insertReply(db: Db, reply: { ticketId: number; body: string; at: number }): void {
  db.prepare(
    'INSERT INTO support_replies (ticket_id, body, created_at) VALUES (@ticketId, @body, @at)',
  ).run(reply);
}

export function setTicketStatus(db: Db, id: number, status: TicketStatus, at: number): void {
  db.prepare('UPDATE support_tickets SET status = ?, updated_at = ? WHERE id = ?').run(
    status,
    at,
    id,
  );
}
