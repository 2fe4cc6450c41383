/*
 * Tests the gift code game from bet to payout through the HTTP API, with the database read
 * directly where the API cannot show what is needed. Tests place bets at a fixed time, then either
 * publish as the operator or move the clock past the window and make a request, which settles what
 * is due. Each test runs on its own server, so sessions and ledger rows do not carry over. The
 * last group covers operator credits and debits, which share the same wallet and ledger.
 */
import type { Db } from '../../db/database';
import { startGameTest, type GameTest } from './gameTesting';

/**
 * The printed codes of slots 7 and 8. The three digits after TX120 carry the slot, and the letters
 * and digits after them must match as well.
 */
const SEVEN = 'TX120007QWE78';
const EIGHT = 'TX120008RTY32';

describe('publishing a result and settling its bets', () => {
  let g: GameTest;

  beforeEach(async () => {
    g = await startGameTest();
  });
  afterEach(() => g.t.close());

  const bet = (token: string, code: string, amount: number) =>
    g.api.json('POST', '/api/gift-codes/bet', { code, amount }, token);
  // Without a code the body is empty, so the game falls back to the planned slot or, failing that,
  // a random one.
  const publish = (code?: string) =>
    g.api.operator('POST', '/api/operator/gift-codes/publish', code ? { code } : {});
  // Ledger order is payout order, and bets are settled by ascending id, so the rows follow the
  // order in which the winning bets were placed.
  const winRows = (db: Db) =>
    db.prepare("SELECT user_id, amount_cents FROM ledger WHERE type = 'win' ORDER BY id").all();

  // Leaves wallets of 80, 90 and 70 coins, with two bets on slot 7 and one on slot 8. The expected
  // totals in the tests below build on these stakes.
  async function threePlayers() {
    const asha = await g.player('Asha', 100);
    const ravi = await g.player('Ravi', 100);
    const meera = await g.player('Meera', 100);
    expect((await bet(asha.token, SEVEN, 20)).status).toBe(200);
    expect((await bet(ravi.token, SEVEN, 10)).status).toBe(200);
    expect((await bet(meera.token, EIGHT, 30)).status).toBe(200);
    return { asha, ravi, meera };
  }

  it('pays each winner stake × 90 at the end of the window with the chosen code; losers get nothing', async () => {
    const { asha, ravi, meera } = await threePlayers();
    const chosen = await g.api.operator('POST', '/api/operator/gift-codes/next-result', {
      code: SEVEN,
    });
    expect(chosen.status).toBe(200);
    expect(chosen.body.data).toEqual(
      expect.objectContaining({ result_date: '2026-06-01', next_code: SEVEN }),
    );

    // One second before the window ends the request must publish nothing, even though a code has
    // been chosen. At exactly 19:00:00 the session counts as ended.
    g.setClock('fixed:2026-06-01T18:59:59+05:30');
    expect((await g.api.get('/api/gift-codes/today-result', asha.token)).body.data).toBeNull();
    g.setClock('fixed:2026-06-01T19:00:00+05:30');

    // Reading this balance is the first request after the window, so it performs the draw. Asha
    // staked 20 of 100 coins and wins 20 × 90 = 1800, which gives 1880; the stake itself is not
    // returned on top.
    expect(await g.balance(asha.token)).toBe(80 + 1800);
    expect(await g.balance(ravi.token)).toBe(90 + 900);
    expect(await g.balance(meera.token)).toBe(70);
    const mine = await g.api.get('/api/gift-codes/my-bets', asha.token);
    expect(mine.body.data).toEqual([
      expect.objectContaining({
        gift_code: SEVEN,
        status: 'won',
        payout_amount: 1800,
        settled_at: '2026-06-01T19:00:00+05:30',
      }),
    ]);
    const lost = await g.api.get('/api/gift-codes/my-bets', meera.token);
    expect(lost.body.data).toEqual([expect.objectContaining({ status: 'lost' })]);

    // The draw must also show in the schedule, which the game keeps between requests and drops
    // when it publishes.
    const settings = await g.api.get('/api/gift-codes/settings', meera.token);
    expect((settings.body.data as { schedule: unknown }).schedule).toEqual(
      expect.objectContaining({
        phase: 'cooldown',
        today_result_declared: true,
        last_winning_code: SEVEN,
      }),
    );
  });

  // Payment happens once because markPublished updates only a session that has no published_at
  // yet, and publish settles bets only after that update succeeded.
  it('pays once however often and however concurrently the result is published', async () => {
    const { asha, ravi } = await threePlayers();
    g.setClock('fixed:2026-06-01T18:30:00+05:30');
    const answers = await Promise.all([
      ...Array.from({ length: 20 }, () => publish(SEVEN)),
      // Ordinary reads publish what is due too; mix them in.
      ...Array.from({ length: 10 }, () => g.api.get('/api/gift-codes/settings', asha.token)),
    ]);
    expect(answers.every((a) => a.status === 200)).toBe(true);
    // The one request that made the draw answers "Published …"; the other publish calls say the
    // result was already published. String() copes with answers that carry no message.
    const fresh = answers.filter((a) => /^Published/.test(String(a.body.message)));
    expect(fresh).toHaveLength(1);

    // Now the window has really ended, so the automatic path runs over a session drawn early. That
    // look, a publish without a code and a publish of the same code must all leave the payouts
    // alone.
    g.setClock('fixed:2026-06-01T19:00:01+05:30');
    await g.api.get('/api/gift-codes/today-result', asha.token);
    await publish();
    await publish(SEVEN);

    const { db } = g.t.server.velmora;
    // Ledger amounts are in cents: 20 coins × 90 × 100 = 180,000.
    expect(winRows(db)).toEqual([
      { user_id: asha.userId, amount_cents: 180_000 },
      { user_id: ravi.userId, amount_cents: 90_000 },
    ]);
    expect(await g.balance(asha.token)).toBe(1880);
  });

  // The message must name the first code, since the refused one changed nothing.
  it('refuses to publish another code over a published result', async () => {
    await threePlayers();
    expect((await publish(SEVEN)).status).toBe(200);
    const again = await publish(EIGHT);
    expect(again.status).toBe(409);
    expect(again.body.message).toBe(`The result of 2026-06-01 was already published as ${SEVEN}.`);
  });

  // The operator may type a code in lower case, give the bare slot number, or leave spaces around
  // it, which the body schema trims.
  it.each(['tx120007qwe78', ' 7 ', SEVEN])('takes %p from the operator as slot 7', async (code) => {
    await threePlayers();
    const answer = await publish(code);
    expect(answer.body.data).toEqual(expect.objectContaining({ winning_code: SEVEN }));
  });

  // Slots 0 and 121 lie just outside the range 1 to 120. TX120007ABC00 has the digits of slot 7
  // but not its ending, so a code must match as a whole and not only by its slot.
  it.each(['0', '121', 'TX120000', 'TX120007ABC00', 'seven'])(
    'refuses the operator code %p',
    async (code) => {
      const answer = await publish(code);
      expect(answer.status).toBe(422);
      expect(answer.body.message).toMatch(/not a gift code/);
    },
  );

  // Nobody bet or chose a code, so publishDue itself has to make sure the session row exists
  // before drawing it. The winning code is random and only its shape can be checked.
  it('draws a code when none was chosen, and settles a session without bets', async () => {
    const { token } = await g.player('Asha', 0);
    g.setClock('fixed:2026-06-01T19:00:00+05:30');
    const today = await g.api.get('/api/gift-codes/today-result', token);
    expect(today.body.data).toEqual({
      id: expect.any(Number),
      winning_code: expect.stringMatching(/^TX120\d{3}[A-Z]{3}\d{2}$/),
      result_date: '2026-06-01',
      session_no: 1,
      total_bets: 0,
      total_winners: 0,
      total_points_won: 0,
      i_participated: false,
      i_won: false,
      my_payout: 0,
      my_status: null,
    });
  });

  it('gives each result one id in today-result and past-sessions, with the user’s outcome', async () => {
    const { asha, meera } = await threePlayers();
    await publish(SEVEN);
    const today = (await g.api.get('/api/gift-codes/today-result', asha.token)).body;
    const past = (await g.api.get('/api/gift-codes/past-sessions?limit=50', asha.token)).body;
    const todayResult = today.data as { id: number };
    expect(todayResult.id).toBeGreaterThan(0);
    // The day's own result comes in data and is not repeated in results.
    expect(today.results).toEqual([]);
    expect((past.data as unknown[])[0]).toEqual(todayResult);
    // The totals cover all players and the my_ fields only the caller. Both wins together give (20
    // + 10) × 90 = 2700, and total_winners counts players with a winning bet, not the bets.
    expect(todayResult).toEqual(
      expect.objectContaining({
        winning_code: SEVEN,
        total_bets: 3,
        total_winners: 2,
        total_points_won: 2700,
        i_participated: true,
        i_won: true,
        my_payout: 1800,
        my_status: 'won',
      }),
    );
    // The same session seen by a loser: the id is unchanged, only the personal fields differ.
    const theirs = (await g.api.get('/api/gift-codes/today-result', meera.token)).body.data;
    expect(theirs).toEqual(
      expect.objectContaining({
        id: todayResult.id,
        i_participated: true,
        i_won: false,
        my_payout: 0,
        my_status: 'lost',
      }),
    );
  });

  it('lists the sessions newest first and details one with the user’s bets', async () => {
    const { asha } = await threePlayers();
    await publish(SEVEN);
    // By 21:00 betting has reopened for the next draw, so the bet below belongs to the session of
    // 2 June although it is placed on 1 June.
    g.setClock('fixed:2026-06-01T21:00:00+05:30');
    await bet(asha.token, EIGHT, 10);

    // Here total_bets and total_amount are the caller's own: the session of 1 June holds three
    // bets, but Asha sees 1 bet of 20 coins.
    const sessions = (await g.api.get('/api/gift-codes/sessions', asha.token)).body.data as Record<
      string,
      unknown
    >[];
    // The seeded draws before, which Asha did not bet in, are not hers to list.
    expect(sessions).toEqual([
      expect.objectContaining({
        result_date: '2026-06-02',
        winning_code: null,
        is_published: false,
        total_bets: 1,
        total_amount: 10,
      }),
      expect.objectContaining({
        result_date: '2026-06-01',
        winning_code: SEVEN,
        is_published: true,
        total_bets: 1,
        total_amount: 20,
        my_payout: 1800,
        i_won: true,
      }),
    ]);

    const detail = await g.api.get('/api/gift-codes/sessions/2026-06-01', asha.token);
    expect(detail.body.data).toEqual(
      expect.objectContaining({
        winning_code: SEVEN,
        is_published: true,
        total_bets: 1,
        won_count: 1,
        lost_count: 0,
        pending_count: 0,
        my_payout: 1800,
        i_won: true,
        bets: [expect.objectContaining({ gift_code: SEVEN, status: 'won' })],
      }),
    );
    // A well-formed date without a session is a 404; a malformed one is a 422, as the next test
    // shows.
    expect((await g.api.get('/api/gift-codes/sessions/2026-07-01', asha.token)).status).toBe(404);
  });

  // The date must be real as well as well-formed: 2026-02-30 fits the pattern but is no calendar
  // day, and 2026-06-01x must not pass on its valid start.
  it.each(['2026-6-1', '2026-02-30', '20260601', '2026-06-01x', 'today', '2026-13-01'])(
    'refuses the session date %p',
    async (date) => {
      const { token } = await g.player('Asha', 0);
      const answer = await g.api.get(`/api/gift-codes/sessions/${date}`, token);
      expect(answer.status).toBe(422);
      expect(answer.body.message).toMatch(/yyyy-MM-dd/);
    },
  );

  // Both 0 and 101 are refused, just past the ends of the accepted range. An empty limit is an
  // error too and does not fall back to a default.
  it.each(['0', '101', '-1', '2.5', 'ten', ''])(
    'refuses the past-sessions limit %p',
    async (limit) => {
      const { token } = await g.player('Asha', 0);
      const answer = await g.api.get(`/api/gift-codes/past-sessions?limit=${limit}`, token);
      expect(answer.status).toBe(422);
    },
  );

  // Mixes wins, losses and several bets per player, so that a missing or doubled ledger entry
  // would break the sums.
  it('keeps every coin accounted for: balances plus holds equal the ledger', async () => {
    const { asha, ravi } = await threePlayers();
    await bet(asha.token, EIGHT, 40);
    await bet(ravi.token, 'TX120120OKN88', 50);
    await g.api.operator('POST', '/api/operator/gift-codes/next-result', { code: EIGHT });
    g.setClock('fixed:2026-06-01T19:00:00+05:30');
    await g.api.get('/api/gift-codes/today-result', asha.token);

    const { db } = g.t.server.velmora;
    // The ledger stores amounts without a sign, so the direction of each entry has to come from
    // its type.
    const SIGN: Record<string, number> = {
      promo: 1,
      admin_credit: 1,
      win: 1,
      bet: -1,
      admin_debit: -1,
    };
    const rows = db
      .prepare('SELECT user_id, type, amount_cents, balance_after_cents FROM ledger ORDER BY id')
      .all() as {
      user_id: number;
      type: string;
      amount_cents: number;
      balance_after_cents: number;
    }[];
    // Replays the ledger per user from zero. Each row's balance_after_cents must equal the running
    // sum at that point, which catches a wrong entry even when a later one would cancel it out.
    const running = new Map<number, number>();
    let ledgerSum = 0;
    for (const row of rows) {
      const sign = SIGN[row.type];
      // A type missing from SIGN stops the test, because skipping it would turn the sum into a
      // meaningless number.
      if (sign === undefined) throw new Error(`ledger type ${row.type} has no direction here`);
      const after = (running.get(row.user_id) ?? 0) + sign * row.amount_cents;
      expect(row.balance_after_cents).toBe(after);
      running.set(row.user_id, after);
      ledgerSum += sign * row.amount_cents;
    }
    // Locked coins have left the wallet balance but still belong to the user, so both columns
    // count towards the ledger's sum.
    const held = db
      .prepare('SELECT SUM(wallet_balance_cents + locked_balance_cents) AS total FROM users')
      .get() as { total: number };
    expect(held.total).toBe(ledgerSum);
    // Meera's 30 and Asha's 40 on code 8 both won.
    expect(rows.filter((r) => r.type === 'win')).toHaveLength(2);
  });

  // Publishing at 14:30 draws the session of 1 June early. The cycle is still on that session, so
  // chooseNextResult has to move on to the one that opens after it.
  it('applies a code chosen after the draw to the next day’s session', async () => {
    await publish(SEVEN);
    const chosen = await g.api.operator('POST', '/api/operator/gift-codes/next-result', {
      code: EIGHT,
    });
    expect(chosen.body.data).toEqual(expect.objectContaining({ result_date: '2026-06-02' }));
    g.setClock('fixed:2026-06-02T19:00:00+05:30');
    const { token } = await g.player('Asha', 0);
    const today = await g.api.get('/api/gift-codes/today-result', token);
    // Slot 8 here proves that the automatic draw used the planned slot before trying a random one.
    expect(today.body.data).toEqual(expect.objectContaining({ winning_code: EIGHT }));
  });

  it('names as the last winning code only a result dated up to the current draw', async () => {
    const { token } = await g.player('Asha', 0);
    await publish(SEVEN);
    const lastCode = async () =>
      (
        (await g.api.get('/api/gift-codes/settings', token)).body.data as {
          schedule: { last_winning_code: string | null };
        }
      ).schedule.last_winning_code;
    expect(await lastCode()).toBe(SEVEN);
    // Seeded draws are 29–31 May; with the clock back on 29 May the later ones are still to come.
    g.setClock('fixed:2026-05-29T12:00:00+05:30');
    // The result of 1 June is still stored, but latestPublished ignores dates after the cycle's
    // session. The schedule kept from the previous call must not be reused either, since the clock
    // has left its span.
    expect(await lastCode()).toBe('TX120045RFV24');
  });

  // Uses the plain request helper, which sends no operator key.
  it('guards the operator endpoints with the operator key', async () => {
    const answer = await g.api.json('POST', '/api/operator/gift-codes/publish', {});
    expect(answer.status).toBe(401);
  });
});

describe('a result that falls due', () => {
  // Each step sets the clock and makes a request, which looks for due results, or
  // places the bet on SEVEN, chosen as the code of that day's draw. The bet must be
  // paid by the first request once its window has ended, whatever the looks before found.
  type Step = [clock: string, action: 'look' | 'bet'];
  // The cases strain the answer publishDue keeps between looks: it must end exactly at 19:00, pick
  // up sessions older than the last one ended, and give way when the clock moves backwards. In the
  // second case the first request comes on 4 June, when the session of 1 June is no longer the
  // latest due.
  const cases: { name: string; steps: Step[]; due: string }[] = [
    {
      name: 'a second after a look that found nothing due',
      steps: [
        ['fixed:2026-06-01T14:30:00+05:30', 'bet'],
        ['fixed:2026-06-01T18:59:59+05:30', 'look'],
      ],
      due: 'fixed:2026-06-01T19:00:00+05:30',
    },
    {
      name: 'days after the last look',
      steps: [
        ['fixed:2026-06-01T14:30:00+05:30', 'bet'],
        ['fixed:2026-06-01T15:00:00+05:30', 'look'],
      ],
      due: 'fixed:2026-06-04T10:00:00+05:30',
    },
    {
      name: 'after the clock was set back between looks',
      steps: [
        ['fixed:2026-06-01T14:30:00+05:30', 'bet'],
        ['fixed:2026-05-30T20:00:00+05:30', 'look'],
        ['fixed:2026-06-01T16:00:00+05:30', 'look'],
      ],
      due: 'fixed:2026-06-01T19:00:00+05:30',
    },
    {
      name: 'when the bet is on a day the clock was set back to, after a later look',
      steps: [
        ['fixed:2026-06-10T10:00:00+05:30', 'look'],
        ['fixed:2026-06-05T14:30:00+05:30', 'bet'],
      ],
      due: 'fixed:2026-06-05T19:00:00+05:30',
    },
  ];

  it.each(cases)('is paid on the first request $name', async ({ steps, due }) => {
    const g = await startGameTest();
    try {
      const { token } = await g.player('Asha', 100);
      let balance = 100;
      for (const [clock, action] of steps) {
        g.setClock(clock);
        // Planning the code first makes the win certain, so the final balance can be exact.
        if (action === 'bet') {
          const chosen = await g.api.operator('POST', '/api/operator/gift-codes/next-result', {
            code: SEVEN,
          });
          expect(chosen.status).toBe(200);
          const placed = await g.api.json(
            'POST',
            '/api/gift-codes/bet',
            { code: SEVEN, amount: 10 },
            token,
          );
          expect(placed.status).toBe(200);
          balance -= 10;
        }
        // This read is the look itself. The balance must stay put, since no step reaches the end
        // of the bet's window.
        expect(await g.balance(token)).toBe(balance);
      }
      g.setClock(due);
      // 100 coins less the stake of 10, plus 10 × 90.
      expect(await g.balance(token)).toBe(90 + 900);
    } finally {
      await g.t.close();
    }
  });

  // Inside a transaction publishDue does not remember its look. If it did, the rollback would undo
  // the draw while the game still believed nothing was due, and the bet would stay pending.
  it('is still found after a look inside a transaction that was rolled back', async () => {
    const g = await startGameTest();
    try {
      const { token } = await g.player('Asha', 100);
      await g.api.json('POST', '/api/gift-codes/bet', { code: SEVEN, amount: 10 }, token);
      g.setClock('fixed:2026-06-01T19:00:00+05:30');
      const { db, game } = g.t.server.velmora;
      // Throwing out of the function rolls back everything done in it, including the draw and its
      // settlements.
      const undone = db.transaction(() => {
        expect(game.publishDue().map((p) => p.session.result_date)).toEqual(['2026-06-01']);
        throw new Error('undone');
      });
      expect(() => undone()).toThrow('undone');
      // Counted directly in the database, because an API request would publish the due session
      // before answering.
      const pending = db.prepare("SELECT COUNT(*) AS n FROM game_bets WHERE status = 'pending'");
      expect(pending.get()).toEqual({ n: 1 });
      // This request has to look again and draw anew. No code was planned, so the bet may be won
      // or lost; it only must not be pending.
      const mine = await g.api.get('/api/gift-codes/my-bets', token);
      expect(mine.body.data).toEqual([
        expect.objectContaining({ status: expect.stringMatching(/won|lost/) }),
      ]);
    } finally {
      await g.t.close();
    }
  });
});

describe('with automatic publishing off', () => {
  // With autoPublish off publishDue returns at once, so requests after 19:00 settle nothing and
  // the session waits for the operator.
  it('waits in awaiting_result after the window until the operator publishes', async () => {
    const g = await startGameTest({ game: { autoPublish: false } });
    try {
      const { token } = await g.player('Asha', 100);
      await g.api.json('POST', '/api/gift-codes/bet', { code: SEVEN, amount: 10 }, token);
      g.setClock('fixed:2026-06-01T19:30:00+05:30');
      const phase = async () =>
        (
          (await g.api.get('/api/gift-codes/settings', token)).body.data as {
            schedule: { phase: string };
          }
        ).schedule.phase;
      expect(await phase()).toBe('awaiting_result');
      expect((await g.api.get('/api/gift-codes/today-result', token)).body.data).toBeNull();

      await g.api.operator('POST', '/api/operator/gift-codes/publish', { code: SEVEN });
      // The clock has not moved since the last read, so the phase can change only because the draw
      // dropped the kept schedule.
      expect(await phase()).toBe('cooldown');
      expect(await g.balance(token)).toBe(90 + 900);
    } finally {
      await g.t.close();
    }
  });
});

describe('operator credit and debit', () => {
  let g: GameTest;
  beforeEach(async () => {
    g = await startGameTest();
  });
  afterEach(() => g.t.close());

  it('moves coins with an admin_credit or admin_debit ledger entry and its remark', async () => {
    const { token, userId } = await g.player('Asha', 0);
    const email = ((await g.api.get('/api/user', token)).body.user as { email_id: string })
      .email_id;
    const credit = await g.api.operator('POST', '/api/operator/credit', {
      email_id: email,
      coins: 250.5,
      remark: 'Demo top-up',
    });
    // The API speaks in coins with decimals, while the ledger rows checked below hold cents: 250.5
    // coins are 25050.
    expect(credit.body.data).toEqual({ email_id: email, wallet_balance: 250.5 });
    await g.api.operator('POST', '/api/operator/debit', { email_id: email, coins: 50 });
    expect(await g.balance(token)).toBe(200.5);
    const rows = g.t.server.velmora.db
      .prepare('SELECT type, amount_cents, remark FROM ledger WHERE user_id = ? ORDER BY id')
      .all(userId);
    // The debit is stored as a positive amount like the credit, and a remark that was left out is
    // stored as null.
    expect(rows).toEqual([
      { type: 'admin_credit', amount_cents: 25050, remark: 'Demo top-up' },
      { type: 'admin_debit', amount_cents: 5000, remark: null },
    ]);
  });

  // Each object is spread over the player's own email, so the last case replaces the account as
  // well. 1.005 is refused because it is not a whole number of cents.
  it.each<[string, Record<string, unknown>, number]>([
    ['more than the wallet holds', { coins: 10 }, 422],
    ['nothing', { coins: 0 }, 422],
    ['a negative amount', { coins: -5 }, 422],
    ['three decimals', { coins: 1.005 }, 422],
    ['coins as text', { coins: '10' }, 422],
    ['an unknown account', { coins: 10, email_id: 'nobody@example.com' }, 404],
  ])('refuses a debit of %s', async (_case, json, status) => {
    const { token } = await g.player('Asha', 5);
    const email = ((await g.api.get('/api/user', token)).body.user as { email_id: string })
      .email_id;
    const answer = await g.api.operator('POST', '/api/operator/debit', {
      email_id: email,
      ...json,
    });
    expect(answer.status).toBe(status);
    // A refusal must leave the wallet as it was, whatever the reason for it.
    expect(await g.balance(token)).toBe(5);
  });
});
