import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildServer } from './app';

describe('error envelopes', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-app-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it.each([
    {
      name: 'an unexpected failure is a JSON 500 that tells nothing of the cause',
      request: { method: 'GET', url: '/api/boom' },
      status: 500,
      message: 'Something went wrong on the server. Please try again.',
    },
    {
      name: 'a JSON body over the size limit is a JSON 413',
      request: {
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email_id: 'x'.repeat(1024 * 1024 + 1), password: 'p' }),
      },
      status: 413,
      message: 'The request is too large.',
    },
  ])('$name', async ({ request, status, message }) => {
    const app = await buildServer({
      dataDir,
      operatorKey: 'k',
      logger: false,
      scrypt: { N: 1024, r: 8, p: 1 },
    });
    app.get('/api/boom', async () => {
      throw new Error('SQLITE_CORRUPT: secret detail');
    });
    try {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const { url, ...init } = request;
      const answer = await fetch(`http://127.0.0.1:${port}${url}`, init);
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await answer.json()).toEqual({ status: false, message });
    } finally {
      await app.close();
    }
  });
});
