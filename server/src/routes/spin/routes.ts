/*
 * Lets a signed-in user see the wheel, spin it and list past spins. A spin passes from the active
 * check into the write queue, where `playSpin` produces an outcome, and that outcome becomes
 * either a refusal or the result with the new balance. Amounts leave in coins, though the outcome
 * holds the balance in cents.
 */
import type { FastifyInstance } from 'fastify';
import { answers, listOf } from '../../http/answers';
import { currentAuth, requireAuth } from '../../http/auth';
import { refuse } from '../../http/envelope';
import { fromCents } from '../../money';
import { userSpins } from './repository';
import { playSpin } from './spins';
import { SPIN_PLAY, SPIN_RESULT, SPIN_SETTINGS, spinSettingsToWire, spinToWire } from './wire';

/**
 * The tests look for "insufficient" in this text, in any letter case.
 */
export const INSUFFICIENT_FOR_SPIN = 'Insufficient coin balance';
export const SPIN_INACTIVE = 'Spin & Win is not available right now.';

/** The wheel for the signed-in user, registered under `/api`. */
export async function spinRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.velmora;
  const { db, clock, spin: settings } = ctx;
  app.addHook('onRequest', requireAuth(ctx));

  app.get('/spin/settings', answers({ data: SPIN_SETTINGS }), async () => ({
    status: true,
    message: 'Spin settings',
    data: spinSettingsToWire(settings),
  }));

  // The body names nothing: the price is the server's and the user is the token's.
  app.post('/spin/play', answers({ data: SPIN_PLAY }), async (request) => {
    // Checked before the write is queued, so a spin on a wheel that is off costs nothing.
    if (!settings.isActive) throw refuse(SPIN_INACTIVE);
    const userId = currentAuth(request).user.id;
    // The answer waits for the commit that holds the spin.
    const outcome = await ctx.writes.run(() => playSpin(db, settings, userId, clock.nowMs()));
    // Too few coins come back as a value, not an exception, so the queued write ends normally and
    // the refusal is raised outside it.
    if (!outcome.ok) throw refuse(INSUFFICIENT_FOR_SPIN);
    return {
      status: true,
      message: 'Spin complete',
      data: {
        result: spinToWire(outcome.spin),
        wallet: { balance: fromCents(outcome.balanceAfterCents) },
      },
    };
  });

  // The whole history is sent without paging, in the order of the query.
  app.get('/spin/history', answers({ data: listOf(SPIN_RESULT) }), async (request) => ({
    status: true,
    message: 'Spin history',
    data: userSpins(db, currentAuth(request).user.id).map(spinToWire),
  }));
}
