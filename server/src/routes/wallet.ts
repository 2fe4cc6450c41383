/*
 * Answers a wallet request with the signed-in user's balances, read in cents from the
 * authenticated user and converted for the wire.
 */
import type { FastifyInstance } from 'fastify';

import { currentAuth } from '../http/auth';
import { fromCents } from '../money';

/** The signed-in user's balances; registered behind the bearer-token check. */
export function registerWalletRoutes(app: FastifyInstance): void {
  app.get('/api/wallet', async (request) => {
    const { user } = currentAuth(request);
    // Sent under two names, balance and available_balance. Locked coins count only towards the
    // total: 500 cents spendable and 200 locked give a total of 700.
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
