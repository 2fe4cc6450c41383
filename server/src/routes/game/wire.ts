/*
 * Maps the game's settings and database rows to the snake_case objects sent to clients, and
 * declares the schemas that describe them. Amounts stored in cents pass through fromCents, slots
 * become printed codes, and a bet's timestamps are written in the zone the caller passes in. Each
 * mapper has a schema with the same fields, so a field added to one must be added to the other or
 * it will not reach the client.
 */
import {
  BOOLEAN,
  INTEGER,
  listOf,
  NUMBER,
  objectOf,
  STRING,
  type JsonSchema,
} from '../../http/answers';
import { fromCents } from '../../money';
import { codeForSlot } from './catalog';
import type { BetWithSession, ResultRow, SessionForUser } from './repository';
import type { Schedule } from './schedule';
import type { GameSettings } from './settings';
import { formatWallTime, toZonedWire } from './zonedTime';

/**
 * A draw without a winning slot gives null, and so does a slot outside the catalogue, for which
 * codeForSlot itself returns null.
 */
const winningCode = (slot: number | null) => (slot === null ? null : codeForSlot(slot));

/**
 * The schedule must already be worked out by the caller; its wire form is passed through
 * unchanged. result_time repeats the start of the result window.
 */
export function settingsToWire(settings: GameSettings, schedule: Schedule) {
  return {
    min_bet: settings.minBet,
    max_bet: settings.maxBet,
    min_deposit: settings.minDeposit,
    bet_step: settings.betStep,
    win_multiplier: settings.winMultiplier,
    total_codes: settings.totalCodes,
    result_time: formatWallTime(settings.resultWindowStart),
    result_window_start: formatWallTime(settings.resultWindowStart),
    result_window_end: formatWallTime(settings.resultWindowEnd),
    betting_delay_hours: settings.bettingDelayHours,
    is_active: true,
    schedule: schedule.wire,
  };
}

/**
 * A slot that has no catalogue code is shown as its number padded to three digits, so slot 121
 * would read "121" and gift_code is never null. The id is sent as a string here, unlike the
 * numeric ids of sessions and results. settled_at stays null until the bet has a settlement time.
 */
export function betToWire(bet: BetWithSession, timeZone: string) {
  return {
    id: String(bet.id),
    gift_code: codeForSlot(bet.slot) ?? String(bet.slot).padStart(3, '0'),
    amount: fromCents(bet.amount_cents),
    payout_amount: fromCents(bet.payout_cents),
    status: bet.status,
    created_at: toZonedWire(new Date(bet.created_at), timeZone),
    result_date: bet.result_date,
    session_no: bet.session_no,
    settled_at: bet.settled_at === null ? null : toZonedWire(new Date(bet.settled_at), timeZone),
  };
}

/**
 * The totals here count the asking user's own bets and stakes, not those of all players. One
 * winning bet is enough for i_won.
 */
export function sessionToWire(session: SessionForUser) {
  return {
    id: session.id,
    result_date: session.result_date,
    session_no: session.session_no,
    winning_code: winningCode(session.winning_slot),
    is_published: session.published_at !== null,
    total_bets: session.my_bets,
    total_amount: fromCents(session.my_amount_cents),
    my_payout: fromCents(session.my_payout_cents),
    i_won: session.my_won > 0,
  };
}

/**
 * Extends the session summary, so both answers agree on the shared fields. The bets keep the order
 * the caller gives them.
 */
export function sessionDetailToWire(
  session: SessionForUser,
  bets: BetWithSession[],
  timeZone: string,
) {
  return {
    ...sessionToWire(session),
    won_count: session.my_won,
    lost_count: session.my_lost,
    pending_count: session.my_pending,
    bets: bets.map((bet) => betToWire(bet, timeZone)),
  };
}

/**
 * Here total_bets, total_winners and total_points_won come from the draw's overall figures, while
 * the my_ fields cover the asking user. With three bets and one win my_status is "won", with three
 * bets and no win "lost", and without a bet null.
 */
export function resultToWire(result: ResultRow) {
  const participated = result.my_bets > 0;
  const won = result.my_won > 0;
  return {
    id: result.id,
    winning_code: winningCode(result.winning_slot),
    result_date: result.result_date,
    session_no: result.session_no,
    total_bets: result.total_bets,
    total_winners: result.total_winners,
    total_points_won: fromCents(result.total_payout_cents),
    i_participated: participated,
    i_won: won,
    my_payout: fromCents(result.my_payout_cents),
    my_status: participated ? (won ? 'won' : 'lost') : null,
  };
}

// Answer schemas (Fastify serialises through them, leaving out any other field).

const NULLABLE_STRING: JsonSchema = { type: ['string', 'null'] };

export const SCHEDULE = objectOf({
  phase: STRING,
  betting_allowed: BOOLEAN,
  message: STRING,
  message_short: STRING,
  result_window_label: STRING,
  active_result_date: STRING,
  betting_delay_hours: INTEGER,
  result_window_start: STRING,
  result_window_end: STRING,
  betting_opens_at: STRING,
  betting_closes_at: STRING,
  next_betting_opens_at: STRING,
  server_time: STRING,
  result_window_start_at: STRING,
  result_window_end_at: STRING,
  seconds_until_betting_opens: INTEGER,
  seconds_until_result_window: INTEGER,
  today_result_declared: BOOLEAN,
  last_winning_code: NULLABLE_STRING,
});

/**
 * The limits can be INTEGER because readGameSettings accepts only whole numbers for them. Amounts
 * converted from cents are declared as NUMBER in the schemas below.
 */
export const SETTINGS = objectOf({
  min_bet: INTEGER,
  max_bet: INTEGER,
  min_deposit: INTEGER,
  bet_step: INTEGER,
  win_multiplier: INTEGER,
  total_codes: INTEGER,
  result_time: STRING,
  result_window_start: STRING,
  result_window_end: STRING,
  betting_delay_hours: INTEGER,
  is_active: BOOLEAN,
  schedule: SCHEDULE,
});

export const BET = objectOf({
  id: STRING,
  gift_code: STRING,
  amount: NUMBER,
  payout_amount: NUMBER,
  status: STRING,
  created_at: STRING,
  result_date: STRING,
  session_no: INTEGER,
  settled_at: NULLABLE_STRING,
});

/**
 * Shared by the summary and the detail schema, just as sessionDetailToWire spreads sessionToWire;
 * a field added here appears in both.
 */
const SESSION_FIELDS = {
  id: INTEGER,
  result_date: STRING,
  session_no: INTEGER,
  winning_code: NULLABLE_STRING,
  is_published: BOOLEAN,
  total_bets: INTEGER,
  total_amount: NUMBER,
  my_payout: NUMBER,
  i_won: BOOLEAN,
};

export const SESSION = objectOf(SESSION_FIELDS);

export const SESSION_DETAIL = objectOf({
  ...SESSION_FIELDS,
  won_count: INTEGER,
  lost_count: INTEGER,
  pending_count: INTEGER,
  bets: listOf(BET),
});

/**
 * my_status has to allow null, the value for a user who placed no bet in the draw.
 */
export const RESULT = objectOf({
  id: INTEGER,
  winning_code: NULLABLE_STRING,
  result_date: STRING,
  session_no: INTEGER,
  total_bets: INTEGER,
  total_winners: INTEGER,
  total_points_won: NUMBER,
  i_participated: BOOLEAN,
  i_won: BOOLEAN,
  my_payout: NUMBER,
  my_status: NULLABLE_STRING,
});

/** Today's result, or null before it is out. */
export const RESULT_OR_NONE: JsonSchema = { anyOf: [{ type: 'null' }, RESULT] };
