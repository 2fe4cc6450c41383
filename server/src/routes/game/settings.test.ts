/*
 * Checks the game settings at two levels. The first block calls readGameSettings directly on
 * environments built in memory, covering defaults, a full set of overrides and refusals. The
 * second block starts a test server and reads the settings endpoint, whose answer joins the fixed
 * limits to a schedule that depends on the clock and on the database. The last test is one ordered
 * story: every clock change, publication and outside write builds on the state left by the steps
 * before it, so its steps cannot be reordered.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { DATABASE_FILE } from '../../db/database';
import { readGameSettings, DEFAULT_GAME_SETTINGS } from './settings';
import { codeForSlot } from './catalog';
import { startGameTest } from './gameTesting';

/**
 * Names left out stay undefined and fall back to their defaults, so a test lists only the
 * variables it is about.
 */
const env = (vars: Record<string, string>): NodeJS.ProcessEnv => ({ NODE_ENV: 'test', ...vars });

describe('game settings from the environment', () => {
  it('defaults to the 6–7 PM window in Kolkata, stakes 10..120 by 10, pays 90 times', () => {
    expect(readGameSettings(env({}))).toEqual(DEFAULT_GAME_SETTINGS);
  });

  // Each value differs from its default, so a setting that ignored its variable would show. The
  // two window times also cover both accepted forms: "20:30" gets second 0, while "21:15:30" keeps
  // its 30 seconds.
  it('reads every setting', () => {
    const settings = readGameSettings(
      env({
        VELMORA_TIMEZONE: 'Europe/London',
        VELMORA_RESULT_WINDOW_START: '20:30',
        VELMORA_RESULT_WINDOW_END: '21:15:30',
        VELMORA_BETTING_DELAY_HOURS: '1',
        VELMORA_MIN_BET: '5',
        VELMORA_MAX_BET: '500',
        VELMORA_BET_STEP: '5',
        VELMORA_WIN_MULTIPLIER: '50',
        VELMORA_TOTAL_CODES: '60',
        VELMORA_MIN_DEPOSIT: '200',
        VELMORA_AUTO_PUBLISH: 'off',
      }),
    );
    expect(settings).toEqual({
      timeZone: 'Europe/London',
      resultWindowStart: { hour: 20, minute: 30, second: 0 },
      resultWindowEnd: { hour: 21, minute: 15, second: 30 },
      bettingDelayHours: 1,
      minBet: 5,
      maxBet: 500,
      betStep: 5,
      winMultiplier: 50,
      totalCodes: 60,
      minDeposit: 200,
      autoPublish: false,
    });
  });

  // One variable is set per case and the rest keep their defaults, which the cross-checks rely on.
  // An end of 17:00 falls before the default start of 18:00. A delay of 23 hours reopens betting
  // at 19 + 23 = 42 hours, exactly the next start at 18 + 24, and equality is refused too. A step
  // of 200 makes the first valid stake 200, above the maximum of 120. "12.5" is a number but fails
  // the digits-only pattern.
  it.each([
    [{ VELMORA_TIMEZONE: 'Mars/Olympus' }, /VELMORA_TIMEZONE/],
    [{ VELMORA_RESULT_WINDOW_START: '6 PM' }, /VELMORA_RESULT_WINDOW_START/],
    [{ VELMORA_RESULT_WINDOW_END: '24:00' }, /VELMORA_RESULT_WINDOW_END/],
    [{ VELMORA_RESULT_WINDOW_END: '17:00' }, /later in the day/],
    [{ VELMORA_BETTING_DELAY_HOURS: '-1' }, /VELMORA_BETTING_DELAY_HOURS/],
    [{ VELMORA_BETTING_DELAY_HOURS: '23' }, /no time for betting/],
    [{ VELMORA_MIN_BET: '0' }, /VELMORA_MIN_BET/],
    [{ VELMORA_MIN_BET: 'ten' }, /VELMORA_MIN_BET/],
    [{ VELMORA_MAX_BET: '12.5' }, /VELMORA_MAX_BET/],
    [{ VELMORA_MIN_BET: '130' }, /not be above VELMORA_MAX_BET/],
    [{ VELMORA_BET_STEP: '0' }, /VELMORA_BET_STEP/],
    [{ VELMORA_BET_STEP: '200' }, /allows no stake/],
    [{ VELMORA_TOTAL_CODES: '121' }, /VELMORA_TOTAL_CODES/],
    [{ VELMORA_WIN_MULTIPLIER: '0' }, /VELMORA_WIN_MULTIPLIER/],
    [{ VELMORA_AUTO_PUBLISH: 'maybe' }, /VELMORA_AUTO_PUBLISH/],
  ])('refuses %j', (vars, message) => {
    // The call is wrapped in a function so that toThrow can catch the error. Matching on the
    // message makes sure that the intended rule refused the value and not another one.
    expect(() => readGameSettings(env(vars))).toThrow(message);
  });
});

describe('GET /api/gift-codes/settings', () => {
  it('answers the limits with the schedule of the moment', async () => {
    const g = await startGameTest();
    try {
      const { token } = await g.player('Ravi', 0);
      const answer = await g.api.get('/api/gift-codes/settings', token);
      expect(answer.status).toBe(200);
      const data = answer.body.data as Record<string, unknown>;
      expect(data).toEqual(
        expect.objectContaining({
          min_bet: 10,
          max_bet: 120,
          bet_step: 10,
          win_multiplier: 90,
          total_codes: 120,
          betting_delay_hours: 2,
          result_window_start: '18:00:00',
          result_window_end: '19:00:00',
          is_active: true,
        }),
      );
      // From 14:30 to the window start at 18:00 is 3.5 hours, and 3.5 * 3600 = 12600 seconds.
      expect(data.schedule).toEqual(
        expect.objectContaining({
          phase: 'betting_open',
          server_time: '2026-06-01T14:30:00+05:30',
          seconds_until_result_window: 12600,
        }),
      );
      // The same request without a token is refused, so the settings are for signed-in users only.
      expect((await g.api.get('/api/gift-codes/settings')).status).toBe(401);
    } finally {
      await g.t.close();
    }
  });
  // Each answer is read right after the change before it; the schedule kept from the
  // answer before must not show.
  it('follows the clock, the operator and other writers at once', async () => {
    const g = await startGameTest();
    try {
      const { token } = await g.player('Ravi', 0);
      // Makes a new request on every call, so each expectation sees what the server answers at
      // that moment.
      const schedule = async () =>
        (
          (await g.api.get('/api/gift-codes/settings', token)).body.data as {
            schedule: Record<string, unknown>;
          }
        ).schedule;
      // Picks the fields that move with the clock, the day or a publication, in the order the
      // expected arrays below use.
      const seen = (s: Record<string, unknown>) => [
        s.phase,
        s.active_result_date,
        s.server_time,
        s.today_result_declared,
        s.last_winning_code,
      ];
      const publish = (code: string) =>
        g.api.operator('POST', '/api/operator/gift-codes/publish', { code });

      // The demo's results of the days before are out.
      const before = (await schedule()).last_winning_code;
      // Keeps the later checks meaningful: if the seeded code were already that of slot 15,
      // publishing 15 would change nothing visible.
      expect(before).not.toBe(codeForSlot(15));
      expect(seen(await schedule())).toEqual([
        'betting_open',
        '2026-06-01',
        '2026-06-01T14:30:00+05:30',
        false,
        before,
      ]);
      g.setClock('fixed:2026-06-01T17:59:59+05:30');
      expect(await schedule()).toEqual(
        expect.objectContaining({ phase: 'betting_open', seconds_until_result_window: 1 }),
      );
      // The window includes its first second. Betting reopens at 19:00 plus the 2-hour delay, so
      // at 21:00, which is 3 * 3600 = 10800 seconds away.
      g.setClock('fixed:2026-06-01T18:00:00+05:30');
      expect(await schedule()).toEqual(
        expect.objectContaining({ phase: 'result_window', seconds_until_betting_opens: 10800 }),
      );
      // Publishing ends the result window early: the clock still reads 18:00:00, yet the phase
      // moves on to cooldown.
      expect((await publish('15')).status).toBe(200);
      expect(seen(await schedule())).toEqual([
        'cooldown',
        '2026-06-01',
        '2026-06-01T18:00:00+05:30',
        true,
        codeForSlot(15),
      ]);
      // At the exact end of the delay the active date moves on to 2 June, while
      // today_result_declared still speaks of 1 June, the calendar day in the zone.
      g.setClock('fixed:2026-06-01T21:00:00+05:30');
      expect(seen(await schedule())).toEqual([
        'betting_open',
        '2026-06-02',
        '2026-06-01T21:00:00+05:30',
        true,
        codeForSlot(15),
      ]);
      // Midnight in the zone, in the same stage: today's result is not out yet.
      g.setClock('fixed:2026-06-02T00:00:00+05:30');
      expect(seen(await schedule())).toEqual([
        'betting_open',
        '2026-06-02',
        '2026-06-02T00:00:00+05:30',
        false,
        codeForSlot(15),
      ]);
      // Set back into a stage seen before.
      g.setClock('fixed:2026-06-01T18:30:00+05:30');
      expect(seen(await schedule())).toEqual([
        'cooldown',
        '2026-06-01',
        '2026-06-01T18:30:00+05:30',
        true,
        codeForSlot(15),
      ]);

      // A change committed through another connection to the database.
      g.setClock('fixed:2026-06-02T12:00:00+05:30');
      // This read has to come before the outside write: it gives the server the chance to keep a
      // schedule for this very moment, which the write must then make stale.
      expect((await schedule()).phase).toBe('betting_open');
      // A separate connection bypasses the server's own code, so nothing in the process is told of
      // the change.
      const other = new Database(path.join(g.t.dataDir, DATABASE_FILE));
      try {
        // The upsert works whether or not the server has already created the row for 2 June; in
        // both cases the draw ends up published with slot 9.
        other
          .prepare(
            `INSERT INTO game_sessions (result_date, session_no, winning_slot, published_at, created_at)
             VALUES ('2026-06-02', 1, 9, 1, 1)
             ON CONFLICT (result_date, session_no) DO UPDATE SET winning_slot = 9, published_at = 1`,
          )
          .run();
      } finally {
        other.close();
      }
      // The clock has not moved since the last read, so only the row written from outside can
      // explain the new phase and code.
      expect(seen(await schedule())).toEqual([
        'cooldown',
        '2026-06-02',
        '2026-06-02T12:00:00+05:30',
        true,
        codeForSlot(9),
      ]);
    } finally {
      await g.t.close();
    }
  });
});
