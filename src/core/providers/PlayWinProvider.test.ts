/*
 * Tests PlayWinProvider over a canned transport, from the demonstration data it starts with to
 * bets and number suggestions. The refresh tests replace single routes of a server that has
 * nothing for the user, refresh, and read the getters. The betting tests also build a profile and
 * a settings provider, because placeBet checks the bet against them and brings them up to date
 * after the server's answer. Stored preferences carry a dismissed outcome from one provider to the
 * next.
 */
import { decodeJson, type JsonMap } from '@/core/api/JsonParse';
import { AuthUserDto } from '@/core/api/models/AuthUserDto';
import type { CannedAnswer } from '@/core/api/testing';
import { BetStatus } from '@/core/models/BetModel';
import { GiftSchedule } from '@/core/models/GiftSchedule';
import { PLACEHOLDER_USER, UserProfileProvider } from '@/core/profile/UserProfileProvider';

import { GiftSettingsProvider } from './GiftSettingsProvider';
import { DISMISSED_OUTCOME_KEY, PlayWinProvider } from './PlayWinProvider';
import { refusal, servicesAnswering } from '@/core/api/testing';

type Routes = Record<string, CannedAnswer | (() => CannedAnswer)>;

const PAST = 'GET /api/gift-codes/past-sessions';
const TODAY = 'GET /api/gift-codes/today-result';
const BETS = 'GET /api/gift-codes/my-bets';
const SESSIONS = 'GET /api/gift-codes/sessions';
const SETTINGS = 'GET /api/gift-codes/settings';
const BET = 'POST /api/gift-codes/bet';

const body = (value: unknown) => JSON.stringify(value);
/**
 * With a null id the key is left out altogether, as opposed to being sent as null. The extra
 * fields are spread last, so they can replace the defaults, such as session_no.
 */
const result = (id: number | null, date: string, extra: Record<string, unknown> = {}) => ({
  ...(id === null ? {} : { id }),
  result_date: date,
  winning_code: 'TX120045RFV24',
  session_no: 1,
  ...extra,
});

/** A server with no data at all for the user. */
const EMPTY: Routes = {
  [PAST]: body({ status: true, data: [] }),
  [TODAY]: body({ status: true, data: null, results: [] }),
  [BETS]: body({ status: true, data: [] }),
  [SESSIONS]: body({ status: true, data: [] }),
};

function playWin(routes: Routes) {
  // Later spreads win, so a test's routes take the place of the empty ones and the rest keep
  // answering with nothing.
  const services = servicesAnswering({ ...EMPTY, ...routes });
  const provider = new PlayWinProvider({ api: () => services.giftCodes });
  return { ...services, provider };
}

describe('PlayWinProvider demonstration data', () => {
  it('is seeded at creation', () => {
    const { provider } = playWin({});
    expect(provider.bets).toHaveLength(1);
    expect(provider.bets[0]).toMatchObject({
      giftCode: 7,
      amount: 10,
      payoutAmount: 900,
      status: BetStatus.active,
    });
    expect(provider.bets[0]?.createdAt).toEqual(new Date(2026, 4, 31, 11, 20));
    expect(provider.dailyResults.map((r) => r.formattedCode)).toEqual(['TX120032ABC00']);
    expect(provider.sessions).toHaveLength(1);
    expect(provider.sessions[0]).toMatchObject({
      winningSlot: null,
      totalBets: 1,
      totalAmount: 10,
    });
  });

  it('comes back after a refresh that finds nothing on the server', async () => {
    const { provider } = playWin({});
    await provider.refresh();
    // Empty answers for past sessions, today, bets and sessions together count as no data, and the
    // demonstration bet and result are shown again.
    expect(provider.bets.map((b) => b.giftCode)).toEqual([7]);
    expect(provider.dailyResults.map((r) => r.winningCode)).toEqual(['TX120032ABC00']);
    expect(provider.sessions).toHaveLength(1);
    expect(provider.error).toBeNull();
  });

  it('is not seeded when the server has a today result but nothing else', async () => {
    const { provider } = playWin({
      [TODAY]: body({ data: result(42, '2026-06-01'), results: [] }),
    });
    await provider.refresh();
    // One today result is enough to count as server data, so the demonstration bet goes although
    // the server listed no bets.
    expect(provider.bets).toEqual([]);
    expect(provider.dailyResults.map((r) => r.id)).toEqual([42]);
  });

  it('is not added when a refresh fails while the user has bets', async () => {
    let failing = false;
    const { provider } = playWin({
      [BETS]: body({
        data: [{ id: '1', gift_code: 12, amount: 20, created_at: '2026-06-01T10:00:00Z' }],
      }),
      [SESSIONS]: () => (failing ? refusal(500, { message: 'Server error' }) : body({ data: [] })),
    });
    await provider.refresh();
    // The first refresh replaced the demonstration bet with slot 12. The second fails with that
    // bet still held, so neither the demonstration bet nor its daily result may appear beside it.
    failing = true;
    await provider.refresh();
    expect(provider.error).toBe('Server error');
    expect(provider.bets.map((b) => b.giftCode)).toEqual([12]);
    expect(provider.dailyResults).toEqual([]);
  });

  it('is added when a refresh fails before any bet arrived', async () => {
    const { provider } = playWin({ [TODAY]: refusal(500, { message: 'Server error' }) });
    await provider.refresh();
    expect(provider.error).toBe('Server error');
    expect(provider.bets.map((b) => b.giftCode)).toEqual([7]);
  });
});

describe('PlayWinProvider.refresh', () => {
  it('uses the today rows when past sessions fail, silently', async () => {
    const { provider } = playWin({
      [PAST]: refusal(500, { message: 'Past sessions down' }),
      [TODAY]: body({ data: null, results: [result(3, '2026-05-31'), result(2, '2026-05-30')] }),
    });
    // A failure of past sessions is tolerated and leaves error null, whereas a refused today
    // result sets it in the test above. The two today rows fill the list, and with data null the
    // first of them, id 3, serves as today's result.
    await provider.refresh();
    expect(provider.error).toBeNull();
    expect(provider.dailyResults.map((r) => r.id)).toEqual([3, 2]);
    expect(provider.todayResult?.id).toBe(3);
  });

  it('does not list today twice when past sessions already hold its id', async () => {
    const { provider } = playWin({
      [PAST]: body({ data: [result(42, '2026-06-01'), result(41, '2026-05-31')] }),
      [TODAY]: body({ data: result(42, '2026-06-01'), results: [] }),
    });
    await provider.refresh();
    expect(provider.dailyResults.map((r) => r.id)).toEqual([42, 41]);
  });

  // A result without an id cannot be matched against the past sessions, so it goes in front just
  // as an unknown id does.
  it.each([
    ['a new id', result(43, '2026-06-02'), [43, 42]],
    ['no id', result(null, '2026-06-02'), [null, 42]],
  ])('puts a today result with %s in front of the past sessions', async (_label, today, ids) => {
    const { provider } = playWin({
      [PAST]: body({ data: [result(42, '2026-06-01')] }),
      [TODAY]: body({ data: today, results: [] }),
    });
    await provider.refresh();
    expect(provider.dailyResults.map((r) => r.id)).toEqual(ids);
    expect(provider.latestResult?.id).toBe(ids[0]);
  });

  it('keeps the newest 25 of 30 results, sessions on one day newest first', async () => {
    const rows = Array.from({ length: 30 }, (_, i) =>
      result(i + 1, `2026-05-${String(i + 1).padStart(2, '0')}`),
    );
    // Shares its date with id 30 but has the higher session number, so it must come before it. Of
    // the 31 rows sent, newest first, 25 reach from id 31 down to id 7.
    rows.push(result(31, '2026-05-30', { session_no: 2 }));
    const { provider } = playWin({ [PAST]: body({ data: rows }) });
    await provider.refresh();
    const ids = provider.dailyResults.map((r) => r.id);
    expect(ids).toHaveLength(25);
    expect(ids.slice(0, 3)).toEqual([31, 30, 29]);
    expect(provider.recentResults).toHaveLength(5);
  });

  it('keeps the lists it had not reached when a later request fails', async () => {
    let failing = false;
    const { provider } = playWin({
      [PAST]: () => body({ data: [result(failing ? 2 : 1, '2026-05-31')] }),
      [BETS]: () =>
        failing
          ? refusal(401, { message: 'Unauthenticated.' })
          : body({ data: [{ id: 'a', gift_code: 5 }] }),
      [SESSIONS]: body({ data: [{ result_date: '2026-05-31', total_bets: 4 }] }),
    });
    await provider.refresh();
    failing = true;
    // This refresh stores the past sessions before the refused bets end it, and the results are
    // not rolled back: id 1 becomes 2 while the bets and sessions of the first refresh stay.
    await provider.refresh();
    expect(provider.error).toBe('Unauthenticated.');
    expect(provider.dailyResults.map((r) => r.id)).toEqual([2]);
    expect(provider.bets.map((b) => b.giftCode)).toEqual([5]);
    expect(provider.sessions.map((s) => s.totalBets)).toEqual([4]);
  });

  it('announces at the start and at the end, also after a failure', async () => {
    const { provider } = playWin({ [TODAY]: refusal(500, { message: 'x' }) });
    const announced = jest.fn();
    provider.subscribe(announced);
    await provider.refresh();
    expect(announced).toHaveBeenCalledTimes(2);
  });

  it('sorts bets newest first', async () => {
    const { provider } = playWin({
      [BETS]: body({
        data: [
          { id: '1', gift_code: 1, created_at: '2026-05-30T10:00:00Z' },
          { id: '3', gift_code: 3, created_at: '2026-06-01T10:00:00Z' },
          { id: '2', gift_code: 2, created_at: '2026-05-31T10:00:00Z' },
        ],
      }),
    });
    await provider.refresh();
    expect(provider.bets.map((b) => b.giftCode)).toEqual([3, 2, 1]);
  });

  it('hands out the same frozen lists until a refresh changes them, so screens can memoise on them', async () => {
    const { provider } = playWin({
      [BETS]: body({ data: [{ id: '1', gift_code: 1, created_at: '2026-05-30T10:00:00Z' }] }),
      [SESSIONS]: body({ data: [{ session_date: '2026-05-30', total_bets: 1 }] }),
      [PAST]: body({ data: [result(1, '2026-05-30')] }),
    });
    // Reads the getters anew at each call. A getter that built its list on each read would fail
    // the identity checks, and a screen memoising on it would recompute each time.
    const lists = () => [
      provider.bets,
      provider.sessions,
      provider.dailyResults,
      provider.recentResults,
    ];
    const seeded = lists();
    lists().forEach((list, i) => expect(list).toBe(seeded[i]));
    await provider.refresh();
    const refreshed = lists();
    refreshed.forEach((list, i) => {
      expect(list).not.toBe(seeded[i]);
      expect(Object.isFrozen(list)).toBe(true);
    });
    lists().forEach((list, i) => expect(list).toBe(refreshed[i]));
  });
});

describe('PlayWinProvider outcome announcement', () => {
  const participated = (id: number | null, date: string, status: string) =>
    result(id, date, { i_participated: true, my_status: status });

  // The first result the user took part in decides alone. Its status must be exactly won or lost
  // in lower case, and it needs an id, because a dismissal is remembered by id. In the fifth row
  // the first one has no id, so the search ends with nothing and the older id 4 is not offered.
  it.each([
    [
      'the first participated result',
      [participated(5, '2026-06-01', 'won'), participated(4, '2026-05-31', 'lost')],
      5,
    ],
    ['a lost one', [participated(5, '2026-06-01', 'lost')], 5],
    ['won with a capital W', [participated(5, '2026-06-01', 'Won')], null],
    ['no id', [participated(null, '2026-06-01', 'won')], null],
    [
      'not older ones once the first is found without an id',
      [participated(null, '2026-06-01', 'won'), participated(4, '2026-05-31', 'won')],
      null,
    ],
    ['not a result the user had no part in', [result(5, '2026-06-01', { my_status: 'won' })], null],
  ])('offers %s', async (_label, rows, id) => {
    const { provider } = playWin({ [PAST]: body({ data: rows }) });
    await provider.refresh();
    expect(provider.pendingOutcome?.id ?? null).toBe(id);
  });

  it('is not offered again after a dismissal, across a restart, until a newer result', async () => {
    let rows = [participated(5, '2026-06-01', 'won')];
    const routes: Routes = { [PAST]: () => body({ data: rows }) };
    const { provider, giftCodes, prefs } = playWin(routes);
    await provider.refresh();
    expect(provider.pendingOutcome?.id).toBe(5);

    await provider.dismissPendingOutcome();
    expect(provider.pendingOutcome).toBeNull();
    expect(prefs.values.get(DISMISSED_OUTCOME_KEY)).toBe(5);
    await provider.refresh();
    expect(provider.pendingOutcome).toBeNull();

    // Stands for a restart: nothing is passed over but the api, so the dismissed id 5 has to come
    // from the stored preferences.
    const restarted = new PlayWinProvider({ api: () => giftCodes });
    await restarted.refresh();
    expect(restarted.pendingOutcome).toBeNull();
    expect(restarted.dismissedOutcomeId).toBe(5);

    rows = [participated(6, '2026-06-02', 'lost'), ...rows];
    await restarted.refresh();
    expect(restarted.pendingOutcome?.id).toBe(6);
  });
});

describe('PlayWinProvider.placeBet', () => {
  // The settings route opens betting unless a test overrides the schedule. The profile has its own
  // api, which bypasses the transport, so transport.paths shows no profile requests. The settings
  // provider is handed over unloaded: until a test calls load, it holds the initial limits.
  function world(
    routes: Routes,
    { balance = 500, schedule = {} as Record<string, unknown>, settings = {} } = {},
  ) {
    const services = servicesAnswering({
      [SETTINGS]: body({ data: { ...settings, schedule: { phase: 'betting_open', ...schedule } } }),
      ...routes,
    });
    // Held in an object so a bet route can swap what the server says about the user while it
    // handles the bet.
    const serverUser = {
      current: { wallet_balance: balance, has_placed_bet: false } as Record<string, unknown>,
    };
    const profile = new UserProfileProvider({
      profileApi: () =>
        ({
          fetchCurrentUser: async () =>
            AuthUserDto.fromJson(decodeJson(body(serverUser.current)) as JsonMap),
        }) as never,
    });
    profile.setUser(PLACEHOLDER_USER.copyWith({ walletBalance: balance }));
    const gift = new GiftSettingsProvider(() => services.giftCodes);
    const provider = new PlayWinProvider({ api: () => services.giftCodes });
    return { ...services, provider, profile, gift, serverUser };
  }

  // Several rows break more than one rule at once, and the code returned shows the order of the
  // checks: slot, betting open, stake, balance. Slot 0 with a stake of 5, betting closed and an
  // empty wallet gives invalidCode; the same on slot 7 gives bettingClosed; with betting open it
  // gives invalidAmount. The last row is one coin short, 19 for a stake of 20.
  it.each([
    ['slot 0 before anything else', 0, 5, { allowed: false, balance: 0 }, 'invalidCode'],
    ['a slot above totalCodes', 121, 20, {}, 'invalidCode'],
    ['a slot above a smaller totalCodes', 61, 20, { totalCodes: 60 }, 'invalidCode'],
    ['a fractional slot', 7.5, 20, {}, 'invalidCode'],
    [
      'betting closed, even with a bad amount',
      7,
      5,
      { allowed: false, balance: 0 },
      'bettingClosed',
    ],
    ['a stake below the minimum', 7, 5, { balance: 0 }, 'invalidAmount'],
    ['a stake above the maximum', 7, 130, {}, 'invalidAmount'],
    ['a stake off the step', 7, 25, {}, 'invalidAmount'],
    ['a fractional stake', 7, 20.5, {}, 'invalidAmount'],
    ['a negative stake', 7, -20, {}, 'invalidAmount'],
    ['a zero stake with a zero minimum', 7, 0, { minBet: 0 }, 'invalidAmount'],
    ['a balance below the stake', 7, 20, { balance: 19 }, 'insufficientBalance'],
  ])(
    'refuses %s',
    async (
      _label,
      slot,
      amount,
      options: { allowed?: boolean; balance?: number; totalCodes?: number; minBet?: number },
      code,
    ) => {
      const { provider, profile, gift, transport } = world(
        {},
        {
          balance: options.balance ?? 500,
          schedule: { betting_allowed: options.allowed ?? true },
          settings: { total_codes: options.totalCodes ?? 120, min_bet: options.minBet ?? 10 },
        },
      );
      await gift.load();
      // Forgets the settings request made by load, so the last check covers placeBet alone: a
      // refused bet must send nothing.
      transport.sent.length = 0;
      expect(await provider.placeBet(amount, slot, gift, profile)).toBe(code);
      expect(transport.sent).toEqual([]);
    },
  );

  it('sends a bet when the balance equals the stake, then takes the balance from the server', async () => {
    const { provider, profile, gift, transport, serverUser } = world(
      {
        // The wallet is debited on the server side while the bet is handled, so the 0 expected
        // below has to be fetched after the answer.
        [BET]: () => {
          serverUser.current = { wallet_balance: 0, has_placed_bet: true };
          return body({
            status: true,
            data: {
              id: '9',
              gift_code: 'TX120007QWE78',
              amount: 20,
              payout_amount: 1800,
              status: 'pending',
              created_at: '2030-01-01T00:00:00Z',
            },
          });
        },
      },
      { balance: 20 },
    );
    const listed = provider.bets;
    expect(await provider.placeBet(20, 7, gift, profile)).toBeNull();
    // The bet goes first, then the settings are read again; a full refresh would add the list
    // routes here.
    expect(transport.paths).toEqual([BET, SETTINGS]);
    expect(provider.bets).not.toBe(listed);
    expect(profile.user.walletBalance).toBe(0);
    expect(profile.hasPlacedBet).toBe(true);
    // The date in 2030 puts this bet ahead of the demonstration bet. Its gift code arrives as a
    // full text, TX120007QWE78, and is read as slot 7.
    expect(provider.bets[0]).toMatchObject({ giftCode: 7, amount: 20, payoutAmount: 1800 });
    expect(provider.error).toBeNull();
  });

  it('keeps the balance the server reports, never one worked out here', async () => {
    const { provider, profile, gift, serverUser } = world({
      [BET]: () => {
        // 777 cannot be worked out in the app: 500 minus the stake of 20 would be 480.
        serverUser.current = { wallet_balance: 777 };
        return body({ data: { id: '1', gift_code: 7, amount: 20 } });
      },
    });
    await provider.placeBet(20, 7, gift, profile);
    expect(profile.user.walletBalance).toBe(777);
  });

  it('takes the schedule a refusal brings and gives the server message', async () => {
    const { provider, profile, gift } = world({
      [BET]: refusal(422, {
        status: false,
        message: 'Betting is closed for today.',
        schedule: { phase: 'cooldown', betting_allowed: false, message_short: 'Opens at 9 PM' },
      }),
    });
    await gift.load();
    expect(await provider.placeBet(20, 7, gift, profile)).toBe('apiError');
    expect(provider.error).toBe('Betting is closed for today.');
    expect(gift.settings.schedule).toMatchObject({ phase: 'cooldown', bettingAllowed: false });
    expect(gift.settings.schedule.displayMessage).toBe('Opens at 9 PM');
    expect(profile.user.walletBalance).toBe(500);
    expect(profile.hasPlacedBet).toBe(false);
  });

  it('keeps the schedule when a refusal brings none', async () => {
    const { provider, profile, gift } = world({
      [BET]: refusal(422, { message: 'Insufficient balance.' }),
    });
    // A schedule put in by hand rather than loaded. The identity check after the refused bet would
    // fail if the schedule were replaced, even by one with equal content.
    const schedule = GiftSchedule.fromJson({ phase: 'betting_open', message_short: 'Kept' });
    gift.applySchedule(schedule);
    expect(await provider.placeBet(20, 7, gift, profile)).toBe('apiError');
    expect(gift.settings.schedule).toBe(schedule);
    expect(provider.bets.map((b) => b.giftCode)).toEqual([7]);
  });
});

describe('PlayWinProvider.loadSessionDetail', () => {
  it('asks for the local date and gives the detail', async () => {
    const { provider, transport } = playWin({
      'GET /api/gift-codes/sessions/2026-05-31': body({
        data: { won_count: 1, bets: [{ id: '88' }] },
      }),
    });
    // Half past eleven at night puts the date conversion to the test: in a zone five hours behind
    // UTC this moment is already 1 June in UTC, so a date taken in UTC would ask for the wrong
    // session.
    const detail = await provider.loadSessionDetail(new Date(2026, 4, 31, 23, 30));
    expect(detail?.bets.map((b) => b.id)).toEqual(['88']);
    expect(transport.paths).toEqual(['GET /api/gift-codes/sessions/2026-05-31']);
  });

  it('gives nothing and sets the error on a refusal', async () => {
    const { provider } = playWin({
      'GET /api/gift-codes/sessions/2026-05-31': refusal(404, { message: 'No session.' }),
    });
    expect(await provider.loadSessionDetail(new Date(2026, 4, 31))).toBeNull();
    expect(provider.error).toBe('No session.');
  });
});

describe('PlayWinProvider.suggestedNumbers', () => {
  async function suggestions(winningCode: string | null, totalCodes: number) {
    const rows =
      winningCode === null ? [] : [result(1, '2026-06-01', { winning_code: winningCode })];
    // The lone bet keeps the demonstration data away. Without it the case with no past result
    // would find the server empty, and the demonstration result would come back as the latest one.
    const { provider, giftCodes } = playWin({
      [PAST]: body({ data: rows }),
      [BETS]: body({ data: [{ id: 'x' }] }),
      [SETTINGS]: body({ data: { total_codes: totalCodes } }),
    });
    await provider.refresh();
    const gift = new GiftSettingsProvider(() => giftCodes);
    await gift.load();
    return provider.suggestedNumbers(gift);
  }

  // The picks start at the latest winning slot, or at 32 when there is none, then add 7, 13, 21,
  // 34 and 55 to it, wrapping past the code count back to 1. From 120 of 120 that gives 7, 13 and
  // so on; from 5 of 10 the sums 12, 18, 26, 39 and 60 become 2, 8, 6, 9 and 10. With one code
  // they all fall on 1, which is listed once. A count of zero or less gives an empty list.
  it.each([
    ['no latest result', null, 120, [32, 39, 45, 53, 66, 87]],
    ['the latest winning slot 120', 'TX120120OKN88', 120, [120, 7, 13, 21, 34, 55]],
    ['a small code count', 'TX120005ZXT91', 10, [5, 2, 8, 6, 9, 10]],
    ['one code', 'TX120005ZXT91', 1, [1]],
    ['no codes', 'TX120005ZXT91', 0, []],
    ['a negative code count', 'TX120005ZXT91', -3, []],
  ])('with %s', async (_label, code, totalCodes, picks) => {
    const numbers = await suggestions(code, totalCodes);
    expect(numbers).toEqual(picks);
  });
});
