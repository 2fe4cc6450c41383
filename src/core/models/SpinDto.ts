import * as JsonParse from '@/core/api/JsonParse';
import type { JsonMap } from '@/core/api/JsonParse';

/** "fixed" (the default), "multiplier" or "try_again"; other texts are kept as sent. */
export type SpinRewardType = string;

const DEFAULT_REWARD_TYPE = 'fixed';
const TRY_AGAIN = 'try_again';
export const DEFAULT_SPIN_OPTION_COLOR = '#6D28D9';
export const DEFAULT_SPIN_OPTION_ICON = '🎰';

/** A value that is present and not null, else undefined. */
function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null || value === undefined ? undefined : value;
}

/** One segment of the wheel as the server describes it; what it pays is the server's business. */
export class SpinOptionDto {
  constructor(
    readonly rewardType: SpinRewardType,
    readonly displayPrize: number,
    readonly displayLabel: string,
    readonly color: string,
    readonly icon: string,
  ) {}

  get isTryAgain(): boolean {
    return this.rewardType === TRY_AGAIN;
  }

  static fromJson(map: JsonMap): SpinOptionDto {
    return new SpinOptionDto(
      JsonParse.firstString(map, ['reward_type']) ?? DEFAULT_REWARD_TYPE,
      JsonParse.asDouble(map['display_prize']),
      JsonParse.firstString(map, ['display_label']) ?? '',
      JsonParse.firstString(map, ['color']) ?? DEFAULT_SPIN_OPTION_COLOR,
      JsonParse.firstString(map, ['icon']) ?? DEFAULT_SPIN_OPTION_ICON,
    );
  }
}

/** The wheel's settings: whether it is offered, its texts, the price of a spin and its segments. */
export class SpinSettingsDto {
  constructor(
    readonly isActive: boolean,
    readonly title: string,
    readonly subtitle: string | null,
    readonly spinPrice: number,
    /** In the server's order, which is the order of the wheel's segments. */
    readonly options: readonly SpinOptionDto[],
  ) {}

  /** Held before any settings were loaded, and after a failed load when none were active. */
  static readonly inactive = new SpinSettingsDto(false, 'Spin & Win', null, 0, []);

  static fromJson(map: JsonMap): SpinSettingsDto {
    const options = map['options'];
    return new SpinSettingsDto(
      JsonParse.asBool(map['is_active']),
      JsonParse.firstString(map, ['title']) ?? 'Spin & Win',
      JsonParse.firstString(map, ['subtitle']),
      JsonParse.asDouble(present(map, 'spin_price'), 10),
      Array.isArray(options) ? options.map((o) => SpinOptionDto.fromJson(JsonParse.asMap(o))) : [],
    );
  }
}

/** One spin as the server recorded it. */
export class SpinResultDto {
  constructor(
    /** Index into the settings' options; undefined when the server sent none. */
    readonly optionIndex: number | undefined,
    readonly rewardType: SpinRewardType,
    readonly multiplier: number | undefined,
    readonly displayLabel: string,
    readonly spinPrice: number,
    readonly prizeAmount: number,
    /** Prize minus price, as the server reports it. */
    readonly netAmount: number,
    readonly createdAt: Date | null,
  ) {}

  get isTryAgain(): boolean {
    return this.rewardType === TRY_AGAIN;
  }

  static fromJson(map: JsonMap): SpinResultDto {
    const index = present(map, 'option_index');
    const multiplier = present(map, 'multiplier');
    return new SpinResultDto(
      index === undefined ? undefined : JsonParse.asInt(index),
      JsonParse.firstString(map, ['reward_type']) ?? DEFAULT_REWARD_TYPE,
      multiplier === undefined ? undefined : JsonParse.asDouble(multiplier),
      JsonParse.firstString(map, ['display_label', 'option_label']) ?? '',
      JsonParse.asDouble(map['spin_price']),
      JsonParse.asDouble(map['prize_amount']),
      JsonParse.asDouble(map['net_amount']),
      JsonParse.asDateTime(map['created_at']),
    );
  }
}

/** The answer to a spin: its result and the wallet's new spendable balance. */
export class SpinPlayResponseDto {
  constructor(
    readonly result: SpinResultDto,
    /** `wallet.balance`; 0 when the answer carries no wallet. */
    readonly walletBalance: number,
  ) {}

  static fromJson(map: JsonMap): SpinPlayResponseDto {
    return new SpinPlayResponseDto(
      SpinResultDto.fromJson(JsonParse.asMap(map['result'])),
      JsonParse.asDouble(JsonParse.asMap(map['wallet'])['balance']),
    );
  }
}
