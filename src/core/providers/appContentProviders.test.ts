/*
 * Tests the settings and banner providers without a server: canned answers pass through the real
 * service and parsing, while a stub service supplies failures that are not API refusals. A refusal
 * is absorbed and leaves earlier content in place; other errors reject, yet still announce the end
 * of the load.
 */
import type { AppApiService } from '@/core/api/services/AppApiService';
import type { CannedAnswer } from '@/core/api/testing';
import { AppSettingsDto } from '@/core/models/AppSettingsDto';
import { BannerDto } from '@/core/models/BannerDto';

import { AppSettingsProvider } from './AppSettingsProvider';
import { BannersProvider } from './BannersProvider';
import { refusal, servicesAnswering } from '@/core/api/testing';

const SETTINGS = 'GET /api/app-settings';
const BANNERS = 'GET /api/banners';

/**
 * Routes hold functions, so each request asks for its answer anew. A test can therefore reassign
 * its `answer` variable between loads and keep the same provider.
 */
function providers(routes: Record<string, () => CannedAnswer>) {
  const { app, transport } = servicesAnswering(routes);
  return {
    settings: new AppSettingsProvider(() => app),
    banners: new BannersProvider(() => app),
    transport,
  };
}

/**
 * Rejects with TypeError, which the providers must not swallow as they do a refusal. The cast is
 * needed because only the two methods used here exist.
 */
const broken = () =>
  ({
    fetchAppSettings: () => Promise.reject(new TypeError('bug')),
    fetchBanners: () => Promise.reject(new TypeError('bug')),
  }) as unknown as AppApiService;

describe('AppSettingsProvider', () => {
  it('replaces the settings on success and keeps them on a refusal', async () => {
    let answer: CannedAnswer =
      '{"status":true,"legal_pages":{"terms_url":"https://x/t"},"features":{"spin":true}}';
    const { settings } = providers({ [SETTINGS]: () => answer });
    // Compared by identity: before the first load the provider holds the shared defaults object
    // itself.
    expect(settings.settings).toBe(AppSettingsDto.defaults);
    await settings.load();
    expect(settings.settings).toMatchObject({ termsUrl: 'https://x/t', spin: true });
    answer = refusal(500, { message: 'Down' });
    await settings.load();
    expect(settings.settings.termsUrl).toBe('https://x/t');
  });

  it('announces at the start and the end, and passes on other failures', async () => {
    const provider = new AppSettingsProvider(broken);
    const announced = jest.fn();
    provider.subscribe(announced);
    await expect(provider.load()).rejects.toThrow(TypeError);
    // One announcement for the start and one for the end. Without the second, a screen would go on
    // showing the load as running after the error.
    expect(announced).toHaveBeenCalledTimes(2);
  });
});

describe('BannersProvider', () => {
  // Sort orders count down, so the answer arrives in the reverse of its proper order: for "a", "b"
  // they are 2 and 1, and the provider must list b, a.
  const list = (...ids: string[]) =>
    JSON.stringify({ data: ids.map((id, i) => ({ id, title: id, sort_order: ids.length - i })) });

  it('shows the demo banner only when the first load fails', async () => {
    let answer: CannedAnswer = refusal(503, { message: 'Down' });
    const { banners } = providers({ [BANNERS]: () => answer });
    await banners.load();
    expect(banners.banners).toEqual([BannerDto.demo]);
    expect(banners.banners[0]).toMatchObject({ id: 'demo', title: 'Play & Win', imageUrl: null });

    answer = list('a', 'b');
    await banners.load();
    expect(banners.banners.map((b) => b.id)).toEqual(['b', 'a']);

    // The same refusal as at the start, but now banners are loaded, so they stay and no demo
    // banner appears.
    answer = refusal(503, { message: 'Down' });
    await banners.load();
    expect(banners.banners.map((b) => b.id)).toEqual(['b', 'a']);
  });

  it('empties the list on a successful empty answer, demo banner included', async () => {
    let answer: CannedAnswer = refusal(500, { message: 'x' });
    const { banners } = providers({ [BANNERS]: () => answer });
    await banners.load();
    // A success with no banners is a real answer: it clears the list, where a refusal would have
    // kept it.
    answer = '{"status":true,"data":[]}';
    await banners.load();
    expect(banners.banners).toEqual([]);
  });

  it('hands out a copy of its list', async () => {
    const { banners } = providers({ [BANNERS]: () => list('a') });
    await banners.load();
    // The cast gets past the readonly type. Removing an entry from the array handed out must leave
    // the provider's own list whole.
    (banners.banners as BannerDto[]).pop();
    expect(banners.banners).toHaveLength(1);
  });

  it('announces at the start and the end, and passes on other failures', async () => {
    const provider = new BannersProvider(broken);
    const announced = jest.fn();
    provider.subscribe(announced);
    await expect(provider.load()).rejects.toThrow(TypeError);
    expect(announced).toHaveBeenCalledTimes(2);
    // The demo banner is for refusals only; an unexpected error leaves the list empty.
    expect(provider.banners).toEqual([]);
  });
});
