/*
 * Loads the settings and banners through the real API services from a backend started for these
 * tests, so the server's answers and the client's parsing are checked together. Each test connects
 * first, because the tests may point the API elsewhere to imitate an outage.
 */
import { startTestServer } from '@server/testing';

import { pointApiAt, startLocalBackend } from '@/core/auth/testing';
import { BannerDto } from '@/core/models/BannerDto';

import { AppSettingsProvider } from './AppSettingsProvider';
import { BannersProvider } from './BannersProvider';

const backend = startLocalBackend(startTestServer);

describe('app content against the local backend', () => {
  it('reads the legal page addresses and the feature switches', async () => {
    backend.connect();
    const provider = new AppSettingsProvider();
    await provider.load();
    expect(provider.settings).toMatchObject({
      appName: 'Velmora',
      termsUrl: `${backend.baseUrl}/static/legal/terms.html`,
      privacyUrl: `${backend.baseUrl}/static/legal/privacy.html`,
      serverTransactionPin: true,
      spin: true,
    });
  });

  it('reads the banners in their order, with image addresses on the backend', async () => {
    backend.connect();
    const provider = new BannersProvider();
    await provider.load();
    const { banners } = provider;
    // Positions in the list must follow the server's sort order, which runs from 1 without gaps.
    expect(banners.map((banner) => banner.sortOrder)).toEqual([1, 2, 3]);
    expect(banners[0]?.title).toBe('Play & Win');
    for (const banner of banners) {
      expect(banner.imageUrl).toMatch(
        new RegExp(`^${backend.baseUrl}/static/banners/[a-z-]+\\.png$`),
      );
    }
  });

  it('shows the demo banner when the first load cannot reach the server, and keeps loaded ones', async () => {
    backend.connect();
    const provider = new BannersProvider();
    // The address changes after the provider was built, so load has to look it up at call time.
    // This one stands for a server that cannot be reached.
    pointApiAt('http://127.0.0.1:9');
    await provider.load();
    expect(provider.banners).toEqual([BannerDto.demo]);

    backend.connect();
    await provider.load();
    // Three banners mean that the demo one was replaced, not added to.
    expect(provider.banners).toHaveLength(3);
    pointApiAt('http://127.0.0.1:9');
    await provider.load();
    expect(provider.banners).toHaveLength(3);
  });
});
