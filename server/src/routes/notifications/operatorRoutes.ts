/*
 * Lets an operator store a message in one inbox or in all of them. The body is validated first;
 * then the recipient decides between one insert for everyone and a lookup by e-mail address.
 * Either way the answer reports how many inboxes were written.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { answers, INTEGER, objectOf } from '../../http/answers';
import { text } from '../../http/fields';
import { ApiRefusal, parseBody } from '../../http/envelope';
import { findUserByEmail } from '../../users';
import { addNotification, addNotificationForEveryone } from './repository';

/**
 * Compared with the recipient in lower case, so this constant must itself stay lower case.
 */
export const EVERYONE = 'all';

const notifyBody = z.object({
  to: text('to', 254),
  title: text('title', 120),
  body: text('body', 1000),
});

/** The operator's messages to one user's inbox (by e-mail address) or to everyone's. */
export async function notificationOperatorRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock } = app.velmora;

  app.post(
    '/notifications',
    answers({ data: objectOf({ recipients: INTEGER }) }),
    async (request) => {
      const body = parseBody(notifyBody, request.body);
      const message = { title: body.title, body: body.body, at: clock.nowMs() };
      let recipients: number;
      if (body.to.toLowerCase() === EVERYONE) {
        recipients = addNotificationForEveryone(db, message);
      } else {
        const user = findUserByEmail(db, body.to);
        // Thrown before anything is stored, so an unknown address leaves no message behind.
        if (!user) throw new ApiRefusal(404, 'No account has that e-mail address.');
        addNotification(db, { userId: user.id, ...message });
        recipients = 1;
      }
      return { status: true, message: 'Notification sent.', data: { recipients } };
    },
  );
}
