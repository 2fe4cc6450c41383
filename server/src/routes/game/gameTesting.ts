/*
 * Starts a test server whose clock is fixed and hands tests a small set of helpers around it.
 * Players sign up and read balances over HTTP, while their opening coins go straight into the
 * server's database through moveCoins. Moving the clock is what makes results fall due; the next
 * API request then settles them.
 */
import { moveCoins, toCents } from '../../money';
import { client, type TestClient } from '../../testClient';
import { startTestServer, type TestServer } from '../../testing';
import type { GameSettings } from './settings';
import type { SpinSettings } from '../spin/settings';
import { findUserByEmail } from '../../users';

/** 14:30 in Kolkata on 1 June 2026: betting is open for that day's draw. */
export const BETTING_OPEN_AT = 'fixed:2026-06-01T14:30:00+05:30';

export interface GameTest {
  t: TestServer;
  api: TestClient;
  /**
   * Takes the whole clock setting, `fixed:` prefix included, in the form of BETTING_OPEN_AT.
   */
  setClock(iso: string): void;
  /** Signs up a player and credits `coins` to the wallet; gives the token and the user id. */
  player(name: string, coins: number): Promise<{ token: string; userId: number }>;
  balance(token: string): Promise<number>;
}

/**
 * Shared by the games started from this module, so two players with the same name still get
 * different emails and mobiles; the first player's mobile is 9100000001.
 */
let players = 0;

export async function startGameTest(
  options: { clock?: string; game?: Partial<GameSettings>; spin?: Partial<SpinSettings> } = {},
): Promise<GameTest> {
  const t = await startTestServer({
    clock: options.clock ?? BETTING_OPEN_AT,
    game: options.game,
    spin: options.spin,
  });
  const api = client(t);
  const { db } = t.server.velmora;
  return {
    t,
    api,
    setClock: (iso) => t.server.velmora.clock.set(iso),
    async player(name, coins) {
      players += 1;
      const email = `${name.toLowerCase()}${players}@example.com`;
      const token = await api.register({
        fullname: name,
        email_id: email,
        mobile: `9${String(100_000_000 + players).padStart(9, '0')}`,
        password: 'secret-pass',
      });
      const user = findUserByEmail(db, email);
      if (!user) throw new Error('player was not stored');
      // With 0 coins no credit is written, so such a player gets no admin_credit entry from here.
      if (coins > 0) {
        moveCoins(db, {
          userId: user.id,
          deltaCents: toCents(coins),
          type: 'admin_credit',
          title: 'Test credit',
          // Stands in for the operator's credit, as the ledger records one.
          referenceType: 'operator',
          at: t.server.velmora.clock.nowMs(),
        });
      }
      return { token, userId: user.id };
    },
    // Gives coins, not cents. Being an API request, it also publishes due results, so the figure
    // already includes fresh winnings.
    async balance(token) {
      const answer = await api.get('/api/user', token);
      return (answer.body.user as { wallet_balance: number }).wallet_balance;
    },
  };
}
