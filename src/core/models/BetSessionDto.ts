import * as JsonParse from '@/core/api/JsonParse';
import type { JsonMap } from '@/core/api/JsonParse';
import { isTrueOrOne } from '@/core/api/models/AuthUserDto';

import { BetDto } from './BetDto';

/** The winning slot of a session; absent when the server sent no code (or an empty one). */
function readWinningSlot(map: JsonMap): number | null {
  const value = map['winning_code'];
  if (value === null || value === undefined || JsonParse.asText(value) === '') return null;
  return JsonParse.parseGiftCode(value);
}

/** One game session (one draw, known by its result date) in the user's session list. */
export class BetSessionDto {
  constructor(
    readonly resultDate: Date,
    readonly winningSlot: number | null,
    readonly isPublished: boolean,
    readonly totalBets: number,
    /** Whole coins. */
    readonly totalAmount: number,
    /** Whole coins. */
    readonly myPayout: number,
    readonly iWon: boolean,
  ) {}

  static fromJson(map: JsonMap): BetSessionDto {
    return new BetSessionDto(
      JsonParse.asDateTime(map['result_date']) ?? new Date(),
      readWinningSlot(map),
      isTrueOrOne(map['is_published']),
      JsonParse.asInt(map['total_bets'], 0),
      JsonParse.asInt(map['total_amount'], 0),
      JsonParse.asInt(map['my_payout'], 0),
      isTrueOrOne(map['i_won']),
    );
  }
}

/** One session with the user's bets in it, in the server's order. */
export class BetSessionDetailDto {
  constructor(
    readonly winningSlot: number | null,
    readonly isPublished: boolean,
    readonly totalBets: number,
    readonly wonCount: number,
    readonly lostCount: number,
    readonly pendingCount: number,
    readonly myPayout: number,
    readonly iWon: boolean,
    readonly bets: readonly BetDto[],
  ) {}

  static fromJson(map: JsonMap): BetSessionDetailDto {
    const bets = map['bets'];
    return new BetSessionDetailDto(
      readWinningSlot(map),
      isTrueOrOne(map['is_published']),
      JsonParse.asInt(map['total_bets'], 0),
      JsonParse.asInt(map['won_count'], 0),
      JsonParse.asInt(map['lost_count'], 0),
      JsonParse.asInt(map['pending_count'], 0),
      JsonParse.asInt(map['my_payout'], 0),
      isTrueOrOne(map['i_won']),
      Array.isArray(bets) ? bets.filter(JsonParse.isJsonMap).map(BetDto.fromJson) : [],
    );
  }
}
