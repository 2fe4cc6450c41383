/*
 * Serves a signed-in user's own support tickets: one route lists them, the other opens a new one.
 * The user id for both comes from the authenticated request and not from the body, which is what
 * keeps tickets to their owner.
 */
import type { FastifyInstance } from 'fastify';
import { answers, listOf } from '../../http/answers';
import { currentAuth, requireAuth } from '../../http/auth';
import { parseBody } from '../../http/envelope';
import { ticketBody } from './fields';
import { insertTicket, userTickets } from './repository';
import { TICKET, ticketToWire } from './wire';

export const TICKET_CREATED = 'Support ticket created.';

/** The signed-in user's support tickets: the list with the operator's replies, and a new ticket. */
export async function supportRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora;
  const { db, clock } = ctx;
  // Runs before the handlers of both routes below, which call currentAuth and so depend on the
  // user having been established here.
  app.addHook('onRequest', requireAuth(ctx));

  app.get('/support/tickets', answers({ data: listOf(TICKET) }), async (request) => {
    const { user } = currentAuth(request);
    return {
      status: true,
      message: 'Support tickets',
      data: userTickets(db, user.id).map(ticketToWire),
    };
  });

  app.post('/support/tickets', answers({ data: TICKET }), async (request) => {
    const { user } = currentAuth(request);
    const body = parseBody(ticketBody, request.body);
    const ticket = insertTicket(db, {
      userId: user.id,
      subject: body.subject,
      message: body.message,
      at: clock.nowMs(),
    });
    // A ticket just created has no replies, so an empty list is supplied without a query and
    // admin_reply comes out null.
    return {
      status: true,
      message: TICKET_CREATED,
      data: ticketToWire({ ...ticket, replies: [] }),
    };
  });
}
