/*
 * Defines the JSON shapes of a support ticket for the user and for the operator, and maps stored
 * rows onto them. The operator's shape and mapping both extend the user's, so a field added to the
 * shared part reaches both audiences.
 */
import { INTEGER, objectOf, STRING, type JsonSchema } from '../../http/answers';
import { fromDbInstant } from '../../time';
import type { OwnedRow } from '../wallet/repository';
import type { TicketRow, TicketWithReplies } from './repository';

const NULLABLE_STRING: JsonSchema = { type: ['string', 'null'] };

const ticketFields = {
  id: INTEGER,
  subject: STRING,
  message: STRING,
  status: STRING,
  admin_reply: NULLABLE_STRING,
  created_at: STRING,
  updated_at: STRING,
};

export const TICKET = objectOf(ticketFields);

/** The operator's replies reach the app as one text, oldest first, a blank line apart. */
export function ticketToWire(row: TicketWithReplies) {
  // Replies "A" and "B" become "A", an empty line, then "B"; a ticket without replies gives null,
  // not an empty string.
  return {
    id: row.id,
    subject: row.subject,
    message: row.message,
    status: row.status,
    admin_reply: row.replies.length > 0 ? row.replies.join('\n\n') : null,
    created_at: fromDbInstant(row.created_at),
    updated_at: fromDbInstant(row.updated_at),
  };
}

export const OPERATOR_TICKET = objectOf({
  ...ticketFields,
  user_id: INTEGER,
  user_email: STRING,
  user_name: STRING,
});

/**
 * Needs rows joined with the users table, since email and fullname are not columns of the ticket
 * itself.
 */
export function operatorTicketToWire(row: TicketWithReplies<OwnedRow<TicketRow>>) {
  return {
    ...ticketToWire(row),
    user_id: row.user_id,
    user_email: row.email,
    user_name: row.fullname,
  };
}
