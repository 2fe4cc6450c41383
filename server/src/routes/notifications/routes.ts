import type { FastifyInstance } from 'fastify';
import { answers, INTEGER, listOf } from '../../http/answers';
import { currentAuth, requireAuth } from '../../http/auth';
import { parseBody } from '../../http/envelope';
import { notFound } from '../wallet/screenshots';
import { pageQuery, recordId } from '../wallet/routes';
import { markNotificationRead, notificationPage } from './repository';
import { NOTIFICATION, notificationToWire } from './wire';

const NOTIFICATIONS_PER_PAGE = 50;

/** The signed-in user's inbox, newest first, and the reading of its messages. */
export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock } = app.velmora;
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

  app.put('/notifications/:id/read', answers(), async (request) => {
    const { user } = currentAuth(request);
    // Another user's notification is answered exactly as one that does not exist.
    if (!markNotificationRead(db, user.id, recordId(request.params), clock.nowMs())) {
      throw notFound();
    }
    return { status: true, message: 'Notification marked as read.' };
  });
}
