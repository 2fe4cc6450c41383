/*
 * Checks the gift code service against a transport with prepared answers: first what it sends,
 * then how it reads what comes back. The request tests compare paths, query and exact JSON text.
 * The result tests cover the several keys under which the server may put its rows, and how today's
 * result is combined with them. An answer is keyed by method and path, so a test prepares just the
 * calls it makes.
 */
import { ApiException } from '@/core/api/ApiException';
import { servicesAnswering, refusal } from '@/core/api/testing';

const TODAY = '/api/gift-codes/today-result';
const PAST = '/api/gift-codes/past-sessions';

describe('GiftCodeApiService requests', () => {
  it('sends each request with its method, path and query', async () => {
    const { giftCodes, transport } = servicesAnswering({});
    // The calls start as the array is built, so the order here is the order expected in `paths`.
    const calls = [
      giftCodes.fetchSettings(),
      giftCodes.fetchSessions(),
      giftCodes.fetchSessionDetail('2026-05-31'),
      giftCodes.fetchPastSessions(),
      giftCodes.fetchMyBets(),
      giftCodes.fetchTodayResult(),
      giftCodes.placeBet(20, 7),
    ];
    // No answers are prepared, and only the requests matter here, so a call that rejects must not
    // end the test.
    await Promise.allSettled(calls);
    expect(transport.paths).toEqual([
      'GET /api/gift-codes/settings',
      'GET /api/gift-codes/sessions',
      'GET /api/gift-codes/sessions/2026-05-31',
      'GET /api/gift-codes/past-sessions?limit=50',
      'GET /api/gift-codes/my-bets',
      'GET /api/gift-codes/today-result',
      'POST /api/gift-codes/bet',
    ]);
  });

  // Slots 7 and 120 go out as long codes that hold the slot in three digits, `007` and `120`,
  // while 121 goes out as the plain text `121`. Rows give the slot first, but `placeBet` takes the
  // amount first.
  it.each([
    [7, 20, '{"code":"TX120007QWE78","amount":20}'],
    [120, 120, '{"code":"TX120120OKN88","amount":120}'],
    [121, 10, '{"code":"121","amount":10}'],
  ])('sends a bet on slot %i of %i coins as %s', async (slot, amount, body) => {
    const { giftCodes, transport } = servicesAnswering({
      'POST /api/gift-codes/bet':
        '{"status":true,"data":{"id":"9","gift_code":"TX120007QWE78","amount":20}}',
    });
    const bet = await giftCodes.placeBet(amount, slot);
    // Compared as text, so the key order and the number format count too.
    expect(transport.sent[0]?.body).toEqual({ kind: 'json', text: body });
    // The prepared answer is the same for all rows, so the bet read is slot 7 with 20 coins
    // whatever was sent; the long code comes back as the number 7.
    expect(bet).toMatchObject({ id: '9', giftCode: 7, amount: 20 });
  });

  it('carries the schedule of a refused bet', async () => {
    const { giftCodes } = servicesAnswering({
      'POST /api/gift-codes/bet': refusal(422, {
        status: false,
        message: 'Betting is closed for today.',
        schedule: { phase: 'cooldown', betting_allowed: false },
      }),
    });
    // Turns the rejection into a value to inspect. Should the bet succeed, its result would fail
    // the class check below.
    const failure = await giftCodes.placeBet(20, 7).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Betting is closed for today.');
    // The schedule is carried as the server sent it, with its wire key `betting_allowed`.
    expect((failure as ApiException).schedule).toEqual({
      phase: 'cooldown',
      betting_allowed: false,
    });
  });

  it('reads settings from the data object, or from defaults when the answer is empty', async () => {
    const full = servicesAnswering({
      'GET /api/gift-codes/settings':
        '{"status":true,"data":{"min_bet":20,"schedule":{"phase":"cooldown"}}}',
    });
    const read = await full.giftCodes.fetchSettings();
    expect(read.minBet).toBe(20);
    expect(read.schedule.phase).toBe('cooldown');
    const empty = servicesAnswering({
      'GET /api/gift-codes/settings': '{"status":true,"data":null}',
    });
    // The default 10 differs from the 20 read above, so the two cases cannot be confused.
    expect((await empty.giftCodes.fetchSettings()).minBet).toBe(10);
  });

  it('reads lists of sessions and bets in server order', async () => {
    const { giftCodes } = servicesAnswering({
      'GET /api/gift-codes/sessions':
        '{"data":[{"result_date":"2026-05-30"},{"result_date":"2026-06-01"}]}',
      'GET /api/gift-codes/my-bets': '{"bets":[{"id":"1"},{"id":"2"}]}',
    });
    // The days 30 and 1 are 30 May and 1 June, in the order sent.
    expect((await giftCodes.fetchSessions()).map((s) => s.resultDate.getDate())).toEqual([30, 1]);
    expect((await giftCodes.fetchMyBets()).map((b) => b.id)).toEqual(['1', '2']);
  });
});

describe('GiftCodeApiService results', () => {
  const row = (id: number, date: string) => ({
    id,
    result_date: date,
    winning_code: 'TX120007QWE78',
  });

  // Rows 1 and 2 arrive oldest first and come out as 2, 1, so past sessions are sorted newest
  // first. A null `data` passes the search on to `results`, but an object there ends it with an
  // empty list, and a bare list is not read at all.
  it.each([
    ['data', { data: [row(1, '2026-05-30'), row(2, '2026-05-31')] }, [2, 1]],
    ['past_sessions', { past_sessions: [row(3, '2026-05-31')] }, [3]],
    ['results', { results: [row(4, '2026-05-31')] }, [4]],
    ['recent', { recent: [row(5, '2026-05-31')] }, [5]],
    ['a null data falls to the next key', { data: null, results: [row(6, '2026-05-31')] }, [6]],
    ['a present data that is not a list', { data: { id: 1 }, results: [row(6, '2026-05-31')] }, []],
    ['a bare list', [row(7, '2026-05-31')], []],
  ])('reads past sessions from %s', async (_label, body, ids) => {
    const { giftCodes } = servicesAnswering({ [`GET ${PAST}`]: JSON.stringify(body) });
    expect((await giftCodes.fetchPastSessions()).map((r) => r.id)).toEqual(ids);
  });

  it('fails on a refusal envelope for past sessions', async () => {
    const { giftCodes } = servicesAnswering({ [`GET ${PAST}`]: '{"status":false,"message":"No"}' });
    await expect(giftCodes.fetchPastSessions()).rejects.toThrow('No');
  });

  // Row 42 comes both as `data` and inside `recent`, yet appears once and ahead of 41. With a null
  // `data`, the newest row, 43, serves as today's result. An empty `data` object counts as no
  // result.
  it.each([
    ['a published result', { data: row(42, '2026-06-01'), results: [] }, 42, [42]],
    ['no result yet', { status: true, data: null, results: [] }, null, []],
    ['an empty data object', { data: {}, results: [] }, null, []],
    [
      'a result and rows, today merged and first',
      { data: row(42, '2026-06-01'), recent: [row(41, '2026-05-31'), row(42, '2026-06-01')] },
      42,
      [42, 41],
    ],
    [
      'rows newer than the data object',
      { data: null, today_sessions: [row(43, '2026-06-02'), row(41, '2026-05-31')] },
      43,
      [43, 41],
    ],
  ])('reads today-result with %s', async (_label, body, todayId, rowIds) => {
    const { giftCodes } = servicesAnswering({ [`GET ${TODAY}`]: JSON.stringify(body) });
    const answer = await giftCodes.fetchTodayResult();
    // A missing result is turned into null, so it can be compared with the null in the table.
    expect(answer.today?.id ?? null).toBe(todayId);
    expect(answer.rows.map((r) => r.id)).toEqual(rowIds);
  });

  it('reads an answer without a data key as one undated blank result', async () => {
    const { giftCodes } = servicesAnswering({ [`GET ${TODAY}`]: '{"status":true,"results":[]}' });
    const answer = await giftCodes.fetchTodayResult();
    // Unlike `data: null`, which means no result, an absent key still yields a result object, and
    // it also fills the one row.
    expect(answer.today).not.toBeNull();
    expect(answer.rows).toHaveLength(1);
  });
});
