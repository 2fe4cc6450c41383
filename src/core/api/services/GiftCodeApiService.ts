import { GiftCodeCatalog } from '@/core/constants/GiftCodeCatalog';
import { BetDto } from '@/core/models/BetDto';
import { BetSessionDetailDto, BetSessionDto } from '@/core/models/BetSessionDto';
import {
  parseResultRows,
  TodayResultDto,
  type TodayResultResponse,
} from '@/core/models/DailyResultModel';
import { GiftSettings } from '@/core/models/GiftSettings';
import { firstPresent } from '@/core/models/recordReaders';

import type { ApiClient } from '../ApiClient';
import * as JsonParse from '../JsonParse';

/** How many past results are asked for; the app keeps the newest 25 of them. */
const PAST_SESSIONS_LIMIT = '50';

/** The gift code game's endpoints: settings and schedule, sessions, results and bets. */
export class GiftCodeApiService {
  constructor(private readonly client: ApiClient) {}

  async fetchSettings(): Promise<GiftSettings> {
    const body = await this.client.get('/api/gift-codes/settings');
    return GiftSettings.fromJson(JsonParse.mapFromResponse(body));
  }

  /** In the server's order (newest first). */
  async fetchSessions(): Promise<BetSessionDto[]> {
    const body = await this.client.get('/api/gift-codes/sessions');
    return JsonParse.listFromResponse(body).map(BetSessionDto.fromJson);
  }

  /** `date` in the form yyyy-MM-dd. */
  async fetchSessionDetail(date: string): Promise<BetSessionDetailDto> {
    const body = await this.client.get(`/api/gift-codes/sessions/${encodeURIComponent(date)}`);
    return BetSessionDetailDto.fromJson(JsonParse.mapFromResponse(body));
  }

  /** In the server's order. */
  async fetchMyBets(): Promise<BetDto[]> {
    const body = await this.client.get('/api/gift-codes/my-bets');
    return JsonParse.listFromResponse(body).map(BetDto.fromJson);
  }

  /** Newest first, one per result id. */
  async fetchPastSessions(): Promise<TodayResultDto[]> {
    const body = await this.client.get('/api/gift-codes/past-sessions', {
      limit: PAST_SESSIONS_LIMIT,
    });
    JsonParse.ensureSuccess(body);
    const rows = firstPresent(JsonParse.asMap(body), [
      'data',
      'past_sessions',
      'results',
      'recent',
    ]);
    return parseResultRows(rows);
  }

  /** Today's result (the `data` object, when not empty) merged into the extra rows. */
  async fetchTodayResult(): Promise<TodayResultResponse> {
    const body = await this.client.get('/api/gift-codes/today-result');
    JsonParse.ensureSuccess(body);
    const answer = JsonParse.asMap(body);
    const record = Object.prototype.hasOwnProperty.call(answer, 'data') ? answer['data'] : answer;
    let today =
      JsonParse.isJsonMap(record) && Object.keys(record).length > 0
        ? TodayResultDto.fromJson(record)
        : null;
    const rows = parseResultRows(
      firstPresent(answer, ['past_sessions', 'results', 'recent', 'today_sessions']),
      today,
    );
    if (rows.length > 0) today = rows[0] ?? today;
    return { today, rows };
  }

  /** One bet on one slot: the slot's printed code (its digits when it has none) and the stake. */
  async placeBet(amount: number, slot: number): Promise<BetDto> {
    const body = await this.client.post('/api/gift-codes/bet', {
      code: GiftCodeCatalog.codeOrDigits(slot),
      amount: Math.trunc(amount),
    });
    return BetDto.fromJson(JsonParse.mapFromResponse(body));
  }
}
