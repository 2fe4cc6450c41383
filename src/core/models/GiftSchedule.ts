import * as JsonParse from '@/core/api/JsonParse';
import type { JsonMap } from '@/core/api/JsonParse';
import { isTrueOrOne } from '@/core/api/models/AuthUserDto';

/** The phases the app knows; the server may send others, which count as betting open. */
export type KnownGamePhase = 'betting_open' | 'cooldown' | 'result_window' | 'awaiting_result';

/** A countdown never shows more than a week. */
export const MAX_COUNTDOWN_SECONDS = 7 * 24 * 60 * 60;

export const COUNTDOWN_LABELS = {
  bettingOpens: 'Betting opens in',
  resultWindowActive: 'Result window active',
  awaitingResult: 'Awaiting result',
  bettingCloses: 'Betting closes in',
  nextResultWindow: 'Next result window in',
} as const;

export interface GiftScheduleFields {
  /** Free text chosen by the server; see `KnownGamePhase`. */
  readonly phase: string;
  /** Whether a bet may be placed now; the phase alone never decides it. */
  readonly bettingAllowed: boolean;
  readonly message: string;
  readonly messageShort: string;
  readonly resultWindowLabel: string | null;
  readonly activeResultDate: string | null;
  readonly bettingDelayHours: number;
  readonly resultWindowStart: string | null;
  readonly resultWindowEnd: string | null;
  /** Kept as the server wrote it. */
  readonly bettingOpensAt: string | null;
  readonly bettingClosesAt: Date | null;
  readonly nextBettingOpensAt: Date | null;
  /** The server's clock when it produced this schedule. */
  readonly serverTime: Date | null;
  readonly resultWindowStartAt: Date | null;
  readonly resultWindowEndAt: Date | null;
  readonly secondsUntilBettingOpens: number;
  readonly secondsUntilResultWindow: number;
  readonly todayResultDeclared: boolean;
  /** A raw code as the server sent it; shown through `GiftCodeCatalog.formatRaw`. */
  readonly lastWinningCode: string | null;
}

/**
 * A flag written as true/false, 1/0 or the texts "1"/"0"/"true"/"false" (exactly, no case
 * folding); null for anything else, so that the caller can try another key.
 */
function readStrictBool(value: unknown): boolean | null {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return null;
}

/** The day's cycle as the server last described it, and the countdown derived from it. */
export class GiftSchedule implements GiftScheduleFields {
  readonly phase!: string;
  readonly bettingAllowed!: boolean;
  readonly message!: string;
  readonly messageShort!: string;
  readonly resultWindowLabel!: string | null;
  readonly activeResultDate!: string | null;
  readonly bettingDelayHours!: number;
  readonly resultWindowStart!: string | null;
  readonly resultWindowEnd!: string | null;
  readonly bettingOpensAt!: string | null;
  readonly bettingClosesAt!: Date | null;
  readonly nextBettingOpensAt!: Date | null;
  readonly serverTime!: Date | null;
  readonly resultWindowStartAt!: Date | null;
  readonly resultWindowEndAt!: Date | null;
  readonly secondsUntilBettingOpens!: number;
  readonly secondsUntilResultWindow!: number;
  readonly todayResultDeclared!: boolean;
  readonly lastWinningCode!: string | null;

  constructor(fields: GiftScheduleFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The schedule used until the server sends one: betting open, result window 6–7 PM. */
  static readonly defaultSchedule = new GiftSchedule({
    phase: 'betting_open',
    bettingAllowed: true,
    message: 'Betting open. Result window 6:00 PM \u2013 7:00 PM.',
    messageShort: 'Betting open until 6:00 PM',
    resultWindowLabel: '6:00 PM \u2013 7:00 PM',
    activeResultDate: null,
    bettingDelayHours: 2,
    resultWindowStart: '18:00:00',
    resultWindowEnd: '19:00:00',
    bettingOpensAt: null,
    bettingClosesAt: null,
    nextBettingOpensAt: null,
    serverTime: null,
    resultWindowStartAt: null,
    resultWindowEndAt: null,
    secondsUntilBettingOpens: 0,
    secondsUntilResultWindow: 0,
    todayResultDeclared: false,
    lastWinningCode: null,
  });

  static fromJson(map: JsonMap): GiftSchedule {
    const text = (key: string) => JsonParse.firstString(map, [key]);
    const int = (key: string, fallback: number) => {
      const value = map[key];
      return value === null || value === undefined ? fallback : JsonParse.asInt(value, fallback);
    };
    const instant = (key: string) => JsonParse.asDateTime(map[key]);
    return new GiftSchedule({
      phase: text('phase') ?? 'betting_open',
      bettingAllowed:
        readStrictBool(map['betting_allowed']) ?? readStrictBool(map['betting_open']) ?? true,
      message: text('message') ?? '',
      messageShort: text('message_short') ?? '',
      resultWindowLabel: text('result_window_label'),
      activeResultDate: text('active_result_date'),
      bettingDelayHours: int('betting_delay_hours', 2),
      resultWindowStart: text('result_window_start'),
      resultWindowEnd: text('result_window_end'),
      bettingOpensAt: text('betting_opens_at'),
      bettingClosesAt: instant('betting_closes_at'),
      nextBettingOpensAt: instant('next_betting_opens_at'),
      serverTime: instant('server_time'),
      resultWindowStartAt: instant('result_window_start_at'),
      resultWindowEndAt: instant('result_window_end_at'),
      secondsUntilBettingOpens: int('seconds_until_betting_opens', 0),
      secondsUntilResultWindow: int('seconds_until_result_window', 0),
      todayResultDeclared:
        isTrueOrOne(map['today_result_declared']) || isTrueOrOne(map['result_public']),
      lastWinningCode: JsonParse.firstString(map, ['last_winning_code', 'winning_code']),
    });
  }

  get isCooldown(): boolean {
    return this.phase === 'cooldown';
  }

  get isResultWindow(): boolean {
    return this.phase === 'result_window';
  }

  get isAwaitingResult(): boolean {
    return this.phase === 'awaiting_result';
  }

  /** The short message when there is one, else the long one (which may be empty). */
  get displayMessage(): string {
    return this.messageShort !== '' ? this.messageShort : this.message;
  }

  /**
   * Whole seconds to show in the countdown. With a server time the count is taken from the
   * server's clock as it stood when the schedule was produced; it does not move until the
   * schedule is read again (the countdown card counts down by itself in between).
   */
  get countdownSeconds(): number {
    if (this.isCooldown) {
      if (this.nextBettingOpensAt !== null) return this.secondsUntil(this.nextBettingOpensAt);
      if (this.secondsUntilBettingOpens > 0) return this.secondsUntilBettingOpens;
    }
    if (this.bettingAllowed && this.bettingClosesAt !== null) {
      const untilClose = this.secondsUntil(this.bettingClosesAt);
      if (untilClose > 0) return untilClose;
    }
    if (this.todayResultDeclared) return 0;
    if (this.secondsUntilResultWindow > 0) return this.secondsUntilResultWindow;
    if (this.resultWindowStartAt !== null) {
      const untilWindow = this.secondsUntil(this.resultWindowStartAt);
      if (untilWindow > 0) return untilWindow;
    }
    return 0;
  }

  /** The caption above the countdown; the same in every language. */
  get countdownLabel(): string {
    if (this.isCooldown) return COUNTDOWN_LABELS.bettingOpens;
    if (this.isResultWindow) return COUNTDOWN_LABELS.resultWindowActive;
    if (this.isAwaitingResult) return COUNTDOWN_LABELS.awaitingResult;
    if (this.bettingAllowed && this.bettingClosesAt !== null && this.countdownSeconds >= 1) {
      return COUNTDOWN_LABELS.bettingCloses;
    }
    return COUNTDOWN_LABELS.nextResultWindow;
  }

  /** The schedule's clock: the server's time when it sent one, else the device's. */
  private now(): number {
    return this.serverTime !== null ? this.serverTime.getTime() : Date.now();
  }

  /** Whole seconds from the schedule's clock to `instant`, truncated, within 0..7 days. */
  private secondsUntil(instant: Date): number {
    const seconds = Math.trunc((instant.getTime() - this.now()) / 1000);
    return Math.min(Math.max(seconds, 0), MAX_COUNTDOWN_SECONDS);
  }
}
