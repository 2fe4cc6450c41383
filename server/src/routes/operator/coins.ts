/*
 * Lets an operator add coins to a wallet or take them away by e-mail address. Both routes run one
 * handler that differs only in its sign: the body is checked, the account looked up, and the
 * signed amount in cents handed to moveCoins, whose resulting balance goes back in coins. The key
 * check is not made here; it comes from the operator scope that registers this plugin.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { answers, NUMBER, objectOf, STRING } from '../../http/answers';
import { ApiRefusal, parseBody, refuse } from '../../http/envelope';
import { fromCents, InsufficientBalanceError, moveCoins, toCents } from '../../money';
import { findUserByEmail } from '../../users';

const MAX_COINS = 10_000_000;

/**
 * The two-decimals test allows for floating-point error: 0.29 * 100 gives 28.999999999999996,
 * close enough to 29 to pass, while 1.005 is about half a cent off and is refused.
 */
const coinsBody = z.object({
  email_id: z.string({ error: 'The email_id field is required.' }).trim().min(1).max(254),
  coins: z
    .number({ error: 'The coins must be a number.' })
    .positive('The coins must be more than 0.')
    .max(MAX_COINS, `The coins may not be more than ${MAX_COINS}.`)
    .refine(
      (coins) => Math.abs(coins * 100 - Math.round(coins * 100)) < 1e-6,
      'The coins may have at most two decimals.',
    ),
  remark: z.string({ error: 'The remark must be text.' }).trim().max(200).optional(),
});

const MOVED = objectOf({ email_id: STRING, wallet_balance: NUMBER });

/** Operator credits and debits of a wallet (demos, corrections), each with its ledger entry. */
export async function operatorCoinRoutes(app: FastifyInstance): Promise<void> {
  const { db, clock } = app.velmora;

  // The direction is fixed when the route is registered, so 1 and -1 give two separate handlers.
  // Amounts in the body are positive in both cases; a debit of 2.5 coins reaches moveCoins as -250
  // cents.
  const move = (direction: 1 | -1) => async (request: { body: unknown }) => {
    const body = parseBody(coinsBody, request.body);
    const user = findUserByEmail(db, body.email_id);
    if (!user) throw new ApiRefusal(404, 'No account has that e-mail address.');
    try {
      const { balanceAfterCents } = moveCoins(db, {
        userId: user.id,
        deltaCents: direction * toCents(body.coins),
        type: direction > 0 ? 'admin_credit' : 'admin_debit',
        title: direction > 0 ? 'Credited by the operator' : 'Debited by the operator',
        remark: body.remark || null,
        referenceType: 'operator',
        at: clock.nowMs(),
      });
      return {
        status: true,
        message: direction > 0 ? 'Coins credited.' : 'Coins debited.',
        data: { email_id: user.email, wallet_balance: fromCents(balanceAfterCents) },
      };
    } catch (error) {
      // Only a short balance becomes a refusal the operator can act on; other errors pass through
      // unchanged.
      if (error instanceof InsufficientBalanceError) {
        throw refuse('The wallet does not hold that many coins.', {
          coins: ['The wallet does not hold that many coins.'],
        });
      }
      throw error;
    }
  };

  app.post('/credit', answers({ data: MOVED }), move(1));
  app.post('/debit', answers({ data: MOVED }), move(-1));
}
