/*
 * Lets an operator list support tickets, answer them and close them. Both writing routes take the
 * id from the path and do their check and their write in one immediate transaction, where a thrown
 * refusal rolls everything back. They then answer with the ticket as it stands plus changed_now,
 * which tells whether the request altered anything.
 */
import type { FastifyInstance } from 'fastify';
import { answers, BOOLEAN, listOf, objectOf } from '../../http/answers';
import { ApiRefusal, parseBody } from '../../http/envelope';
import { recordId } from '../wallet/routes';
import { replyBody } from './fields';
import {
  allTickets,
  findTicket,
  insertReply,
  setTicketStatus,
  ticketWithReplies,
  type TicketWithReplies,
} from './repository';
import { OPERATOR_TICKET, operatorTicketToWire, TICKET, ticketToWire } from './wire';

const LISTED = 200;

const ticketAnswer = answers({
  data: objectOf({ ...(TICKET.properties as object), changed_now: BOOLEAN }),
});

/** The operator's side of support: the queue, replies and closing a ticket. */
export async function supportOperatorRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock } = app.velmora;

  app.get('/support/tickets', answers({ data: listOf(OPERATOR_TICKET) }), async () => ({
    status: true,
    message: 'Support tickets',
    data: allTickets(db, LISTED).map(operatorTicketToWire),
  }));

  app.post('/support/tickets/:id/reply', ticketAnswer, async (request) => {
    const id = recordId(request.params);
    // Parsed before the transaction starts, so an invalid reply is refused without taking the
    // write lock, and before an unknown ticket id is noticed.
    const { reply } = parseBody(replyBody, request.body);
    // Read and written under the write lock, so a reply never lands on a ticket closed meanwhile.
    const ticket = db
      .transaction((): TicketWithReplies => {
        const found = findTicket(db, id);
        if (!found) throw new ApiRefusal(404, `No support ticket #${id}.`);
        if (found.status === 'closed') {
          throw new ApiRefusal(409, `Support ticket #${id} is closed; it takes no more replies.`);
        }
        // One reading of the clock serves both writes, so the ticket's updated_at equals the
        // created_at of its newest reply.
        const at = clock.nowMs();
        insertReply(db, { ticketId: id, body: reply, at });
        // The first reply moves an open ticket to in_progress; a resolved one stays resolved. The
        // call is made even when the status stays the same, because it also moves updated_at.
        setTicketStatus(db, id, found.status === 'open' ? 'in_progress' : found.status, at);
        return ticketWithReplies(db, id) as TicketWithReplies;
      })
      .immediate();
    return {
      status: true,
      message: `Replied to support ticket #${id}.`,
      data: { ...ticketToWire(ticket), changed_now: true },
    };
  });

  app.post('/support/tickets/:id/close', ticketAnswer, async (request) => {
    const id = recordId(request.params);
    const outcome = db
      .transaction(() => {
        const found = findTicket(db, id);
        if (!found) throw new ApiRefusal(404, `No support ticket #${id}.`);
        // A repeated close writes nothing, so updated_at keeps the time of the first one, and the
        // route answers normally with changed_now false.
        if (found.status === 'closed') return false;
        setTicketStatus(db, id, 'closed', clock.nowMs());
        return true;
      })
      .immediate();
    const ticket = ticketWithReplies(db, id) as TicketWithReplies;
    return {
      status: true,
      message: outcome
        ? `Support ticket #${id} closed.`
        : `Support ticket #${id} was already closed; nothing changed.`,
      data: { ...ticketToWire(ticket), changed_now: outcome },
    };
  });
}
