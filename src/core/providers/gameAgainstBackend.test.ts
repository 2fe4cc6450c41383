/*
 * Plays the gift-code game from end to end: real client providers talk to a test server whose
 * clock the tests move by hand. Each test sets the time, signs in a new player and loads the
 * schedule before betting, because the client judges a bet by the schedule it last loaded. Credits
 * and results are made directly on the server, so the client learns of them only through a sync or
 * a refresh.
 */
import { moveCoins, toCents } from '@server/money';
import { startTestServer, type TestServer } from '@server/testing';
import { findUserByEmail } from '@server/users';

import { AuthProvider } from '@/core/auth/AuthProvider';
import { startLocalBackend } from '@/core/auth/testing';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';

import { GiftSettingsProvider } from './GiftSettingsProvider';
import { PlayWinProvider } from './PlayWinProvider';

/** Instants in the server's zone (Asia/Kolkata, UTC+05:30). */
const kolkata = (date: string, clock: string) => `${date}T${clock}+05:30`;

// Results are published by hand here, so that "awaiting result" can be reached on purpose.
const backend = startLocalBackend(() =>
  startTestServer({
    clock: `fixed:${kolkata('2026-06-01', '14:30:00')}`,
    game: { autoPublish: false },
  }),
);

/**
 * A function, so the running server is looked up at each use and not once when the module loads.
 */
const velmora = () => (backend.server as TestServer).server.velmora;
const setClock = (date: string, clock: string) => velmora().clock.set(kolkata(date, clock));

/** A freshly registered, signed-in player with `coins` credited by the operator. */
async function player(coins: number) {
  // The order matters: connecting comes before registering, and the profile is synced last because
  // the credit is written straight to the database, where the client cannot see it.
  backend.connect();
  const profile = new UserProfileProvider();
  const auth = new AuthProvider(profile);
  const { email } = await backend.registerNewAccount(auth, 'Asha Verma');
  const user = findUserByEmail(velmora().db, email);
  if (!user) throw new Error('the player was not stored');
  // Zero coins skip the ledger entry altogether, so the player starts with no credit on record.
  if (coins > 0) {
    moveCoins(velmora().db, {
      userId: user.id,
      deltaCents: toCents(coins),
      type: 'admin_credit',
      title: 'Test credit',
      at: velmora().clock.nowMs(),
    });
  }
  await profile.syncProfileFromApi();
  return { profile, gift: new GiftSettingsProvider(), playWin: new PlayWinProvider() };
}

describe('the game schedule as the server runs the day', () => {
  it('reads each phase at its boundaries, across midnight', async () => {
    const { gift } = await player(0);
    // Columns: date, time, phase, whether betting is allowed, label and seconds left. A phase
    // begins on its boundary second: 17:59:59 still has 1 second of betting, 18:00:00 has none.
    // From 14:30 to 18:00 is 3.5 hours, or 12,600 seconds. After 21:00 the count aims at 18:00 the
    // next day, 21 hours off, and runs on through midnight without a jump.
    const walk: [string, string, string, boolean, string, number][] = [
      ['2026-06-01', '14:30:00', 'betting_open', true, 'Betting closes in', 12_600],
      ['2026-06-01', '17:59:59', 'betting_open', true, 'Betting closes in', 1],
      ['2026-06-01', '18:00:00', 'result_window', false, 'Result window active', 0],
      ['2026-06-01', '18:59:59', 'result_window', false, 'Result window active', 0],
      ['2026-06-01', '19:00:00', 'awaiting_result', false, 'Awaiting result', 0],
      ['2026-06-01', '20:59:59', 'awaiting_result', false, 'Awaiting result', 0],
      ['2026-06-01', '21:00:00', 'betting_open', true, 'Betting closes in', 21 * 3600],
      ['2026-06-01', '23:59:59', 'betting_open', true, 'Betting closes in', 18 * 3600 + 1],
      ['2026-06-02', '00:00:01', 'betting_open', true, 'Betting closes in', 18 * 3600 - 1],
    ];
    for (const [date, clock, phase, allowed, label, seconds] of walk) {
      setClock(date, clock);
      // Moving the server's clock does not reach the client by itself; each row needs its own
      // load.
      await gift.load();
      const { schedule } = gift.settings;
      // The date and time are compared with themselves only so that a failure shows which row it
      // came from.
      expect([date, clock, schedule.phase, schedule.bettingAllowed]).toEqual([
        date,
        clock,
        phase,
        allowed,
      ]);
      expect([clock, schedule.countdownLabel, schedule.countdownSeconds]).toEqual([
        clock,
        label,
        seconds,
      ]);
    }
    expect(gift.settings).toMatchObject({ minBet: 10, maxBet: 120, betStep: 10, totalCodes: 120 });
  });

  it('counts down to the reopening once the result is out', async () => {
    const { gift } = await player(0);
    setClock('2026-06-03', '19:30:00');
    // Publishing ends the wait for a result, so the phase is "cooldown" where the walk above reads
    // "awaiting_result" at this hour. From 19:30 to the reopening at 21:00 is 90 minutes, or 5400
    // seconds.
    velmora().game.publishNow(45);
    await gift.load();
    expect(gift.settings.schedule).toMatchObject({
      phase: 'cooldown',
      bettingAllowed: false,
      todayResultDeclared: true,
    });
    expect(gift.settings.schedule.countdownLabel).toBe('Betting opens in');
    expect(gift.settings.schedule.countdownSeconds).toBe(5400);
  });
});

describe('bets against the server', () => {
  it('places a bet and shows the balance the server reports', async () => {
    setClock('2026-06-10', '12:00:00');
    const { profile, gift, playWin } = await player(100);
    await gift.load();
    // Null means the bet was accepted; a refusal gives a code. The stake of 30 takes the balance
    // from 100 to 70, and the possible payout is 90 times the stake, 2700.
    expect(await playWin.placeBet(30, 7, gift, profile)).toBeNull();
    expect(profile.user.walletBalance).toBe(70);
    expect(profile.hasPlacedBet).toBe(true);
    expect(playWin.bets[0]).toMatchObject({ giftCode: 7, amount: 30, payoutAmount: 2700 });

    // The bet is in the list already. The refresh must bring back the server's record of it
    // without showing it twice.
    await playWin.refresh();
    expect(playWin.error).toBeNull();
    expect(playWin.bets.map((bet) => [bet.giftCode, bet.amount])).toEqual([[7, 30]]);
    expect(playWin.sessions[0]).toMatchObject({
      isPublished: false,
      totalBets: 1,
      totalAmount: 30,
    });
  });

  it('takes the schedule of a bet the server refused because the window had started', async () => {
    setClock('2026-06-11', '17:59:59');
    const { profile, gift, playWin } = await player(100);
    await gift.load();
    // The client still holds the schedule of two seconds ago, with betting open, so its own check
    // passes and the refusal has to come from the server.
    setClock('2026-06-11', '18:00:01');
    expect(await playWin.placeBet(20, 7, gift, profile)).toBe('apiError');
    expect(playWin.error).toEqual(expect.any(String));
    expect(gift.settings.schedule.phase).toBe('result_window');
    expect(gift.settings.schedule.bettingAllowed).toBe(false);
    // Reads the balance back from the server, to show that the refused bet took no coins.
    await profile.syncProfileFromApi();
    expect(profile.user.walletBalance).toBe(100);
    // The next try is stopped on the client, with the schedule the refusal brought.
    expect(await playWin.placeBet(20, 7, gift, profile)).toBe('bettingClosed');
  });

  it('lets exactly one of 50 bets sent at once through when the balance covers one', async () => {
    setClock('2026-06-12', '12:00:00');
    const { profile, gift, playWin } = await player(10);
    await gift.load();
    // All 50 start while the client still shows 10 coins, so its own check stops none of them and
    // the server has to decide. The numbers run from 1 to 50 without repeats, which leaves the
    // balance as the one thing the bets compete for.
    const outcomes = await Promise.all(
      Array.from({ length: 50 }, (_, i) => playWin.placeBet(10, (i % 120) + 1, gift, profile)),
    );
    expect(outcomes.filter((code) => code === null)).toHaveLength(1);
    expect(outcomes.filter((code) => code === 'apiError')).toHaveLength(49);
    // Exactly 0: one stake of 10 was taken, and the 49 refusals neither took coins nor pushed the
    // balance below zero.
    await profile.syncProfileFromApi();
    expect(profile.user.walletBalance).toBe(0);
    await playWin.refresh();
    expect(playWin.bets).toHaveLength(1);
  });
});

describe('results against the server', () => {
  it('announces a won result once, pays from the server and keeps it dismissed', async () => {
    setClock('2026-06-20', '12:00:00');
    const { profile, gift, playWin } = await player(50);
    await gift.load();
    expect(await playWin.placeBet(10, 7, gift, profile)).toBeNull();
    expect(await playWin.placeBet(20, 8, gift, profile)).toBeNull();
    // The clock moves past the result window before the result is published by hand, with 7 as the
    // winning number, so the bet on 7 wins and the one on 8 loses.
    setClock('2026-06-20', '19:10:00');
    velmora().game.publishNow(7);

    await playWin.refresh();
    expect(playWin.error).toBeNull();
    const latest = playWin.latestResult;
    expect(latest).toMatchObject({ winningSlot: 7, iParticipated: true, myStatus: 'won' });
    expect(latest?.formattedCode).toBe('TX120007QWE78');
    expect(playWin.pendingOutcome?.id).toBe(latest?.id);
    expect(playWin.pendingOutcome?.myPayout).toBe(900);
    await profile.syncProfileFromApi();
    // Both stakes are gone, 10 and 20, and only the winning 10 pays, at 90 times: 50 - 30 + 900 =
    // 920.
    expect(profile.user.walletBalance).toBe(50 - 30 + 900);
    expect(playWin.suggestedNumbers(gift)).toEqual([7, 14, 20, 28, 41, 62]);

    await playWin.dismissPendingOutcome();
    // The refresh brings the same published result again; the dismissal has to outlast it, or the
    // player would be told of the win twice.
    await playWin.refresh();
    expect(playWin.pendingOutcome).toBeNull();
    const statuses = playWin.bets.map((bet) => [bet.giftCode, bet.status]);
    // Checks that both outcomes are present, whatever order the bets come in.
    expect(statuses).toEqual(
      expect.arrayContaining([
        [7, 'won'],
        [8, 'lost'],
      ]),
    );
  });

  it('reads the detail of a session by its date', async () => {
    setClock('2026-06-21', '12:00:00');
    const { profile, gift, playWin } = await player(20);
    await gift.load();
    await playWin.placeBet(20, 33, gift, profile);
    // Months count from 0 in a Date, so 5 is June and this is the day set on the clock above.
    const detail = await playWin.loadSessionDetail(new Date(2026, 5, 21));
    expect(detail?.bets.map((bet) => [bet.giftCode, bet.amount])).toEqual([[33, 20]]);
    // Nothing was published for this day, so the detail has to be readable while the session is
    // still open.
    expect(detail?.isPublished).toBe(false);
  });
});
