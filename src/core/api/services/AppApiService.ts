/*
 * Fetches the app settings and the home banners through the shared client and turns the answers
 * into typed records.
 */
import { AppSettingsDto } from '@/core/models/AppSettingsDto';
import { BannerDto, sortBanners } from '@/core/models/BannerDto';

import type { ApiClient } from '../ApiClient';
import * as JsonParse from '../JsonParse';

/** The operator's app settings and the home banners. */
export class AppApiService {
  constructor(private readonly client: ApiClient) {}

  async fetchAppSettings(): Promise<AppSettingsDto> {
    return AppSettingsDto.fromResponse(await this.client.get('/api/app-settings'));
  }

  /** Smallest `sortOrder` first. */
  async fetchBanners(): Promise<BannerDto[]> {
    const body = await this.client.get('/api/banners');
    // `fromJson` is passed unbound and also receives the index from `map`, so it must not rely on
    // `this`.
    return sortBanners(JsonParse.listFromResponse(body).map(BannerDto.fromJson));
  }
}
