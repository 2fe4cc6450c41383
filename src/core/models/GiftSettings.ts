import * as JsonParse from '@/core/api/JsonParse';
import type { JsonMap } from '@/core/api/JsonParse';

import { GiftSchedule } from './GiftSchedule';

export interface GiftSettingsFields {
  readonly minBet: number;
  readonly maxBet: number;
  readonly minDeposit: number;
  readonly betStep: number;
  readonly winMultiplier: number;
  /** How many codes the grid offers and bets may use (the catalogue itself has 120). */
  readonly totalCodes: number;
  readonly resultTime: string | null;
  readonly withdrawTime: string | null;
  readonly resultWindowStart: string | null;
  readonly resultWindowEnd: string | null;
  readonly bettingDelayHours: number;
  readonly schedule: GiftSchedule;
  readonly isActive: boolean;
}

/** A malformed step of one coin up to a huge maximum must not build a list without end. */
const MAX_PRESET_STAKES = 200;

/** The game's limits and times as the server sets them. */
export class GiftSettings implements GiftSettingsFields {
  readonly minBet!: number;
  readonly maxBet!: number;
  readonly minDeposit!: number;
  readonly betStep!: number;
  readonly winMultiplier!: number;
  readonly totalCodes!: number;
  readonly resultTime!: string | null;
  readonly withdrawTime!: string | null;
  readonly resultWindowStart!: string | null;
  readonly resultWindowEnd!: string | null;
  readonly bettingDelayHours!: number;
  readonly schedule!: GiftSchedule;
  readonly isActive!: boolean;

  constructor(fields: GiftSettingsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** What the app holds before the first successful load: stakes 10..120 by 10, 120 codes. */
  static readonly initial = new GiftSettings({
    minBet: 10,
    maxBet: 120,
    minDeposit: 100,
    betStep: 10,
    winMultiplier: 90,
    totalCodes: 120,
    resultTime: null,
    withdrawTime: null,
    resultWindowStart: null,
    resultWindowEnd: null,
    bettingDelayHours: 2,
    schedule: GiftSchedule.defaultSchedule,
    isActive: true,
  });

  /**
   * A whole number is taken from the first of its keys that is present and not null; an
   * unusable value there gives the default rather than a later key.
   */
  static fromJson(map: JsonMap): GiftSettings {
    const int = (keys: readonly string[], fallback: number) => {
      for (const key of keys) {
        const value = map[key];
        if (value !== null && value !== undefined) return JsonParse.asInt(value, fallback);
      }
      return fallback;
    };
    const text = (keys: readonly string[]) => JsonParse.firstString(map, keys);
    const schedule = map['schedule'];
    const isActive = map['is_active'];
    return new GiftSettings({
      minBet: int(['min_bet', 'minBet'], 10),
      maxBet: int(['max_bet', 'maxBet'], 120),
      minDeposit: int(['min_deposit', 'minDeposit'], 100),
      betStep: int(['bet_step', 'betStep'], 10),
      winMultiplier: int(['win_multiplier', 'winMultiplier'], 90),
      totalCodes: int(['total_codes', 'totalCodes'], 120),
      resultTime: text(['result_time', 'resultTime']),
      withdrawTime: text(['withdraw_time', 'withdrawTime']),
      resultWindowStart: text(['result_window_start']),
      resultWindowEnd: text(['result_window_end']),
      bettingDelayHours: int(['betting_delay_hours'], 2),
      schedule: JsonParse.isJsonMap(schedule)
        ? GiftSchedule.fromJson(JsonParse.asMap(schedule))
        : GiftSchedule.defaultSchedule,
      isActive: !(isActive === false || isActive === 0),
    });
  }

  withSchedule(schedule: GiftSchedule): GiftSettings {
    return new GiftSettings({ ...this, schedule });
  }

  /**
   * Whether a stake is allowed: within minBet..maxBet and a whole multiple of betStep,
   * counted from zero (with minBet 15 and step 10, 20 is allowed and 15 is not). A step of
   * zero or below allows nothing, and neither does a stake below one coin, whatever a
   * malformed minimum says.
   */
  isValidBetAmount(amount: number): boolean {
    if (!Number.isFinite(amount) || amount < 1) return false;
    if (amount < this.minBet || amount > this.maxBet) return false;
    if (this.betStep <= 0) return false;
    return amount % this.betStep === 0;
  }

  /** The allowed stakes in ascending order, at most `limit` of them (the amount presets). */
  validStakes(limit = MAX_PRESET_STAKES): number[] {
    if (this.betStep <= 0 || this.maxBet < this.minBet) return [];
    const stakes: number[] = [];
    const first = Math.max(this.betStep, Math.ceil(this.minBet / this.betStep) * this.betStep);
    for (let stake = first; stake <= this.maxBet && stakes.length < limit; stake += this.betStep) {
      stakes.push(stake);
    }
    return stakes;
  }
}
