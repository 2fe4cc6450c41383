import * as JsonParse from '@/core/api/JsonParse';
import type { JsonMap } from '@/core/api/JsonParse';
import { isTrueOrOne } from '@/core/api/models/AuthUserDto';
import { GiftCodeCatalog } from '@/core/constants/GiftCodeCatalog';
import { dayMonthYear } from '@/core/utils/dayTexts';

import { firstPresent } from './recordReaders';

export interface DailyResultFields {
  /** The winning code as the server sent it. */
  readonly winningCode: string | null;
  /** The slot read from `winningCode`; 0 when there is none. */
  readonly winningSlot: number;
  readonly resultDate: Date;
  readonly totalBets: number;
  readonly totalWinners: number;
  readonly totalPointsWon: number;
  readonly sessionNo: number;
  /** Stable per session; absent on results the server gave no id. */
  readonly id: number | null;
  readonly sessionLabel: string | null;
  readonly iParticipated: boolean;
  readonly iWon: boolean;
  /** The server's value, fraction kept. */
  readonly myPayout: number;
  /** As sent, case kept: only exactly "won" or "lost" announce an outcome. */
  readonly myStatus: string | null;
}

function copyFields(fields: DailyResultFields): DailyResultFields {
  return {
    winningCode: fields.winningCode,
    winningSlot: fields.winningSlot,
    resultDate: fields.resultDate,
    totalBets: fields.totalBets,
    totalWinners: fields.totalWinners,
    totalPointsWon: fields.totalPointsWon,
    sessionNo: fields.sessionNo,
    id: fields.id,
    sessionLabel: fields.sessionLabel,
    iParticipated: fields.iParticipated,
    iWon: fields.iWon,
    myPayout: fields.myPayout,
    myStatus: fields.myStatus,
  };
}

/** A session result's fields, copied from any record that has them. */
abstract class ResultFieldsRecord implements DailyResultFields {
  readonly winningCode!: string | null;
  readonly winningSlot!: number;
  readonly resultDate!: Date;
  readonly totalBets!: number;
  readonly totalWinners!: number;
  readonly totalPointsWon!: number;
  readonly sessionNo!: number;
  readonly id!: number | null;
  readonly sessionLabel!: string | null;
  readonly iParticipated!: boolean;
  readonly iWon!: boolean;
  readonly myPayout!: number;
  readonly myStatus!: string | null;

  constructor(fields: DailyResultFields) {
    Object.assign(this, copyFields(fields));
  }
}

/** The result of one session as the server sends it. */
export class TodayResultDto extends ResultFieldsRecord {
  static fromJson(map: JsonMap): TodayResultDto {
    const code = firstPresent(map, ['winning_code', 'code', 'result']);
    const winningCode = code === undefined ? null : JsonParse.asText(code);
    const id = map['id'];
    const status = map['my_status'];
    return new TodayResultDto({
      winningCode,
      winningSlot: winningCode === null ? 0 : JsonParse.parseGiftCode(winningCode),
      resultDate: JsonParse.asDateTime(firstPresent(map, ['result_date', 'date'])) ?? new Date(),
      totalBets: JsonParse.asInt(map['total_bets'], 0),
      totalWinners: JsonParse.asInt(map['total_winners'], 0),
      totalPointsWon: JsonParse.asInt(firstPresent(map, ['total_points_won', 'total_payout']), 0),
      sessionNo: JsonParse.asInt(map['session_no'] ?? null, 1),
      id: id === null || id === undefined ? null : JsonParse.asInt(id, 0),
      sessionLabel: JsonParse.firstString(map, ['session_label']),
      iParticipated: isTrueOrOne(map['i_participated']),
      iWon: isTrueOrOne(map['i_won']),
      myPayout: JsonParse.asDouble(map['my_payout'], 0),
      myStatus: status === null || status === undefined ? null : JsonParse.asText(status),
    });
  }

  toModel(): DailyResultModel {
    return new DailyResultModel(this);
  }
}

/** A session's result as the screens show it. */
export class DailyResultModel extends ResultFieldsRecord {
  /** The raw winning code (trimmed) as received, else the slot's printed code or digits. */
  get formattedCode(): string {
    const raw = this.winningCode?.trim() ?? '';
    return raw !== '' ? raw : GiftCodeCatalog.codeOrDigits(this.winningSlot);
  }

  /** The session label, else "30 May 2026 · Session 1" (English month names everywhere). */
  get displayLabel(): string {
    if (this.sessionLabel !== null) return this.sessionLabel;
    const day = dayMonthYear(this.resultDate);
    return `${day} \u00b7 Session ${this.sessionNo}`;
  }
}

/** Today's result, when there is one, and the result rows, newest first. */
export interface TodayResultResponse {
  readonly today: TodayResultDto | null;
  readonly rows: readonly TodayResultDto[];
}

/** Result order: later date first, then higher session number, then higher id (none as 0). */
export function compareResults(a: DailyResultFields, b: DailyResultFields): number {
  return (
    b.resultDate.getTime() - a.resultDate.getTime() ||
    b.sessionNo - a.sessionNo ||
    (b.id ?? 0) - (a.id ?? 0)
  );
}

/**
 * Result rows in result order, one per id: a later row with an id seen before replaces the
 * earlier one in its place. Rows without a usable id (absent or below 1) are all kept. The
 * fallback, when given, is merged in the same way after the rows.
 */
export function parseResultRows(
  rows: unknown,
  fallback: TodayResultDto | null = null,
): TodayResultDto[] {
  const byId = new Map<number, TodayResultDto>();
  const withoutId: TodayResultDto[] = [];
  const add = (result: TodayResultDto) => {
    if (result.id === null || result.id < 1) withoutId.push(result);
    else byId.set(result.id, result);
  };
  if (Array.isArray(rows)) {
    for (const row of rows) {
      const map = JsonParse.asMap(row);
      if (Object.keys(map).length > 0) add(TodayResultDto.fromJson(map));
    }
  }
  if (fallback !== null) add(fallback);
  return [...byId.values(), ...withoutId].sort(compareResults);
}
