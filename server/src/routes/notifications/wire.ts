/*
 * Defines the public form of an inbox message and builds it from a stored row, where body goes out
 * as description and the nullable read time becomes a flag.
 */
import { BOOLEAN, INTEGER, objectOf, STRING } from '../../http/answers';
import { fromDbInstant } from '../../time';
import type { NotificationRow } from './repository';

export const NOTIFICATION = objectOf({
  id: INTEGER,
  title: STRING,
  description: STRING,
  created_at: STRING,
  is_read: BOOLEAN,
});

export function notificationToWire(row: NotificationRow) {
  return {
    id: row.id,
    title: row.title,
    description: row.body,
    created_at: fromDbInstant(row.created_at),
    is_read: row.read_at !== null,
  };
}
