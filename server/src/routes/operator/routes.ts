import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { constantTimeEquals } from '../../auth/secrets';
import { answers, INTEGER, listOf, objectOf, STRING, WIRE_USER } from '../../http/answers';
import { ApiRefusal, parseBody, refuse } from '../../http/envelope';
import { listOutbox } from '../../outbox';
import { toWireInstant } from '../../time';
import { toWireUser } from '../../users';
import { billOperatorRoutes } from '../bills/operatorRoutes';
import { giftCodeOperatorRoutes } from '../game/operatorRoutes';
import { supportOperatorRoutes } from '../support/operatorRoutes';
import { notificationOperatorRoutes } from '../notifications/operatorRoutes';
import { spinOperatorRoutes } from '../spin/operatorRoutes';
import { walletOperatorRoutes } from '../wallet/operatorRoutes';
import { operatorCoinRoutes } from './coins';
import { listUsers } from './repository';

export const OPERATOR_KEY_HEADER = 'x-operator-key';

const OUTBOX_ENTRY = objectOf({
  id: INTEGER,
  recipient: STRING,
  subject: STRING,
  body: STRING,
  created_at: STRING,
});

const clockBody = z.object({
  clock: z.string().trim().min(1, 'The clock field is required.').max(64),
});

/**
 * Operator endpoints, guarded by the operator key. Each later task of the
 * operator (approving deposits, publishing results, …) adds its route here.
 */
export async function operatorRoutes(
  app: FastifyInstance,
  { operatorKey }: { operatorKey: string },
): Promise<void> {
  const { db, clock } = app.velmora;

  // This hook belongs to the plugin scope that holds only the operator routes,
  // so it guards every one of them whatever form the request path took
  // (a percent-encoded path reaches the same route).
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const given = request.headers[OPERATOR_KEY_HEADER];
    if (typeof given !== 'string' || !constantTimeEquals(given, operatorKey)) {
      throw new ApiRefusal(401, 'Invalid operator key.');
    }
  });

  const withClock = answers({ data: objectOf({ clock: STRING, now: STRING }) });
  const clockState = () => ({ clock: clock.describe(), now: toWireInstant(clock.now()) });

  app.get('/clock', withClock, async () => ({
    status: true,
    message: 'Clock',
    data: clockState(),
  }));

  app.post('/clock', withClock, async (request) => {
    const body = parseBody(clockBody, request.body);
    try {
      clock.set(body.clock);
    } catch (error) {
      throw refuse((error as Error).message, { clock: [(error as Error).message] });
    }
    return { status: true, message: 'Clock set.', data: clockState() };
  });

  app.get('/outbox', answers({ data: listOf(OUTBOX_ENTRY) }), async () => ({
    status: true,
    message: 'Outbox',
    data: listOutbox(db),
  }));

  app.get('/users', answers({ data: listOf(WIRE_USER) }), async () => ({
    status: true,
    message: 'Users',
    data: listUsers(db).map(toWireUser),
  }));

  // Registered inside this scope, so the key check above guards them too.
  await app.register(operatorCoinRoutes);
  await app.register(giftCodeOperatorRoutes);
  await app.register(walletOperatorRoutes);
  await app.register(supportOperatorRoutes);
  await app.register(billOperatorRoutes);
  await app.register(notificationOperatorRoutes);
  await app.register(spinOperatorRoutes);
}
