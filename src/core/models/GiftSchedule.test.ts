/*
 * Checks how a schedule is read from the server's JSON and how the countdown and its label follow
 * from it. Cases pass through decodeJson and GiftSchedule.fromJson, so they cover parsing and the
 * derived getters together. The first group covers field reading and fallbacks, the second the
 * seconds around each change of phase, and the third the order in which the countdown rules apply.
 * Most cases send a server time, which keeps the results independent of the device clock; the one
 * that doesn't sets a fake clock.
 */
import { decodeJson, type JsonMap } from '@/core/api/JsonParse';

import { GiftSchedule, MAX_COUNTDOWN_SECONDS } from './GiftSchedule';
import { GiftSettings } from './GiftSettings';

/**
 * Takes raw JSON text because the decoder tells 1.0 from 1, and some cases below depend on how the
 * number was written.
 */
const map = (text: string): JsonMap => decodeJson(text) as JsonMap;
/**
 * Goes through JSON.stringify, which writes 1.0 as 1, so a case about the written form of a number
 * has to use `map` with its own text.
 */
const schedule = (fields: Record<string, unknown>): GiftSchedule =>
  GiftSchedule.fromJson(map(JSON.stringify(fields)));

/** Instants of one day in the server's zone (UTC+05:30). */
const at = (clock: string, day = '2026-06-01') => `${day}T${clock}+05:30`;

describe('GiftSchedule readers', () => {
  it('gives the default schedule when settings carry none', () => {
    // A schedule that is absent, null, a text or a list is not an object with fields, and each
    // must lead to the shared default.
    for (const body of ['{}', '{"schedule":null}', '{"schedule":"closed"}', '{"schedule":[1]}']) {
      const s = GiftSettings.fromJson(map(body)).schedule;
      // toBe checks identity: the default instance itself is handed out, not an equal copy.
      expect(s).toBe(GiftSchedule.defaultSchedule);
      expect(s.displayMessage).toBe('Betting open until 6:00 PM');
      // The default has no instants and both of its second counts are 0, so every countdown rule
      // falls through to 0.
      expect(s.countdownSeconds).toBe(0);
      expect(s.countdownLabel).toBe('Next result window in');
      expect(s.message).toBe('Betting open. Result window 6:00 PM \u2013 7:00 PM.');
    }
  });

  it.each([
    ['true', true],
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['false', false],
    ['0', false],
    ['"0"', false],
    ['"false"', false],
  ])('reads betting_allowed %s as %p, ignoring betting_open', (wire, allowed) => {
    // betting_open carries the opposite answer, so the case fails if the reader consults it
    // although betting_allowed already gave a usable one.
    const opposite = allowed ? 'false' : 'true';
    const s = GiftSchedule.fromJson(map(`{"betting_allowed":${wire},"betting_open":${opposite}}`));
    expect(s.bettingAllowed).toBe(allowed);
  });

  // A value that is no clear yes or no counts as unanswered and passes the question to
  // betting_open, then to true. For example, 1.0 does not equal the integer 1 after decoding, so
  // betting_open 0 decides and the result is false.
  it.each([
    [
      'an unknown text falls back to betting_open',
      '{"betting_allowed":"yes","betting_open":false}',
      false,
    ],
    ['upper-case TRUE is no answer', '{"betting_allowed":"TRUE","betting_open":"0"}', false],
    ['a real 1.0 is no answer', '{"betting_allowed":1.0,"betting_open":0}', false],
    ['null falls back to betting_open', '{"betting_allowed":null,"betting_open":"true"}', true],
    ['neither key', '{}', true],
    ['neither key answers', '{"betting_allowed":"no","betting_open":"nope"}', true],
  ])('%s', (_label, body, allowed) => {
    expect(GiftSchedule.fromJson(map(body)).bettingAllowed).toBe(allowed);
  });

  // This flag is read more narrowly than betting_allowed: true and 1 count, while the texts "1"
  // and "true" do not. Either key is enough, so a false today_result_declared does not cancel
  // result_public.
  it.each([
    ['{"today_result_declared":true}', true],
    ['{"today_result_declared":1}', true],
    ['{"today_result_declared":false,"result_public":1}', true],
    ['{"result_public":true}', true],
    ['{"today_result_declared":"1","result_public":"true"}', false],
    ['{"today_result_declared":2}', false],
    ['{}', false],
  ])('reads the declared flag of %s as %p', (body, declared) => {
    expect(GiftSchedule.fromJson(map(body)).todayResultDeclared).toBe(declared);
  });

  // Counts arrive here as text ("3", "12600") and must come out as numbers, and winning_code must
  // fill lastWinningCode because last_winning_code is missing.
  it('reads every field of a full schedule', () => {
    const s = schedule({
      phase: 'betting_open',
      message: 'Open',
      message_short: '',
      result_window_label: '6:00 PM – 7:00 PM',
      active_result_date: '2026-06-01',
      betting_delay_hours: '3',
      betting_opens_at: '2026-06-01T00:00:00+05:30',
      betting_closes_at: at('18:00:00'),
      server_time: at('14:30:00'),
      seconds_until_result_window: '12600',
      winning_code: 'tx120045rfv24',
    });
    expect(s).toMatchObject({
      bettingDelayHours: 3,
      bettingOpensAt: '2026-06-01T00:00:00+05:30',
      secondsUntilResultWindow: 12600,
      lastWinningCode: 'tx120045rfv24',
      activeResultDate: '2026-06-01',
    });
    // The short message was sent empty, so the long one is shown.
    expect(s.displayMessage).toBe('Open');
    // 18:00 at UTC+05:30 is 12:30 UTC. The closing time becomes a Date, while the opening time
    // above stays the text that was sent.
    expect(s.bettingClosesAt?.toISOString()).toBe('2026-06-01T12:30:00.000Z');
  });

  it('reads unreadable instants and counts as absent or zero', () => {
    const s = schedule({
      phase: 'cooldown',
      next_betting_opens_at: 'tomorrow',
      server_time: 12,
      seconds_until_betting_opens: 'soon',
      seconds_until_result_window: null,
    });
    expect(s.nextBettingOpensAt).toBeNull();
    expect(s.serverTime).toBeNull();
    expect(s.secondsUntilBettingOpens).toBe(0);
    // With no reopening instant and a count of 0, the cooldown rules give no answer; there is no
    // closing time or window to fall back on either, so the result is 0.
    expect(s.countdownSeconds).toBe(0);
  });

  // An unknown phase must not block the countdown: betting is allowed and closes an hour after the
  // server time, which gives 3600 seconds.
  it('keeps a phase it does not know and treats it as betting open', () => {
    const s = schedule({
      phase: 'closed',
      betting_allowed: true,
      betting_closes_at: at('18:00:00'),
      server_time: at('17:00:00'),
    });
    expect(s.phase).toBe('closed');
    expect([s.isCooldown, s.isResultWindow, s.isAwaitingResult]).toEqual([false, false, false]);
    expect(s.countdownLabel).toBe('Betting closes in');
    expect(s.countdownSeconds).toBe(3600);
  });

  it('compares phases exactly', () => {
    expect(schedule({ phase: 'Cooldown' }).isCooldown).toBe(false);
    expect(schedule({ phase: 'cooldown' }).isCooldown).toBe(true);
  });
});

describe('GiftSchedule countdown around each boundary (server zone UTC+05:30)', () => {
  // The day as the server runs it: betting closes at 18:00, the window runs to 19:00, and
  // betting reopens two hours later at 21:00.
  const open = (clock: string) =>
    schedule({
      phase: 'betting_open',
      betting_allowed: true,
      betting_closes_at: at('18:00:00'),
      result_window_start_at: at('18:00:00'),
      server_time: at(clock),
    });
  // The count uses only the window's start, so it is 0 once the window has opened although the end
  // is still ahead. The label follows the phase and ignores the count.
  const window = (clock: string) =>
    schedule({
      phase: 'result_window',
      betting_allowed: false,
      result_window_start_at: at('18:00:00'),
      result_window_end_at: at('19:00:00'),
      server_time: at(clock),
    });
  // The count of 99 is a decoy: the reopening instant must win, so 99 would show the wrong source
  // was used. The declared result is set as well, to show that cooldown is decided before that
  // rule is reached.
  const cooldown = (clock: string, day = '2026-06-01') =>
    schedule({
      phase: 'cooldown',
      betting_allowed: false,
      today_result_declared: true,
      next_betting_opens_at: at('21:00:00'),
      seconds_until_betting_opens: 99,
      server_time: at(clock, day),
    });

  // Seconds are truncated, not rounded: at 17:59:59.400 the remaining 0.6 s gives 0. The label
  // needs at least 1 second to say that betting closes, so it changes in that same moment.
  it.each([
    ['open, a second before the cut-off', open('17:59:59'), 1, 'Betting closes in'],
    ['open, at the cut-off', open('18:00:00'), 0, 'Next result window in'],
    ['open, a second after the cut-off', open('18:00:01'), 0, 'Next result window in'],
    ['open, a fraction before the cut-off', open('17:59:59.400'), 0, 'Next result window in'],
    ['window, a second after it opens', window('18:00:01'), 0, 'Result window active'],
    ['window, a second before it opens', window('17:59:59'), 1, 'Result window active'],
    ['cooldown, a second before reopening', cooldown('20:59:59'), 1, 'Betting opens in'],
    ['cooldown, at reopening', cooldown('21:00:00'), 0, 'Betting opens in'],
    ['cooldown, after reopening time', cooldown('21:00:01'), 0, 'Betting opens in'],
  ])('%s', (_label, s, seconds, label) => {
    expect(s.countdownSeconds).toBe(seconds);
    expect(s.countdownLabel).toBe(label);
  });

  it('counts across midnight in the server zone', () => {
    const s = schedule({
      phase: 'cooldown',
      next_betting_opens_at: '2026-06-02T00:00:00+05:30',
      server_time: '2026-06-01T23:59:59+05:30',
    });
    expect(s.countdownSeconds).toBe(1);
    // The same instants written in UTC give the same count.
    const utc = schedule({
      phase: 'cooldown',
      next_betting_opens_at: '2026-06-01T18:30:00Z',
      server_time: '2026-06-01T18:29:59Z',
    });
    expect(utc.countdownSeconds).toBe(1);
    const overnight = schedule({
      phase: 'betting_open',
      betting_closes_at: '2026-06-02T18:00:00+05:30',
      server_time: '2026-06-01T23:59:59+05:30',
    });
    // One second to midnight plus the 18 hours to the next day's closing time, 64801 in all.
    expect(overnight.countdownSeconds).toBe(18 * 3600 + 1);
  });
});

describe('GiftSchedule countdown rules', () => {
  const server = at('14:30:00');

  // The rows follow the order of the rules, where the first one that answers wins. A reopening
  // instant in cooldown answers even when it has passed, so 14:00 against 14:30 gives 0 and the
  // 500 is ignored. Only instants are limited to a week: ten days ahead gives 604800, but a sent
  // count of 900000 stays as it is. A declared result ends the search after the closing time and
  // before the window rules, so a closing time 10 seconds ahead still gives 10.
  it.each([
    [
      'cooldown uses the reopening instant even when it has passed',
      {
        phase: 'cooldown',
        next_betting_opens_at: at('14:00:00'),
        seconds_until_betting_opens: 500,
      },
      0,
    ],
    [
      'cooldown without an instant uses the server count unclamped',
      { phase: 'cooldown', seconds_until_betting_opens: 900000 },
      900000,
    ],
    [
      'cooldown with no count falls to the later rules',
      { phase: 'cooldown', seconds_until_result_window: 60 },
      60,
    ],
    [
      'a far instant is clamped to a week',
      { phase: 'cooldown', next_betting_opens_at: at('14:30:00', '2026-06-11') },
      MAX_COUNTDOWN_SECONDS,
    ],
    [
      'the cut-off counts only while betting is allowed',
      { betting_allowed: false, betting_closes_at: at('15:30:00'), seconds_until_result_window: 7 },
      7,
    ],
    [
      'a declared result stops the count after the cut-off',
      {
        betting_closes_at: at('14:00:00'),
        today_result_declared: true,
        seconds_until_result_window: 60,
      },
      0,
    ],
    [
      'result_public alone declares the result',
      { result_public: 1, today_result_declared: false, seconds_until_result_window: 60 },
      0,
    ],
    [
      'the cut-off still counts after a declared result',
      { betting_closes_at: at('14:30:10'), today_result_declared: true },
      10,
    ],
    [
      'the server window count is used as sent',
      { seconds_until_result_window: 12600, result_window_start_at: at('15:00:00') },
      12600,
    ],
    [
      'the window instant counts when no count came',
      { result_window_start_at: at('15:00:00') },
      1800,
    ],
    [
      'instants out of order give 0',
      { betting_closes_at: at('10:00:00'), result_window_start_at: at('09:00:00') },
      0,
    ],
    ['a negative server count gives 0', { seconds_until_result_window: -5 }, 0],
  ])('%s', (_label, fields, seconds) => {
    // Rows that leave out the phase and betting_allowed run as betting open with bets allowed, the
    // reader's defaults.
    expect(schedule({ server_time: server, ...fields }).countdownSeconds).toBe(seconds);
  });

  // Without a server time the clock is read anew on each access, so the same object gives 90
  // seconds and then 30 once the device clock has moved on by a minute.
  it('measures from the device clock when the server sent no time', () => {
    jest.useFakeTimers({ now: new Date('2026-06-01T12:00:00Z') });
    try {
      const s = schedule({ betting_closes_at: '2026-06-01T12:01:30Z' });
      expect(s.countdownSeconds).toBe(90);
      jest.setSystemTime(new Date('2026-06-01T12:01:00Z'));
      expect(s.countdownSeconds).toBe(30);
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests running on the
      // fake clock.
      jest.useRealTimers();
    }
  });

  // The device clock is set years past the closing time; if it were used, the count would be 0
  // instead of 3600.
  it('does not move between reads when the server sent its time', () => {
    const s = schedule({ server_time: server, betting_closes_at: at('15:30:00') });
    jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
    try {
      expect(s.countdownSeconds).toBe(3600);
    } finally {
      jest.useRealTimers();
    }
  });

  // Betting is allowed by default and closes in half an hour, so the label would be "Betting
  // closes in" if the phase were not checked first.
  it.each([
    ['cooldown', 'Betting opens in'],
    ['result_window', 'Result window active'],
    ['awaiting_result', 'Awaiting result'],
  ])('labels phase %s as %p whatever the countdown', (phase, label) => {
    const s = schedule({ phase, server_time: server, betting_closes_at: at('15:00:00') });
    expect(s.countdownLabel).toBe(label);
  });
});
