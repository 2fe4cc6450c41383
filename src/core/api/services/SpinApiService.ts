import { SpinPlayResponseDto, SpinResultDto, SpinSettingsDto } from '@/core/models/SpinDto';

import type { ApiClient } from '../ApiClient';
import { ApiException } from '../ApiException';
import * as JsonParse from '../JsonParse';

export const SPIN_SETTINGS_UNAVAILABLE = 'Spin settings unavailable';

/** The wheel's endpoints: its settings, a paid spin and the user's spins. */
export class SpinApiService {
  constructor(private readonly client: ApiClient) {}

  /** An answer that is not an object, or carries an empty settings object, is a failure. */
  async fetchSettings(): Promise<SpinSettingsDto> {
    const body = await this.client.get('/api/spin/settings');
    if (JsonParse.isJsonMap(body)) {
      JsonParse.ensureSuccess(body);
      const data = body['data'];
      const settings = JsonParse.isJsonMap(data) ? data : body;
      if (Object.keys(settings).length > 0) return SpinSettingsDto.fromJson(settings);
    }
    throw new ApiException(SPIN_SETTINGS_UNAVAILABLE, 'unexpected-answer');
  }

  /** The body names nothing: the server knows the price and the user. */
  async play(): Promise<SpinPlayResponseDto> {
    const body = await this.client.post('/api/spin/play', {});
    JsonParse.ensureSuccess(body);
    const inner = JsonParse.isJsonMap(body) && 'data' in body ? body['data'] : body;
    return SpinPlayResponseDto.fromJson(JsonParse.asMap(inner));
  }

  /** In the server's order (newest first). */
  async fetchHistory(): Promise<SpinResultDto[]> {
    const body = await this.client.get('/api/spin/history');
    return JsonParse.listFromResponse(body).map(SpinResultDto.fromJson);
  }
}
