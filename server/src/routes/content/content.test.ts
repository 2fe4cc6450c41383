/*
 * Starts a fresh server for each test and reads the public content routes over HTTP. The links
 * found in the answers are fetched in turn, so a setting or banner that names a file the server
 * does not serve fails here. The last cases ask for names outside the loaded folders and expect a
 * 404.
 */
import { client, type TestClient } from '../../testClient';
import { startTestServer, type TestServer } from '../../testing';

describe('app settings, banners and their files', () => {
  let t: TestServer;
  let api: TestClient;

  beforeEach(async () => {
    t = await startTestServer();
    api = client(t);
  });
  afterEach(() => t.close());

  it('publishes the settings at the top level, with legal pages this server serves', async () => {
    const answer = await api.get('/api/app-settings');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      status: true,
      message: 'App settings',
      app_name: 'Velmora',
      legal_pages: {
        privacy_url: `${t.baseUrl}/static/legal/privacy.html`,
        terms_url: `${t.baseUrl}/static/legal/terms.html`,
        contact_url: `${t.baseUrl}/static/legal/contact.html`,
      },
      contact: { phone: '+91 98765 43210', email: 'support@velmora.example' },
      features: { server_transaction_pin: true, spin: true },
    });
    // Follows the link from the answer rather than a fixed path, which ties the published address
    // to the page really served.
    const privacy = await fetch((answer.body.legal_pages as { privacy_url: string }).privacy_url);
    expect(privacy.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await privacy.text()).toContain('<h1>Privacy policy</h1>');
  });

  it('lists the banners in order, each with an image this server serves', async () => {
    const answer = await api.get('/api/banners');
    const banners = answer.body.data as { title: string; image_url: string; sort_order: number }[];
    expect(banners.map((b) => [b.title, b.sort_order])).toEqual([
      ['Play & Win', 1],
      ['Spin & Win', 2],
      ['Add coins over UPI', 3],
    ]);
    for (const banner of banners) {
      const image = await fetch(banner.image_url);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await image.arrayBuffer());
      // These eight bytes are the PNG signature, so an error page sent under an image content type
      // would still fail.
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    }
  });

  // The encoded slashes keep each name in one path segment, so it reaches the route instead of
  // being resolved by the client. The third case names a real banner from the legal folder: each
  // folder answers only for its own files.
  it.each([
    '/static/banners/missing.png',
    '/static/banners/..%2F..%2Fpackage.json',
    '/static/legal/..%2Fbanners%2Fplay-win.png',
    '/static/banners/%2e%2e%2fREADME.md',
  ])('answers 404 for %s', async (path) => {
    const answer = await fetch(`${t.baseUrl}${path}`);
    expect(answer.status).toBe(404);
  });
});
