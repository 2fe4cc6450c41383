import type { GameSettings } from './settings';
import {
  addDays,
  formatClockTime,
  formatLocalDate,
  formatWallTime,
  localDateOf,
  toZonedWire,
  wallTimeOf,
  zonedInstant,
  type LocalDate,
} from './zonedTime';

export type Phase = 'betting_open' | 'result_window' | 'awaiting_result' | 'cooldown';

/**
 * Where an instant falls in the daily cycle. Each session is named by its
 * result date D: betting for it runs from the reopening after D-1's window
 * until D's window starts, the draw happens in D's window, and betting for
 * D+1 reopens `bettingDelayHours` after that window ends.
 */
export interface CyclePosition {
  /** The session that is open for bets, being drawn, or was drawn last. */
  session: LocalDate;
  stage: 'open' | 'window' | 'after';
  opensAt: Date;
  closesAt: Date;
  windowEndAt: Date;
  reopensAt: Date;
}

function sessionTimes(date: LocalDate, settings: GameSettings) {
  const closesAt = zonedInstant(date, settings.resultWindowStart, settings.timeZone);
  const windowEndAt = zonedInstant(date, settings.resultWindowEnd, settings.timeZone);
  const reopensAt = new Date(windowEndAt.getTime() + settings.bettingDelayHours * 3_600_000);
  return { closesAt, windowEndAt, reopensAt };
}

export function cyclePosition(now: Date, settings: GameSettings): CyclePosition {
  const today = localDateOf(now, settings.timeZone);
  const yesterday = addDays(today, -1);
  const previous = sessionTimes(yesterday, settings);
  const current = sessionTimes(today, settings);
  const at = now.getTime();
  // With a late window the reopening can fall after midnight: until then,
  // yesterday's session is still the one being wound up.
  if (at < previous.reopensAt.getTime()) {
    const before = sessionTimes(addDays(today, -2), settings);
    return { session: yesterday, stage: 'after', opensAt: before.reopensAt, ...previous };
  }
  if (at < current.closesAt.getTime()) {
    return { session: today, stage: 'open', opensAt: previous.reopensAt, ...current };
  }
  if (at < current.windowEndAt.getTime()) {
    return { session: today, stage: 'window', opensAt: previous.reopensAt, ...current };
  }
  if (at < current.reopensAt.getTime()) {
    return { session: today, stage: 'after', opensAt: previous.reopensAt, ...current };
  }
  const tomorrow = addDays(today, 1);
  return {
    session: tomorrow,
    stage: 'open',
    opensAt: current.reopensAt,
    ...sessionTimes(tomorrow, settings),
  };
}

/** The last session whose result window has ended at `now`. */
export function lastEndedSession(now: Date, settings: GameSettings): LocalDate {
  return lastEndedSpan(now, settings).session;
}

/**
 * The last session whose result window has ended at `now`, with the span of instants
 * over which it stays the last one: from the end of its window to the end of the next.
 */
export function lastEndedSpan(
  now: Date,
  settings: GameSettings,
): { session: LocalDate; from: number; until: number } {
  const today = localDateOf(now, settings.timeZone);
  const todayEnds = sessionTimes(today, settings).windowEndAt.getTime();
  if (now.getTime() >= todayEnds) {
    const tomorrowEnds = sessionTimes(addDays(today, 1), settings).windowEndAt.getTime();
    return { session: today, from: todayEnds, until: tomorrowEnds };
  }
  const yesterday = addDays(today, -1);
  const yesterdayEnds = sessionTimes(yesterday, settings).windowEndAt.getTime();
  return { session: yesterday, from: yesterdayEnds, until: todayEnds };
}

/** What the schedule needs to know from the stored results. */
export interface ResultFacts {
  /** The result of the cycle's session is out. */
  sessionPublished: boolean;
  /** The result dated on the server's calendar day of `now` is out. */
  todayDeclared: boolean;
  lastWinningCode: string | null;
}

export interface Schedule {
  phase: Phase;
  bettingAllowed: boolean;
  message: string;
  messageShort: string;
  /** Why a bet is refused now, with the time betting reopens. */
  closedMessage: string;
  wire: WireSchedule;
}

export interface WireSchedule {
  phase: Phase;
  betting_allowed: boolean;
  message: string;
  message_short: string;
  result_window_label: string;
  active_result_date: string;
  betting_delay_hours: number;
  result_window_start: string;
  result_window_end: string;
  betting_opens_at: string;
  betting_closes_at: string;
  next_betting_opens_at: string;
  server_time: string;
  result_window_start_at: string;
  result_window_end_at: string;
  seconds_until_betting_opens: number;
  seconds_until_result_window: number;
  today_result_declared: boolean;
  last_winning_code: string | null;
}

const wholeSecondsBetween = (from: Date, to: Date) =>
  Math.max(0, Math.floor((to.getTime() - from.getTime()) / 1000));

function phaseOf(stage: CyclePosition['stage'], published: boolean): Phase {
  // Once the session's code is out (even early, by the operator) nothing is
  // left but waiting for the reopening.
  if (published) return 'cooldown';
  if (stage === 'open') return 'betting_open';
  return stage === 'window' ? 'result_window' : 'awaiting_result';
}

/**
 * The schedule of one stage of the cycle: everything but the clock's own reading (the
 * server time and the seconds left), which holds from `from` until `until` (epoch ms)
 * for the same stored results.
 */
export interface ScheduleFrame {
  from: number;
  until: number;
  position: CyclePosition;
  schedule: Schedule;
}

export function scheduleFrame(
  position: CyclePosition,
  settings: GameSettings,
  facts: ResultFacts,
): ScheduleFrame {
  const phase = phaseOf(position.stage, facts.sessionPublished);
  const zone = settings.timeZone;
  const bettingAllowed = phase === 'betting_open';
  const start = formatClockTime(settings.resultWindowStart);
  const end = formatClockTime(settings.resultWindowEnd);
  const windowLabel = `${start} – ${end}`;
  const reopens = formatClockTime(wallTimeOf(position.reopensAt, zone));
  const texts = scheduleTexts(phase, windowLabel, start, reopens);
  const wire: WireSchedule = {
    phase,
    betting_allowed: bettingAllowed,
    message: texts.message,
    message_short: texts.short,
    result_window_label: windowLabel,
    active_result_date: formatLocalDate(position.session),
    betting_delay_hours: settings.bettingDelayHours,
    result_window_start: formatWallTime(settings.resultWindowStart),
    result_window_end: formatWallTime(settings.resultWindowEnd),
    betting_opens_at: toZonedWire(position.opensAt, zone),
    betting_closes_at: toZonedWire(position.closesAt, zone),
    next_betting_opens_at: toZonedWire(position.reopensAt, zone),
    server_time: '',
    result_window_start_at: toZonedWire(position.closesAt, zone),
    result_window_end_at: toZonedWire(position.windowEndAt, zone),
    seconds_until_betting_opens: 0,
    seconds_until_result_window: 0,
    today_result_declared: facts.todayDeclared,
    last_winning_code: facts.lastWinningCode,
  };
  const stage = stageSpan(position);
  return {
    ...stage,
    position,
    schedule: {
      phase,
      bettingAllowed,
      message: texts.message,
      messageShort: texts.short,
      closedMessage: `Betting is closed. Betting opens at ${reopens}.`,
      wire,
    },
  };
}

/** The instants between which the cycle stays at `position`. */
function stageSpan(position: CyclePosition): { from: number; until: number } {
  switch (position.stage) {
    case 'open':
      return { from: position.opensAt.getTime(), until: position.closesAt.getTime() };
    case 'window':
      return { from: position.closesAt.getTime(), until: position.windowEndAt.getTime() };
    case 'after':
      return { from: position.windowEndAt.getTime(), until: position.reopensAt.getTime() };
  }
}

/** The frame's schedule read at `now`, an instant within the frame's span. */
export function scheduleAt(frame: ScheduleFrame, now: Date, timeZone: string): Schedule {
  const { position, schedule } = frame;
  const open = schedule.bettingAllowed;
  return {
    ...schedule,
    wire: {
      ...schedule.wire,
      server_time: toZonedWire(now, timeZone),
      seconds_until_betting_opens: open ? 0 : wholeSecondsBetween(now, position.reopensAt),
      seconds_until_result_window: open ? wholeSecondsBetween(now, position.closesAt) : 0,
    },
  };
}

export function buildSchedule(now: Date, settings: GameSettings, facts: ResultFacts): Schedule {
  const frame = scheduleFrame(cyclePosition(now, settings), settings, facts);
  return scheduleAt(frame, now, settings.timeZone);
}

function scheduleTexts(phase: Phase, windowLabel: string, start: string, reopens: string) {
  switch (phase) {
    case 'betting_open':
      return {
        message: `Betting open. Result window ${windowLabel}.`,
        short: `Betting open until ${start}`,
      };
    case 'result_window':
      return {
        message: `Betting is closed. The result is drawn between ${windowLabel}.`,
        short: `Result window ${windowLabel}`,
      };
    case 'awaiting_result':
      return {
        message: 'Betting is closed. The result will be announced shortly.',
        short: 'Awaiting result',
      };
    case 'cooldown':
      return {
        message: `Result declared. Betting opens at ${reopens}.`,
        short: `Betting opens at ${reopens}`,
      };
  }
}
