import type { Db } from '../../db/database';
import { pushHubOf } from './pushHub';

export interface NotificationRow {
  id: number;
  user_id: number;
  title: string;
  body: string;
  created_at: number;
  read_at: number | null;
}

export interface NewNotification {
  userId: number;
  title: string;
  body: string;
  at: number;
}

/**
 * Puts a message in one user's inbox and pushes it to their open streams once
 * stored. Runs inside the caller's transaction when there is one.
 */
export function addNotification(db: Db, notification: NewNotification): number {
  const result = db
    .prepare('INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, ?, ?, ?)')
    .run(notification.userId, notification.title, notification.body, notification.at);
  const id = Number(result.lastInsertRowid);
  pushHubOf(db)?.queue(id);
  return id;
}

/** Puts the same message in every user's inbox; gives how many received it. */
export function addNotificationForEveryone(
  db: Db,
  message: Omit<NewNotification, 'userId'>,
): number {
  const stored = db
    .prepare(
      `INSERT INTO notifications (user_id, title, body, created_at) SELECT id, ?, ?, ? FROM users
       RETURNING id`,
    )
    .all(message.title, message.body, message.at) as { id: number }[];
  const hub = pushHubOf(db);
  for (const { id } of stored) hub?.queue(id);
  return stored.length;
}

export function notificationPage(
  db: Db,
  userId: number,
  page: { offset: number; limit: number },
): { rows: NotificationRow[]; total: number; unread: number } {
  const rows = db
    .prepare(
      `SELECT * FROM notifications WHERE user_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, page.limit, page.offset) as NotificationRow[];
  const counts = db
    .prepare(
      `SELECT count(*) AS total, count(*) FILTER (WHERE read_at IS NULL) AS unread
       FROM notifications WHERE user_id = ?`,
    )
    .get(userId) as { total: number; unread: number };
  return { rows, ...counts };
}

/**
 * Marks one of the user's notifications read (the first reading is kept).
 * False when the user has no notification with that id.
 */
export function markNotificationRead(db: Db, userId: number, id: number, at: number): boolean {
  return db
    .transaction((): boolean => {
      const owned = db
        .prepare('SELECT id FROM notifications WHERE id = ? AND user_id = ?')
        .get(id, userId);
      if (!owned) return false;
      db.prepare('UPDATE notifications SET read_at = ? WHERE id = ? AND read_at IS NULL').run(
        at,
        id,
      );
      return true;
    })
    .immediate();
}
