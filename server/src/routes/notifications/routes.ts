import type { FastifyInstance } from 'fastify';
import { answers, INTEGER, listOf } from '../../http/answers';
import { currentAuth, requireAuth } from '../../http/auth';
import { parseBody } from '../../http/envelope';
import { notFound } from '../wallet/screenshots';
import { pageQuery, recordId } from '../wallet/routes';
import { PushHub, pushHubOf } from './pushHub';
import { markNotificationRead, notificationPage } from './repository';
import { NOTIFICATION, notificationToWire } from './wire';

const NOTIFICATIONS_PER_PAGE = 50;

/** The signed-in user's inbox, newest first, and the reading of its messages. */
export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock } = app.velmora;
  const hub = pushHubOf(db) ?? new PushHub(db);
  // Open streams would hold the server's close until they end by themselves.
  app.addHook('preClose', async () => hub.closeAll());
  app.addHook('onRequest', requireAuth(app.velmora));

  const pageAnswer = answers({
    unread_count: INTEGER,
    data: listOf(NOTIFICATION),
    current_page: INTEGER,
    per_page: INTEGER,
    last_page: INTEGER,
    total: INTEGER,
  });
  app.get('/notifications', pageAnswer, async (request) => {
    const { user } = currentAuth(request);
    const page = parseBody(pageQuery, request.query).page ?? 1;
    const { rows, total, unread } = notificationPage(db, user.id, {
      offset: (page - 1) * NOTIFICATIONS_PER_PAGE,
      limit: NOTIFICATIONS_PER_PAGE,
    });
    return {
      status: true,
      message: 'Notifications',
      unread_count: unread,
      data: rows.map(notificationToWire),
      current_page: page,
      per_page: NOTIFICATIONS_PER_PAGE,
      last_page: Math.max(1, Math.ceil(total / NOTIFICATIONS_PER_PAGE)),
      total,
    };
  });

  // The push stream of this device: server-sent events, the bearer token in the header as
  // everywhere else. Success takes the connection over; a refusal keeps the JSON envelope.
  app.get(
    '/notifications/stream',
    { ...answers(), exposeHeadRoute: false },
    async (request, reply) => {
      const { user, tokenId } = currentAuth(request);
      reply.hijack();
      hub.open({ userId: user.id, tokenId }, reply.raw, lastEventIdOf(request.headers));
    },
  );

  app.put('/notifications/:id/read', answers(), async (request) => {
    const { user } = currentAuth(request);
    // Another user's notification is answered exactly as one that does not exist.
    if (!markNotificationRead(db, user.id, recordId(request.params), clock.nowMs())) {
      throw notFound();
    }
    return { status: true, message: 'Notification marked as read.' };
  });
}

/** The id of the last event a reconnecting stream saw; anything but a positive integer is none. */
export function lastEventIdOf(
  headers: Record<string, string | string[] | undefined>,
): number | null {
  const value = headers['last-event-id'];
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,15}$/.test(value.trim())) return null;
  const id = Number(value.trim());
  return Number.isSafeInteger(id) ? id : null;
}
