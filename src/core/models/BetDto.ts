/*
 * Turns one raw bet record into typed fields, trying several key names for most of them and
 * falling back when a value is absent. `toModel` then passes the result on to the class the
 * screens use.
 */
import * as JsonParse from '@/core/api/JsonParse';
import type { JsonMap } from '@/core/api/JsonParse';

import { BetModel, mapBetStatus, type BetFields, type BetStatus } from './BetModel';
import { firstPresent } from './recordReaders';

/** One bet as the server sends it. */
export class BetDto implements BetFields {
  constructor(
    readonly id: string,
    readonly giftCode: number,
    readonly amount: number,
    readonly payoutAmount: number,
    readonly status: BetStatus,
    readonly createdAt: Date,
    readonly resultDate: Date | null,
  ) {}

  /**
   * `BetSessionDetailDto` hands this method to `map` unbound, so it must not rely on `this`.
   */
  static fromJson(map: JsonMap): BetDto {
    // Without a code the slot becomes 0, which lies outside the catalogue and is shown as "000".
    const code = firstPresent(map, ['gift_code', 'code', 'number']);
    const status = map['status'];
    return new BetDto(
      JsonParse.firstString(map, ['id', 'bet_id']) ?? '',
      code === undefined ? 0 : JsonParse.parseGiftCode(code),
      JsonParse.asInt(firstPresent(map, ['amount', 'coins', 'bet_amount']), 0),
      JsonParse.asInt(firstPresent(map, ['payout_amount', 'potential_win', 'win_amount']), 0),
      mapBetStatus(status === null || status === undefined ? null : JsonParse.asText(status)),
      JsonParse.asDateTime(firstPresent(map, ['created_at', 'placed_at'])) ?? new Date(),
      JsonParse.asDateTime(firstPresent(map, ['result_date', 'settled_at'])),
    );
  }

  toModel(): BetModel {
    // The model copies the `BetFields` members, so `id` is not carried over.
    return new BetModel(this);
  }
}
