/*
 * Pins the daily betting cycle at its boundaries and checks that a kept schedule frame agrees with
 * a schedule built afresh. The first two groups feed fixed instants and stored-result facts to
 * buildSchedule and compare phases, sessions, texts and countdowns. The last group builds frames
 * with scheduleFrame, reads them at other instants with scheduleAt, and sweeps a year in four time
 * zones, so that clock changes are covered.
 */
import {
  buildSchedule,
  cyclePosition,
  scheduleAt,
  scheduleFrame,
  type Phase,
  type ResultFacts,
} from './schedule';
import { DEFAULT_GAME_SETTINGS, type GameSettings } from './settings';
import { formatLocalDate, localDateOf } from './zonedTime';

/**
 * With these facts the phase follows the clock alone; with the drawn facts below, sessionPublished
 * forces the cooldown phase whatever the stage.
 */
const open: ResultFacts = { sessionPublished: false, todayDeclared: false, lastWinningCode: null };
const drawn: ResultFacts = {
  sessionPublished: true,
  todayDeclared: true,
  lastWinningCode: 'TX120045RFV24',
};

describe('daily cycle (window 18:00–19:00 in Asia/Kolkata, betting back 2 hours later)', () => {
  // Boundaries are tried one second before and exactly on the instant, since each stage includes
  // its start and excludes its end. The same instant appears with both sets of facts where the
  // result changes the phase: 18:30 is inside the window, yet a published result makes it
  // cooldown.
  it.each<[string, ResultFacts, Phase, string, boolean]>([
    ['2026-06-01T00:00:00+05:30', open, 'betting_open', '2026-06-01', true],
    ['2026-06-01T17:59:59+05:30', open, 'betting_open', '2026-06-01', true],
    ['2026-06-01T18:00:00+05:30', open, 'result_window', '2026-06-01', false],
    ['2026-06-01T18:59:59+05:30', open, 'result_window', '2026-06-01', false],
    ['2026-06-01T18:30:00+05:30', drawn, 'cooldown', '2026-06-01', false],
    ['2026-06-01T19:00:00+05:30', open, 'awaiting_result', '2026-06-01', false],
    ['2026-06-01T19:00:00+05:30', drawn, 'cooldown', '2026-06-01', false],
    ['2026-06-01T20:59:59+05:30', drawn, 'cooldown', '2026-06-01', false],
    ['2026-06-01T21:00:00+05:30', open, 'betting_open', '2026-06-02', true],
    // Across midnight the same session stays open.
    ['2026-06-01T23:59:59+05:30', open, 'betting_open', '2026-06-02', true],
    ['2026-06-02T00:00:00+05:30', open, 'betting_open', '2026-06-02', true],
    // The zone decides the day, not UTC: 19:00 UTC is already 00:30 the next day there.
    ['2026-06-01T19:00:00Z', open, 'betting_open', '2026-06-02', true],
    // A result published early (by the operator) closes betting at once.
    ['2026-06-01T12:00:00+05:30', drawn, 'cooldown', '2026-06-01', false],
  ])('at %s (%o) the phase is %s for %s', (at, facts, phase, session, allowed) => {
    const { wire } = buildSchedule(new Date(at), DEFAULT_GAME_SETTINGS, facts);
    expect([wire.phase, wire.active_result_date, wire.betting_allowed]).toEqual([
      phase,
      session,
      allowed,
    ]);
  });

  it('gives every instant, count and text the app reads while betting is open', () => {
    const { wire } = buildSchedule(new Date('2026-06-01T14:30:00+05:30'), DEFAULT_GAME_SETTINGS, {
      ...open,
      lastWinningCode: 'TX120045RFV24',
    });
    // Compares the whole object, so an added or renamed wire field fails here. The opening time is
    // the previous day's window end plus the delay, 19:00 + 2 h = 21:00 on 31 May, and 14:30 to
    // 18:00 gives 12600 seconds.
    expect(wire).toEqual({
      phase: 'betting_open',
      betting_allowed: true,
      message: 'Betting open. Result window 6:00 PM – 7:00 PM.',
      message_short: 'Betting open until 6:00 PM',
      result_window_label: '6:00 PM – 7:00 PM',
      active_result_date: '2026-06-01',
      betting_delay_hours: 2,
      result_window_start: '18:00:00',
      result_window_end: '19:00:00',
      betting_opens_at: '2026-05-31T21:00:00+05:30',
      betting_closes_at: '2026-06-01T18:00:00+05:30',
      next_betting_opens_at: '2026-06-01T21:00:00+05:30',
      server_time: '2026-06-01T14:30:00+05:30',
      result_window_start_at: '2026-06-01T18:00:00+05:30',
      result_window_end_at: '2026-06-01T19:00:00+05:30',
      seconds_until_betting_opens: 0,
      seconds_until_result_window: 12600,
      today_result_declared: false,
      last_winning_code: 'TX120045RFV24',
    });
  });

  // One countdown is zero while the other runs. At 18:00 the reopening is 3 h away, 10800 s; at
  // 21:00 the next day's session is current and its window is 21 h away, 75600 s.
  it.each([
    ['2026-06-01T17:59:59+05:30', 1, 0],
    ['2026-06-01T18:00:00+05:30', 0, 10800],
    ['2026-06-01T20:59:59+05:30', 0, 1],
    ['2026-06-01T21:00:00+05:30', 75600, 0],
  ])('counts down at %s: %i s to the window, %i s to the reopening', (at, toWindow, toOpen) => {
    const { wire } = buildSchedule(new Date(at), DEFAULT_GAME_SETTINGS, open);
    expect(wire.seconds_until_result_window).toBe(toWindow);
    expect(wire.seconds_until_betting_opens).toBe(toOpen);
  });

  it('names the reopening time in the cooldown texts', () => {
    // The drawn facts matter for the short text, which would be "Awaiting result" at 19:30 without
    // them. The closed message names the reopening in every phase.
    const schedule = buildSchedule(
      new Date('2026-06-01T19:30:00+05:30'),
      DEFAULT_GAME_SETTINGS,
      drawn,
    );
    expect(schedule.messageShort).toBe('Betting opens at 9:00 PM');
    expect(schedule.closedMessage).toBe('Betting is closed. Betting opens at 9:00 PM.');
  });
});

describe('a late window whose reopening falls after midnight', () => {
  // The window ends at 23:00 and the two-hour delay puts the reopening at 01:00 the next day. At
  // 00:59:59 on 2 June the session must therefore still be that of 1 June.
  const late: GameSettings = {
    ...DEFAULT_GAME_SETTINGS,
    resultWindowStart: { hour: 22, minute: 0, second: 0 },
    resultWindowEnd: { hour: 23, minute: 0, second: 0 },
  };

  it.each<[string, ResultFacts, Phase, string]>([
    ['2026-06-01T21:59:59+05:30', open, 'betting_open', '2026-06-01'],
    ['2026-06-01T22:00:00+05:30', open, 'result_window', '2026-06-01'],
    ['2026-06-01T23:00:00+05:30', open, 'awaiting_result', '2026-06-01'],
    ['2026-06-02T00:59:59+05:30', drawn, 'cooldown', '2026-06-01'],
    ['2026-06-02T01:00:00+05:30', open, 'betting_open', '2026-06-02'],
  ])('at %s (%o) the phase is %s for %s', (at, facts, phase, session) => {
    const { wire } = buildSchedule(new Date(at), late, facts);
    expect([wire.phase, wire.active_result_date]).toEqual([phase, session]);
  });
});

describe('a schedule frame', () => {
  // The delay is added as elapsed time, so a clock change shifts the reopening's local reading: in
  // London 23:15 on 28 March 2026 plus two hours reads 02:15, not 01:15. In New York 01:15 and
  // 01:45 each occur twice on the autumn change day.
  const zones: [string, GameSettings][] = [
    ['Kolkata, 18:00–19:00', DEFAULT_GAME_SETTINGS],
    [
      'London, 22:30–23:15, reopening after midnight across the clock changes',
      {
        ...DEFAULT_GAME_SETTINGS,
        timeZone: 'Europe/London',
        resultWindowStart: { hour: 22, minute: 30, second: 0 },
        resultWindowEnd: { hour: 23, minute: 15, second: 0 },
      },
    ],
    [
      'Santiago, whose clocks change at midnight',
      {
        ...DEFAULT_GAME_SETTINGS,
        timeZone: 'America/Santiago',
        resultWindowStart: { hour: 21, minute: 0, second: 0 },
        resultWindowEnd: { hour: 22, minute: 30, second: 0 },
      },
    ],
    [
      'New York, with a window in the repeated hour',
      {
        ...DEFAULT_GAME_SETTINGS,
        timeZone: 'America/New_York',
        resultWindowStart: { hour: 1, minute: 15, second: 0 },
        resultWindowEnd: { hour: 1, minute: 45, second: 0 },
      },
    ],
  ];

  // Kept from one instant, a frame answers every other instant of its span on the same
  // calendar day exactly as a schedule built afresh there: its span is the stage's.
  it.each(zones)('in %s holds over its whole span', (_zone, settings) => {
    const day = (instant: number) =>
      formatLocalDate(localDateOf(new Date(instant), settings.timeZone));
    const start = Date.parse('2026-01-01T00:00:00Z');
    let compared = 0;
    const differing: string[] = [];
    // The step of 97 min 7 s does not divide a day, so the samples drift through the times of day
    // instead of hitting the same ones. The 366 days take in both yearly clock changes.
    for (let at = start; at < start + 366 * 86_400_000; at += 97 * 60_000 + 7_000) {
      // Facts alternate by UTC day, and the same ones go to the frame and to the fresh build, so a
      // difference can only come from the instant.
      const facts = Math.floor(at / 86_400_000) % 2 === 0 ? open : drawn;
      const frame = scheduleFrame(cyclePosition(new Date(at), settings), settings, facts);
      if (!(frame.from <= at && at < frame.until)) differing.push(`${at} outside its frame`);
      // Probes the first instant, the same second's last millisecond, where rounding down matters,
      // the last instant before the end, and a nearby one.
      for (const other of [frame.from, frame.from + 999, frame.until - 1, at + 60_000]) {
        // The nearby probe can pass the frame's end, and an open stage runs across midnight; both
        // fall outside what is promised.
        if (other >= frame.until || day(other) !== day(at)) continue;
        compared += 1;
        const now = new Date(other);
        const kept = JSON.stringify(scheduleAt(frame, now, settings.timeZone));
        if (kept !== JSON.stringify(buildSchedule(now, settings, facts))) {
          differing.push(`${now.toISOString()} from the frame of ${new Date(at).toISOString()}`);
        }
      }
    }
    expect(differing).toEqual([]);
    // Guards against a pass with nothing checked, should the skip above drop nearly every probe.
    // About 5,400 steps with up to four probes each leave ample room.
    expect(compared).toBeGreaterThan(10_000);
  });

  it('reads the clock afresh for the server time and the seconds left', () => {
    const at = (iso: string) => new Date(iso);
    const openFrame = scheduleFrame(
      cyclePosition(at('2026-06-01T14:30:00+05:30'), DEFAULT_GAME_SETTINGS),
      DEFAULT_GAME_SETTINGS,
      open,
    );
    // Half seconds are dropped: the server time reads 17:59:58, and the 1.5 s left until 18:00
    // count as 1.
    const later = scheduleAt(openFrame, at('2026-06-01T17:59:58.5+05:30'), 'Asia/Kolkata').wire;
    expect([later.server_time, later.seconds_until_result_window]).toEqual([
      '2026-06-01T17:59:58+05:30',
      1,
    ]);
    const closed = scheduleFrame(
      cyclePosition(at('2026-06-01T19:00:00+05:30'), DEFAULT_GAME_SETTINGS),
      DEFAULT_GAME_SETTINGS,
      drawn,
    );
    // Read 119 minutes after the instant the frame was built from, still inside its span of 19:00
    // to 21:00.
    const waiting = scheduleAt(closed, at('2026-06-01T20:59:00+05:30'), 'Asia/Kolkata').wire;
    expect([waiting.seconds_until_betting_opens, waiting.seconds_until_result_window]).toEqual([
      60, 0,
    ]);
  });
});
