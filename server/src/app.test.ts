/*
 * Checks the answers of the whole server from outside, over real HTTP on the loopback address.
 * Each test builds the app on a temporary data folder and may add a route of its own that
 * misbehaves in one way. The first group holds failures to one JSON envelope, the second holds
 * that response schemas filter what routes return and cannot be left out. The app is closed before
 * its folder is removed, because closing it also closes the database inside.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildServer } from './app';
import { answers, WIRE_USER } from './http/answers';

describe('error envelopes', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-app-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // The body limit is 1024 * 1024 = 1,048,576 bytes; the address of 1,048,577 characters is over
  // it by itself, so that request is refused before the login route sees it.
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
    // `buildServer` also hashes the demo account's password with these scrypt parameters, so a low
    // cost keeps each build quick.
    const app = await buildServer({
      dataDir,
      operatorKey: 'k',
      logger: false,
      scrypt: { N: 1024, r: 8, p: 1 },
    });
    // Fastify takes no new routes once it listens, so this comes first; without `answers()` the
    // server's own check would refuse the route.
    app.get('/api/boom', answers(), async () => {
      throw new Error('SQLITE_CORRUPT: secret detail');
    });
    try {
      // Port 0 lets the system pick a free one, which is then read from the address.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const { url, ...init } = request;
      const answer = await fetch(`http://127.0.0.1:${port}${url}`, init);
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      // Comparing the whole body shows that the thrown text, `SQLITE_CORRUPT: secret detail`, is
      // nowhere in it.
      expect(await answer.json()).toEqual({ status: false, message });
    } finally {
      await app.close();
    }
  });
});

describe('response schemas', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-app-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  const build = () =>
    buildServer({ dataDir, operatorKey: 'k', logger: false, scrypt: { N: 1024, r: 8, p: 1 } });

  it('leave out of the answer every field they do not name', async () => {
    const app = await build();
    // Serves as both the route's data and the expected answer, so a field that `WIRE_USER` lacks
    // fails the test just as a leaked one does.
    const user = {
      id: 7,
      fullname: 'Ravi',
      email_id: 'ravi@example.com',
      mobile: '9123456780',
      wallet_balance: 12.5,
      locked_balance: 0,
      total_balance: 12.5,
      has_placed_bet: false,
      has_pin: true,
      created_at: '2026-06-01T09:00:00.000Z',
    };
    // The route returns one unnamed field at the top and two inside `user`, so the filtering is
    // tested at both levels.
    app.get('/api/leaky', answers({ user: WIRE_USER }), async () => ({
      status: true,
      message: 'Here',
      internal_id: 99,
      user: { ...user, password_hash: 'scrypt$1024$8$1$salt$key', device_token: 'dt' },
    }));
    try {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const answer = await fetch(`http://127.0.0.1:${port}/api/leaky`);
      expect(await answer.json()).toEqual({ status: true, message: 'Here', user });
    } finally {
      await app.close();
    }
  });

  it('are required of every API route', async () => {
    const app = await build();
    try {
      // The server's `onRoute` hook throws while the route is being registered, so the error comes
      // straight from `app.get` and nothing has to listen.
      expect(() => app.get('/api/bare', async () => ({ status: true }))).toThrow(
        'GET /api/bare declares no response schema',
      );
    } finally {
      await app.close();
    }
  });
});
