import type { FastifyInstance } from 'fastify';

import { answers, NUMBER, objectOf } from '../../http/answers';
import { currentAuth, requireAuth } from '../../http/auth';
import { fromCents } from '../../money';

const balances = objectOf({
  balance: NUMBER,
  locked_balance: NUMBER,
  available_balance: NUMBER,
  total_balance: NUMBER,
});

/** The signed-in user's balances, behind the bearer-token check. */
export async function walletRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireAuth(app.velmora));

  app.get('/wallet', answers({ data: balances }), async (request) => {
    const { user } = currentAuth(request);
    const spendable = user.wallet_balance_cents;
    const locked = user.locked_balance_cents;
    return {
      status: true,
      message: 'Wallet',
      data: {
        balance: fromCents(spendable),
        locked_balance: fromCents(locked),
        available_balance: fromCents(spendable),
        total_balance: fromCents(spendable + locked),
      },
    };
  });
}
