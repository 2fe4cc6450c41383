/*
 * Exercises betting through the HTTP API and then checks the wallet, ledger and bet rows behind
 * the answers. The tests cover one accepted bet in full, the refusals by input and by schedule,
 * and bursts of simultaneous bets in which the balance must never be spent twice. Each test in the
 * first group gets its own game server from startGameTest, with players funded to an amount chosen
 * so that the expected outcome follows by arithmetic. The last group starts a server with a
 * narrower range of codes.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { DATABASE_FILE } from '../../db/database';
import { moneyBreaches } from '../../reliability/invariants';
import { startGameTest, type GameTest } from './gameTesting';

describe('placing a bet', () => {
  let g: GameTest;

  beforeEach(async () => {
    g = await startGameTest();
  });
  afterEach(() => g.t.close());

  // The body is passed on as given, so the refusal cases can leave out a field or send the wrong
  // type.
  const bet = (token: string, json: Record<string, unknown>) =>
    g.api.json('POST', '/api/gift-codes/bet', json, token);

  it('debits the stake, records the bet and its ledger entry, and marks the user a bettor', async () => {
    const { token, userId } = await g.player('Ravi', 100);
    const answer = await bet(token, { code: 'TX120007QWE78', amount: 20 });

    expect(answer.status).toBe(200);
    // The payout is ninety times the stake: 20 × 90 = 1800. The bet is still pending, so
    // `settled_at` is null.
    expect(answer.body).toEqual({
      status: true,
      message: 'Bet placed successfully.',
      data: {
        id: expect.any(String),
        gift_code: 'TX120007QWE78',
        amount: 20,
        payout_amount: 1800,
        status: 'pending',
        created_at: '2026-06-01T14:30:00+05:30',
        result_date: '2026-06-01',
        session_no: 1,
        settled_at: null,
      },
    });
    const profile = await g.api.get('/api/user', token);
    expect(profile.body.user).toEqual(
      expect.objectContaining({ wallet_balance: 80, has_placed_bet: true }),
    );
    const ledger = g.t.server.velmora.db
      .prepare(
        'SELECT type, amount_cents, balance_after_cents FROM ledger WHERE user_id = ? ORDER BY id',
      )
      .all(userId);
    // Ledger amounts are in cents and positive in both directions; the type tells whether money
    // came in or went out. Here 10000 is credited and 2000 taken, which leaves 8000.
    expect(ledger).toEqual([
      { type: 'admin_credit', amount_cents: 10000, balance_after_cents: 10000 },
      { type: 'bet', amount_cents: 2000, balance_after_cents: 8000 },
    ]);

    const mine = await g.api.get('/api/gift-codes/my-bets', token);
    // The list must give the bet in exactly the form the placing answer gave it, field for field.
    expect(mine.body.data).toEqual([(answer.body as { data: unknown }).data]);
  });

  it('lists the user’s bets newest first and only the user’s', async () => {
    const ravi = await g.player('Ravi', 100);
    const asha = await g.player('Asha', 100);
    await bet(ravi.token, { code: 'TX120001LHR59', amount: 10 });
    // Moving the clock gives Ravi's two bets different times. Asha's bet is placed last, so it
    // would head the list if the route did not filter by user.
    g.setClock('fixed:2026-06-01T15:00:00+05:30');
    await bet(ravi.token, { code: 'TX120120OKN88', amount: 30 });
    await bet(asha.token, { code: 'TX120050OLP11', amount: 10 });

    const mine = await g.api.get('/api/gift-codes/my-bets', ravi.token);
    expect((mine.body.data as { gift_code: string }[]).map((b) => b.gift_code)).toEqual([
      'TX120120OKN88',
      'TX120001LHR59',
    ]);
  });

  // Each refusal is a 422 with a message and leaves the wallet as it was.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['slot 0', { code: 'TX120000', amount: 20 }, /gift code from 001 to 120/],
    ['slot 121', { code: 'TX120121OKN88', amount: 20 }, /gift code from 001 to 120/],
    ['a code prefix only', { code: 'TX120000', amount: 20 }, /gift code/],
    ['a lower-case code', { code: 'tx120007qwe78', amount: 20 }, /gift code/],
    ['a code with the wrong suffix', { code: 'TX120007ABC00', amount: 20 }, /gift code/],
    ['a blank code', { code: '   ', amount: 20 }, /gift code/],
    ['an empty code', { code: '', amount: 20 }, /gift code/],
    ['a slot number as text', { code: '7', amount: 20 }, /gift code/],
    ['a slot number', { code: 7, amount: 20 }, /code must be a printed gift code/],
    ['no code', { amount: 20 }, /code field is required/],
    ['a stake below the minimum', { code: 'TX120007QWE78', amount: 0 }, /from 10 to 120 coins/],
    ['a stake above the maximum', { code: 'TX120007QWE78', amount: 130 }, /from 10 to 120/],
    ['a stake off the step', { code: 'TX120007QWE78', amount: 25 }, /in steps of 10/],
    ['a negative stake', { code: 'TX120007QWE78', amount: -20 }, /from 10 to 120/],
    ['a fractional stake', { code: 'TX120007QWE78', amount: 20.5 }, /whole number of coins/],
    ['a stake as text', { code: 'TX120007QWE78', amount: '20' }, /whole number of coins/],
    ['no stake', { code: 'TX120007QWE78' }, /amount field is required/],
    ['a stake above the balance', { code: 'TX120007QWE78', amount: 60 }, /Insufficient coin/],
  ])('refuses %s', async (_case, json, message) => {
    // With 50 coins, a stake of 60 passes the range and step rules and can fail only on the
    // balance. A stake of 130 breaks both the range and the balance, and the expected message
    // shows that the range is reported.
    const { token } = await g.player('Ravi', 50);
    const answer = await bet(token, json);
    expect(answer.status).toBe(422);
    expect(answer.body.status).toBe(false);
    expect(answer.body.message).toMatch(message);
    // A refusal must leave no trace: the balance is untouched and no bet is listed.
    expect(await g.balance(token)).toBe(50);
    const mine = await g.api.get('/api/gift-codes/my-bets', token);
    expect(mine.body.data).toEqual([]);
  });

  // The third case keeps the clock at a time when bets are normally accepted, so it is the
  // operator's early draw, not the hour, that moves the game to `cooldown`.
  it.each([
    ['in the result window', 'fixed:2026-06-01T18:00:00+05:30', 'result_window', false],
    ['after the result is out', 'fixed:2026-06-01T19:30:00+05:30', 'cooldown', false],
    ['once the operator has drawn it early', 'fixed:2026-06-01T14:30:00+05:30', 'cooldown', true],
  ])('refuses a bet %s and sends the current schedule', async (_case, at, phase, early) => {
    const { token } = await g.player('Ravi', 50);
    g.setClock(at);
    if (early) {
      const drawn = await g.api.operator('POST', '/api/operator/gift-codes/publish', {});
      expect(drawn.status).toBe(200);
    }
    // The code, stake and balance are all valid here, which leaves the schedule as the only ground
    // for refusal.
    const answer = await bet(token, { code: 'TX120007QWE78', amount: 20 });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('Betting is closed. Betting opens at 9:00 PM.');
    expect(answer.body.schedule).toEqual(
      expect.objectContaining({ phase, betting_allowed: false }),
    );
    expect(await g.balance(token)).toBe(50);
  });

  it('asks for a bearer token', async () => {
    const answer = await bet('', { code: 'TX120007QWE78', amount: 20 });
    expect(answer.status).toBe(401);
  });

  it('accepts exactly one of 50 simultaneous bets when the balance covers one', async () => {
    // The balance equals one stake, so a second accepted bet would have to overdraw the wallet.
    const { token, userId } = await g.player('Ravi', 20);
    // All the requests are started before any is awaited, so they are in flight together.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => bet(token, { code: 'TX120007QWE78', amount: 20 })),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    // One success and 49 refusals account for all 50 requests, so a server error among them would
    // fail the test.
    expect(statuses.filter((s) => s === 422)).toHaveLength(49);
    expect(await g.balance(token)).toBe(0);
    const { db } = g.t.server.velmora;
    // The tables are counted as well as the answers, to catch a refused request that still wrote a
    // bet or a ledger entry.
    expect(db.prepare('SELECT COUNT(*) AS n FROM game_bets WHERE user_id = ?').get(userId)).toEqual(
      {
        n: 1,
      },
    );
    expect(
      db.prepare("SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND type = 'bet'").get(userId),
    ).toEqual({ n: 1 });
  });

  it('settles bets sent together one by one: each refusal is its own, and every acceptance is on disk first', async () => {
    const ravi = await g.player('Ravi', 100);
    const asha = await g.player('Asha', 100);
    const { db, dataDir } = { db: g.t.server.velmora.db, dataDir: g.t.dataDir };
    // A second connection sees only what has been committed.
    const reader = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
    const committed = reader.prepare('SELECT 1 FROM game_bets WHERE id = ?');
    try {
      // Ravi asks for 150 coins of bets with 100 coins; Asha's 100 coins cover hers.
      const sent: { who: 'ravi' | 'asha'; json: Record<string, unknown> }[] = [];
      // The loop mixes 26 requests: 15 valid bets from Ravi, 5 from Asha (i = 0, 3, 6, 9, 12), 3
      // with an unknown code (i = 0, 5, 10) and 3 with a stake off the step (i = 0, 7, 14).
      for (let i = 0; i < 15; i += 1) {
        sent.push({ who: 'ravi', json: { code: 'TX120007QWE78', amount: 10 } });
        if (i % 3 === 0) sent.push({ who: 'asha', json: { code: 'TX120050OLP11', amount: 20 } });
        if (i % 5 === 0) sent.push({ who: 'ravi', json: { code: 'TX120999XXX00', amount: 10 } });
        if (i % 7 === 0) sent.push({ who: 'ravi', json: { code: 'TX120007QWE78', amount: 15 } });
      }
      const seenOnDisk: boolean[] = [];
      const answers = await Promise.all(
        sent.map(({ who, json }) =>
          bet((who === 'ravi' ? ravi : asha).token, json).then((answer) => {
            // The lookup runs as soon as this answer arrives, not after the whole batch, so a bet
            // that was acknowledged before its commit could show up as false.
            if (answer.status === 200) {
              const id = Number((answer.body.data as { id: string }).id);
              seenOnDisk.push(committed.get(id) !== undefined);
            }
            return { who, amount: json.amount, answer };
          }),
        ),
      );

      const tally = new Map<string, number>();
      for (const { who, amount, answer } of answers) {
        // The key joins player, stake, status and message, so a refusal given to the wrong request
        // lands under an unexpected key even if the totals are right.
        const key = `${who} ${String(amount)} ${answer.status} ${String(answer.body.message)}`;
        tally.set(key, (tally.get(key) ?? 0) + 1);
      }
      // Ravi's 100 coins cover ten stakes of 10, so five of his fifteen valid bets are refused;
      // Asha's five stakes of 20 use up her 100. The invalid requests take nothing from either
      // balance. The counts add up to the 26 sent.
      expect(Object.fromEntries(tally)).toEqual({
        'ravi 10 200 Bet placed successfully.': 10,
        'ravi 10 422 Insufficient coin balance': 5,
        'ravi 10 422 Choose a gift code from 001 to 120.': 3,
        'ravi 15 422 Bets are from 10 to 120 coins in steps of 10.': 3,
        'asha 20 200 Bet placed successfully.': 5,
      });
      // Ten accepted bets from Ravi and five from Asha make 15, so this checks the number of
      // acceptances as well as their visibility.
      expect(seenOnDisk).toEqual(Array(15).fill(true));
      expect([await g.balance(ravi.token), await g.balance(asha.token)]).toEqual([0, 0]);
      // Each stake moved once, and the balances it left behind step down without a gap.
      const after = db
        .prepare(
          "SELECT balance_after_cents AS cents FROM ledger WHERE user_id = ? AND type = 'bet' ORDER BY id",
        )
        .all(ravi.userId)
        .map((row) => (row as { cents: number }).cents);
      // Starting from 10000 cents, each bet takes 1000. A repeated value would mean that two bets
      // had read the same balance, and a skipped one that a debit has no entry.
      expect(after).toEqual([9000, 8000, 7000, 6000, 5000, 4000, 3000, 2000, 1000, 0]);
      expect(moneyBreaches(db)).toEqual([]);
    } finally {
      // Runs even when an assertion fails, so the extra connection does not outlive the test.
      reader.close();
    }
  });
});

describe('a game narrowed to fewer codes', () => {
  it('refuses a printed code above the range', async () => {
    // This test needs its own game settings, so it starts and closes its server itself instead of
    // sharing the hooks above.
    const g = await startGameTest({ game: { totalCodes: 50 } });
    try {
      const { token } = await g.player('Ravi', 50);
      // This is the genuine printed code of slot 51, so it is refused for being out of range and
      // not for being unknown.
      const answer = await g.api.json(
        'POST',
        '/api/gift-codes/bet',
        { code: 'TX120051PLM74', amount: 10 },
        token,
      );
      expect(answer.status).toBe(422);
      // The upper bound in the message follows the setting and is padded to three digits, like the
      // slot in a printed code.
      expect(answer.body.message).toBe('Choose a gift code from 001 to 050.');
      // Slot 50 is the last one allowed, which shows that the limit is inclusive.
      const ok = await g.api.json(
        'POST',
        '/api/gift-codes/bet',
        { code: 'TX120050OLP11', amount: 10 },
        token,
      );
      expect(ok.status).toBe(200);
    } finally {
      await g.t.close();
    }
  });
});
