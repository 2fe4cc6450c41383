import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { constantTimeEquals } from '../auth/secrets';
import type { ServerContext } from '../context';
import { ApiRefusal, parseBody, refuse } from '../http/envelope';
import { listOutbox } from '../outbox';
import { toWireInstant } from '../time';
import { toWireUser, type UserRow } from '../users';

export const OPERATOR_KEY_HEADER = 'x-operator-key';

const clockBody = z.object({
  clock: z.string().trim().min(1, 'The clock field is required.').max(64),
});

/**
 * Operator endpoints, guarded by the operator key. Each later task of the
 * operator (approving deposits, publishing results, …) adds its route here.
 */
export function registerOperatorRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  operatorKey: string,
): void {
  const { db, clock } = ctx;

  // This hook belongs to the plugin scope that holds only the operator routes,
  // so it guards every one of them whatever form the request path took
  // (a percent-encoded path reaches the same route).
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const given = request.headers[OPERATOR_KEY_HEADER];
    if (typeof given !== 'string' || !constantTimeEquals(given, operatorKey)) {
      throw new ApiRefusal(401, 'Invalid operator key.');
    }
  });

  const clockState = () => ({ clock: clock.describe(), now: toWireInstant(clock.now()) });

  app.get('/api/operator/clock', async () => ({
    status: true,
    message: 'Clock',
    data: clockState(),
  }));

  app.post('/api/operator/clock', async (request) => {
    const body = parseBody(clockBody, request.body);
    try {
      clock.set(body.clock);
    } catch (error) {
      throw refuse((error as Error).message, { clock: [(error as Error).message] });
    }
    return { status: true, message: 'Clock set.', data: clockState() };
  });

  app.get('/api/operator/outbox', async () => ({
    status: true,
    message: 'Outbox',
    data: listOutbox(db),
  }));

  app.get('/api/operator/users', async () => {
    const rows = db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
    return { status: true, message: 'Users', data: rows.map(toWireUser) };
  });
}
