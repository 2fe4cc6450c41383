/*
 * Tests the wheel in layers: the draw with chosen tickets, the configuration check, then the
 * endpoints and the operator command on a running server. The endpoint tests do not replace the
 * random source; they set the weights so that only one segment can win, or assert only what holds
 * for every draw. Money is checked from several sides, since the answer, the wallet, the ledger
 * and the stored spins must agree.
 */
import { OperatorClient } from '../../operator/client';
import { runCommand } from '../../operator/commands';
import { startTestServer } from '../../testing';
import { startGameTest, type GameTest } from '../game/gameTesting';
import { drawOptionIndex } from './draw';
import { insertSpin, USER_SPINS_SQL } from './repository';
import {
  checkSpinSettings,
  DEFAULT_SPIN_SETTINGS,
  type SpinOption,
  type SpinSettings,
} from './settings';

/**
 * The given fields are spread last and so win over the defaults. The label falls back to the
 * reward type.
 */
const segment = (
  o: Partial<SpinOption> & Pick<SpinOption, 'rewardType' | 'weight'>,
): SpinOption => ({
  displayLabel: o.rewardType,
  prizeCoins: 0,
  multiplier: 0,
  color: '#6D28D9',
  icon: '🎰',
  ...o,
});

const TRY_AGAIN = segment({ rewardType: 'try_again', displayLabel: 'Try Again', weight: 1 });
const FIFTY = segment({ rewardType: 'fixed', displayLabel: '50 Coins', prizeCoins: 50, weight: 1 });
/**
 * At the usual test price of 10 coins this segment pays 10 × 3 = 30.
 */
const TRIPLE = segment({ rewardType: 'multiplier', displayLabel: '3x', multiplier: 3, weight: 1 });

/** A wheel whose every weight but the one at `winner` is 0, so the draw is known. */
function riggedWheel(options: SpinOption[], winner: number): Partial<SpinSettings> {
  // The weights passed in are overwritten. With three options and winner 1 they become 0, 5, 0:
  // the tickets run from 0 to 4, none is below the first weight of 0, and each is below 5 at index
  // 1.
  return { options: options.map((o, i) => ({ ...o, weight: i === winner ? 5 : 0 })) };
}

describe('drawing a segment', () => {
  // In the first case the total is 4. Ticket 2 is not below 0 at index 0 but is below 3 at index
  // 1. Ticket 3 is reduced to 0 at index 1, is not below the weight 0 at index 2, and wins at
  // index 3.
  it.each([
    ['each ticket falls in its segment’s share', [0, 3, 0, 1], [0, 1, 2, 3], [1, 1, 1, 3]],
    ['a single option is always drawn', [7], [0, 6], [0, 0]],
    ['zero weights at the ends are skipped', [0, 2, 0], [0, 1], [1, 1]],
  ])('%s', (_case, weights, tickets, expected) => {
    const options = weights.map((weight) => ({ weight }));
    const drawn = tickets.map((ticket) =>
      drawOptionIndex(options, (max) => {
        // Checked inside the injected source, because the bound passed to it has to be the full
        // total for every segment to get its share.
        expect(max).toBe(weights.reduce((a, b) => a + b, 0));
        return ticket;
      }),
    );
    expect(drawn).toEqual(expected);
  });

  it('uses real randomness in proportion to the weights', () => {
    const counts = [0, 0];
    for (let i = 0; i < 2000; i += 1) counts[drawOptionIndex([{ weight: 1 }, { weight: 3 }])]! += 1;
    // The expected share is 3 / 4 = 0.75. Over 2000 draws its standard deviation is about 0.01, so
    // these limits lie some ten deviations away and a chance failure is practically ruled out.
    expect(counts[1]! / 2000).toBeGreaterThan(0.65);
    expect(counts[1]! / 2000).toBeLessThan(0.85);
  });
});

describe('checking the wheel before the server starts', () => {
  // Each case changes one field of the default settings, so the expected message can come only
  // from that change.
  it.each([
    ['no options', { options: [] }, /no options/],
    [
      'all weights zero',
      {
        options: [
          { ...FIFTY, weight: 0 },
          { ...TRY_AGAIN, weight: 0 },
        ],
      },
      /weight 0/,
    ],
    ['a negative weight', { options: [{ ...FIFTY, weight: -1 }] }, /weight -1/],
    ['a fractional prize', { options: [{ ...FIFTY, prizeCoins: 2.5 }] }, /pays 2.5/],
    ['a price of nothing', { priceCoins: 0 }, /spin price/],
  ])('refuses %s with a clear message', (_case, change, message) => {
    expect(() => checkSpinSettings({ ...DEFAULT_SPIN_SETTINGS, ...change })).toThrow(message);
  });

  it('accepts one option and the default wheel', () => {
    expect(() => checkSpinSettings({ ...DEFAULT_SPIN_SETTINGS, options: [FIFTY] })).not.toThrow();
    expect(() => checkSpinSettings(DEFAULT_SPIN_SETTINGS)).not.toThrow();
  });

  it('does not start a server with an undrawable wheel', async () => {
    // A single weight of 0 is allowed for a segment, so this wheel gets as far as the last check,
    // which refuses it because no other segment has any weight.
    await expect(startTestServer({ spin: { options: [{ ...FIFTY, weight: 0 }] } })).rejects.toThrow(
      /no segment could ever be drawn/,
    );
  });
});

describe('the wheel endpoints', () => {
  // Set by `start`, not by a `beforeEach`, because each test needs its own wheel. Every test here
  // must call `start` before the helpers below, and `afterEach` closes the server it opened.
  let g: GameTest;
  afterEach(() => g.t.close());

  const start = async (spin: Partial<SpinSettings> = {}) => {
    // The price is fixed at 10 unless a test names one, so the expected amounts do not depend on
    // the default settings.
    g = await startGameTest({ spin: { ...spin, priceCoins: spin.priceCoins ?? 10 } });
  };
  const spin = (token: string) => g.api.json('POST', '/api/spin/play', {}, token);
  // Operator credits are left out, so the first row is the debit of the first spin. Ordering by id
  // gives the order of writing.
  const ledger = (userId: number) =>
    g.t.server.velmora.db
      .prepare(
        `SELECT type, reference_type, amount_cents, balance_after_cents FROM ledger
         WHERE user_id = ? AND type != 'admin_credit' ORDER BY id`,
      )
      .all(userId);

  it('sends the segments in order with their prizes and never their weights', async () => {
    await start({ options: [FIFTY, TRIPLE, TRY_AGAIN], subtitle: null });
    // No coins are needed to look at the wheel.
    const { token } = await g.player('Ravi', 0);
    const answer = await g.api.get('/api/spin/settings', token);
    expect(answer.status).toBe(200);
    const data = answer.body.data as { options: Record<string, unknown>[] };
    expect(data).toEqual(
      expect.objectContaining({
        is_active: true,
        title: 'Spin & Win',
        subtitle: null,
        spin_price: 10,
      }),
    );
    // The prize is worked out for the current price, so the 3x segment shows 30 and not its
    // multiplier.
    expect(data.options.map((o) => [o.display_label, o.reward_type, o.display_prize])).toEqual([
      ['50 Coins', 'fixed', 50],
      ['3x', 'multiplier', 30],
      ['Try Again', 'try_again', 0],
    ]);
    // The raw text is searched, so a weight would be found at any depth of the answer.
    expect(answer.text).not.toMatch(/weight/);
  });

  // Each case starts with 100 coins and pays 10. The fixed prize gives 100 - 10 + 50 = 140, the
  // multiplier 100 - 10 + 30 = 120, and try again leaves 90. The net amount is the prize less the
  // price, so it is negative when nothing is won.
  it.each([
    [
      'a fixed prize',
      0,
      { reward_type: 'fixed', multiplier: null, prize_amount: 50, net_amount: 40 },
      140,
    ],
    [
      'a multiplier',
      1,
      { reward_type: 'multiplier', multiplier: 3, prize_amount: 30, net_amount: 20 },
      120,
    ],
    [
      'try again',
      2,
      { reward_type: 'try_again', multiplier: null, prize_amount: 0, net_amount: -10 },
      90,
    ],
  ])(
    'pays %s: price and prize in one move, the balance as /api/user has it',
    async (_c, index, result, balance) => {
      await start(riggedWheel([FIFTY, TRIPLE, TRY_AGAIN], index));
      const { token, userId } = await g.player('Ravi', 100);
      const answer = await spin(token);

      expect(answer.status).toBe(200);
      expect(answer.body.data).toEqual({
        result: expect.objectContaining({ option_index: index, spin_price: 10, ...result }),
        wallet: { balance },
      });
      expect(await g.balance(token)).toBe(balance);
      const rows = ledger(userId);
      // The debit is recorded as a positive amount, and its type tells the direction. The balance
      // after it is 10000 - 1000 = 9000 cents, before any prize is added.
      expect(rows[0]).toEqual({
        type: 'spin',
        reference_type: 'spin_result',
        amount_cents: 1000,
        balance_after_cents: 9000,
      });
      // A prize gets a row of its own after the debit. Try again wins nothing and must leave one
      // row, not a win of 0.
      if (result.prize_amount > 0) {
        expect(rows[1]).toEqual({
          type: 'win',
          reference_type: 'spin_result',
          amount_cents: result.prize_amount * 100,
          balance_after_cents: balance * 100,
        });
      }
      expect(rows).toHaveLength(result.prize_amount > 0 ? 2 : 1);
    },
  );

  it('refuses a spin without enough coins with an "insufficient" message and moves nothing', async () => {
    await start();
    // One coin short of the price.
    const { token, userId } = await g.player('Ravi', 9);
    const answer = await spin(token);
    expect(answer.status).toBe(422);
    expect(String(answer.body.message).toLowerCase()).toContain('insufficient');
    expect(await g.balance(token)).toBe(9);
    expect(ledger(userId)).toEqual([]);
    expect((await g.api.get('/api/spin/history', token)).body.data).toEqual([]);
  });

  it('lets a balance equal to the price spin', async () => {
    // The boundary case: 10 - 10 = 0 is allowed. The segment pays nothing, so the final balance
    // shows the debit alone.
    await start(riggedWheel([TRY_AGAIN], 0));
    const { token } = await g.player('Ravi', 10);
    expect((await spin(token)).status).toBe(200);
    expect(await g.balance(token)).toBe(0);
  });

  it('accepts exactly the spins the balance covers among 30 at once, and the ledger adds up', async () => {
    // The 30 coins cover three spins even when none of them wins. Prizes can pay for more, so the
    // number accepted is not fixed and the test asserts 3 only as a minimum. The heavy try-again
    // weight, 20 of 22, keeps wins rare.
    await start({ options: [FIFTY, TRIPLE, { ...TRY_AGAIN, weight: 20 }] });
    const { token, userId } = await g.player('Ravi', 30);
    // All requests are started before any is awaited, so they compete for the same balance. Those
    // that cannot pay must get 422, not a server error.
    const answers = await Promise.all(Array.from({ length: 30 }, () => spin(token)));
    const won = answers.filter((a) => a.status === 200);
    expect(answers.every((a) => a.status === 200 || a.status === 422)).toBe(true);

    const { db } = g.t.server.velmora;
    const balances = db
      .prepare('SELECT balance_after_cents AS b FROM ledger WHERE user_id = ?')
      .all(userId) as { b: number }[];
    expect(balances.every((row) => row.b >= 0)).toBe(true);
    // Amounts are stored unsigned, so debits are negated by type. Unlike the `ledger` helper, this
    // keeps the operator's credits, because the sum has to equal the whole wallet balance.
    const signed = db
      .prepare(
        `SELECT SUM(CASE WHEN type IN ('spin', 'admin_debit') THEN -amount_cents ELSE amount_cents END) AS total
         FROM ledger WHERE user_id = ?`,
      )
      .get(userId) as { total: number };
    const user = db
      .prepare('SELECT wallet_balance_cents AS b FROM users WHERE id = ?')
      .get(userId) as { b: number };
    expect(user.b).toBe(signed.total);
    // The endpoint answers in coins; multiplying by 100 can leave a floating-point remainder,
    // which the rounding removes.
    expect(user.b).toBe(Math.round((await g.balance(token)) * 100));
    const spins = db.prepare('SELECT COUNT(*) AS n FROM spins WHERE user_id = ?').get(userId);
    // Refused spins must leave no row, and accepted ones exactly one spin and one debit each.
    expect(spins).toEqual({ n: won.length });
    expect(ledger(userId).filter((row) => (row as { type: string }).type === 'spin')).toHaveLength(
      won.length,
    );
    // Each accepted spin was paid for from coins the wallet held at that moment.
    expect(won.length).toBeGreaterThanOrEqual(3);
  });

  it('lists the user’s own spins newest first', async () => {
    await start(riggedWheel([FIFTY, TRY_AGAIN], 1));
    const ravi = await g.player('Ravi', 100);
    const asha = await g.player('Asha', 100);
    await spin(ravi.token);
    // The clock moves on half an hour, so the two spins have different times and their order can
    // be checked. Asha's later spin would come first if the query did not filter by user.
    g.setClock('fixed:2026-06-01T15:00:00+05:30');
    await spin(ravi.token);
    await spin(asha.token);
    const history = (await g.api.get('/api/spin/history', ravi.token)).body.data as Record<
      string,
      unknown
    >[];
    expect(history.map((s) => s.created_at)).toEqual([
      '2026-06-01T15:00:00+05:30',
      '2026-06-01T14:30:00+05:30',
    ]);
    expect(history[0]).toEqual(
      expect.objectContaining({ option_index: 1, display_label: 'Try Again', net_amount: -10 }),
    );
  });

  it('answers the whole history of 10,000 spins in order, read along its index', async () => {
    await start(riggedWheel([FIFTY, TRY_AGAIN], 1));
    const ravi = await g.player('Ravi', 0);
    const asha = await g.player('Asha', 0);
    const db = g.t.server.velmora.db;
    const base = Date.parse('2026-01-01T00:00:00Z');
    // The rows are inserted directly, so the players need no coins. One transaction around 20,000
    // inserts avoids a commit for each, and `transaction` returns a function, hence the call at
    // the end. Alternating the users mixes their rows, so one user's spins are not adjacent by id.
    db.transaction(() => {
      for (let i = 0; i < 10_000; i += 1) {
        for (const userId of [ravi.userId, asha.userId]) {
          insertSpin(db, {
            user_id: userId,
            option_index: i % 2,
            reward_type: i % 2 === 0 ? 'fixed' : 'try_again',
            multiplier: null,
            display_label: `Spin ${i}`,
            price_cents: 1000,
            prize_cents: i % 2 === 0 ? 5000 : 0,
            // Two spins share each second, so the id breaks the tie.
            created_at: base + Math.floor(i / 2) * 1000,
          });
        }
      }
    })();
    // The plan is taken for the same SQL constant that `userSpins` runs. SQLite reports a
    // temporary B-tree when it has to sort the rows itself, so its absence shows that the index
    // already supplies the order.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${USER_SPINS_SQL}`).all(ravi.userId) as {
      detail: string;
    }[];
    expect(plan.map((step) => step.detail).join('; ')).toMatch(/USING INDEX spins_user_newest/);
    expect(plan.map((step) => step.detail).join('; ')).not.toMatch(/TEMP B-TREE/);

    const history = (await g.api.get('/api/spin/history', ravi.token)).body.data as {
      display_label: string;
    }[];
    expect(history).toHaveLength(10_000);
    // Spins 9999 and 9998 both fall in second 4999, so the higher id goes first; 9997 belongs to
    // second 4998.
    expect(history.slice(0, 3).map((s) => s.display_label)).toEqual([
      'Spin 9999',
      'Spin 9998',
      'Spin 9997',
    ]);
    expect(history[9_999]?.display_label).toBe('Spin 0');
  });

  it('asks for a bearer token and refuses spins while the wheel is off', async () => {
    await start({ isActive: false });
    const { token } = await g.player('Ravi', 100);
    // A missing token must give 401 even while the wheel is off; only a signed-in user gets the
    // 422 that says so.
    expect((await g.api.get('/api/spin/settings', '')).status).toBe(401);
    expect((await spin('')).status).toBe(401);
    expect((await spin(token)).status).toBe(422);
    expect(await g.balance(token)).toBe(100);
    // Read without a token, so the app can learn that the wheel is off before anyone signs in.
    const app = await g.api.get('/api/app-settings');
    expect(app.body.features).toEqual(expect.objectContaining({ spin: false }));
  });

  it('prints the wheel with its weights for the operator', async () => {
    await start({
      options: [
        { ...FIFTY, weight: 1 },
        { ...TRY_AGAIN, weight: 3 },
      ],
    });
    const lines: string[] = [];
    // The command runs against the live server and prints through the callback, so its lines can
    // be compared exactly. Weights 1 and 3 add up to 4, which gives 25% and 75%.
    await runCommand(new OperatorClient(g.t.baseUrl, g.t.operatorKey), ['spin-options'], (line) =>
      lines.push(line),
    );
    expect(lines).toEqual([
      'Spin & Win on, 10 coins a spin',
      '#0  50 Coins      fixed       prize 50  weight 1 (25%)',
      '#1  Try Again     try_again   prize 0  weight 3 (75%)',
    ]);
  });
});
