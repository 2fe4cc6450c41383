/*
 * Checks what the backend gives away and whom it lets in: secrets in the database and in the
 * request log, access to the operator endpoints, and the request limits. Each test starts its own
 * server and closes it in a `finally` block, so a failed assertion does not leave a server
 * running. Requests go through the shared test client, while the storage test also reads the
 * database directly through `server.velmora`.
 */
import { Writable } from 'node:stream';
import { sha256Hex } from './auth/secrets';
import { client, type TestClient } from './testClient';
import { startTestServer } from './testing';

/**
 * Collects log output in memory. `text()` joins the chunks when it is called, so it must be read
 * after the requests whose log entries matter.
 */
function captureStream() {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      chunks.push(chunk.toString('utf8'));
      // Without this call the stream would wait for the first write to finish and never pass on
      // the next one.
      done();
    },
  });
  return { stream, text: () => chunks.join('') };
}

describe('secrets at rest and in logs', () => {
  it('stores bearer tokens, passwords and PINs only as hashes', async () => {
    const t = await startTestServer();
    try {
      const api = client(t);
      const token = await api.login(t.demo.email, t.demo.password);
      // The demo account is seeded without a PIN, so one has to be set before `pin_hash` has
      // anything to check.
      await api.json('POST', '/api/pin/set', { pin: '2468', pin_confirmation: '2468' }, token);

      const { db } = t.server.velmora;
      const tokens = db.prepare('SELECT token_hash FROM auth_tokens').all() as {
        token_hash: string;
      }[];
      // The stored value must equal the SHA-256 of the token that the client received.
      expect(tokens.map((row) => row.token_hash)).toContain(sha256Hex(token));
      const user = db
        .prepare('SELECT password_hash, pin_hash FROM users WHERE email = ?')
        .get(t.demo.email) as {
        password_hash: string;
        pin_hash: string;
      };
      expect(user.password_hash).toMatch(/^scrypt\$/);
      expect(user.pin_hash).toMatch(/^scrypt\$/);

      // Nothing anywhere in the database holds the token, password or PIN as written.
      const dump = JSON.stringify(
        (
          db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
            name: string;
          }[]
        ).map(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all()),
      );
      expect(dump).not.toContain(token);
      expect(dump).not.toContain(t.demo.password);
      // The quotes restrict the search to a complete string value in the JSON dump, since the
      // digits 2468 might occur by chance inside a hash or a timestamp.
      expect(dump).not.toContain('"2468"');
    } finally {
      await t.close();
    }
  });

  it('writes structured request logs that never hold a token, password, PIN, code or operator key', async () => {
    const capture = captureStream();
    // `startTestServer` turns the logger off by default; this override replaces that setting and
    // sends the entries to the captured stream.
    const t = await startTestServer({ logger: { stream: capture.stream } });
    try {
      const api = client(t);
      const token = await api.register({
        fullname: 'Ravi Kumar',
        email_id: 'ravi@example.com',
        mobile: '9123456780',
        password: 'Ravi-Secret-42',
      });
      await api.json('POST', '/api/pin/set', { pin: '7319', pin_confirmation: '7319' }, token);
      // The digits differ from the PIN set above (7391, not 7319), so the log also covers a wrong
      // guess, and both values are searched for below.
      await api.json('POST', '/api/pin/verify', { pin: '7391' }, token);
      await api.json('POST', '/api/forgot-password', { email_id: 'ravi@example.com' });
      // Reading the outbox sends the operator key in a header, which puts that key through a
      // logged request as well.
      const mail = (await api.lastMail('ravi@example.com')) ?? '';
      // The mail is where the test learns the reset code, which it needs both for the reset and
      // for the search in the log.
      const code = /code is (\d{6})/.exec(mail)?.[1] ?? 'missing';
      await api.json('POST', '/api/reset-password', {
        email_id: 'ravi@example.com',
        token: code,
        password: 'Ravi-Fresh-43',
        password_confirmation: 'Ravi-Fresh-43',
      });
      // This password matches neither the old nor the new one, so a failed sign-in is part of the
      // log too.
      await api.json('POST', '/api/login', {
        email_id: 'ravi@example.com',
        password: 'Ravi-Wrong-44',
      });

      const log = capture.text();
      // Each line must be a JSON object of its own; a line that does not parse throws here and
      // fails the test.
      const entries = log
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as { req?: { url?: string } });
      // Shows that the PIN request really was logged, so that finding no secret below means
      // something.
      expect(entries.some((entry) => entry.req?.url === '/api/pin/verify')).toBe(true);
      for (const secret of [
        token,
        'Ravi-Secret-42',
        'Ravi-Fresh-43',
        'Ravi-Wrong-44',
        '7319',
        '7391',
        code,
        t.operatorKey,
      ]) {
        // Matched as a whole value: a four-digit PIN may well occur inside a timestamp.
        const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        // The lookarounds reject a neighbouring letter, digit, underscore or hyphen. For 7319, the
        // text "7319" in quotes counts as a leak, but 1731904 does not.
        expect(log).not.toMatch(new RegExp(`(?<![\\w-])${escaped}(?![\\w-])`));
      }
      // Lowercasing first catches the header name in whatever case it might be logged.
      expect(log.toLowerCase()).not.toContain('authorization');
    } finally {
      await t.close();
    }
  });
});

describe('operator endpoints', () => {
  it.each([
    { name: 'no key', path: '/api/operator/outbox', headers: {} as Record<string, string> },
    { name: 'a wrong key', path: '/api/operator/outbox', headers: { 'x-operator-key': 'guess' } },
    // The router decodes the path, so an encoded letter reaches the same route.
    { name: 'no key on a percent-encoded path', path: '/api/%6Fperator/users', headers: {} },
  ])('refuse $name with 401', async ({ path, headers }) => {
    const t = await startTestServer();
    try {
      // Uses `call` with the row's own headers, because the client's `operator` helper would add
      // the correct key.
      const answer = await client(t).call('GET', path, undefined, undefined, headers);
      expect(answer.status).toBe(401);
      // The answer is the same for a missing and a wrong key, so it does not tell the caller which
      // it was.
      expect(answer.body).toEqual({ status: false, message: 'Invalid operator key.' });
    } finally {
      await t.close();
    }
  });

  it('a user token is not an operator key', async () => {
    const t = await startTestServer();
    try {
      const api = client(t);
      const token = await api.login(t.demo.email, t.demo.password);
      // The token travels in the authorization header, and no `x-operator-key` is sent.
      expect((await api.get('/api/operator/users', token)).status).toBe(401);
    } finally {
      await t.close();
    }
  });

  it('sets the clock, refuses a malformed instant, and lists users without secrets', async () => {
    const t = await startTestServer();
    try {
      const api = client(t);
      const set = await api.operator('POST', '/api/operator/clock', {
        clock: '2026-06-01T14:30:00+05:30',
      });
      // 14:30 at +05:30 is 09:00 UTC. The clock description uses UTC, while `now` keeps the Indian
      // offset used on the wire.
      expect(set.body.data).toEqual({
        clock: 'fixed:2026-06-01T09:00:00.000Z',
        now: '2026-06-01T14:30:00+05:30',
      });
      // A public endpoint reports the same instant, so the setting applies to the whole server and
      // not just to the operator's answer.
      expect((await api.get('/api/health')).body.data).toEqual({
        server_time: '2026-06-01T14:30:00+05:30',
      });

      const bad = await api.operator('POST', '/api/operator/clock', { clock: 'tomorrow' });
      expect(bad.status).toBe(422);
      // Only `clock` is compared, because `now` moves on once the real clock is back.
      expect(
        (await api.operator('POST', '/api/operator/clock', { clock: 'real' })).body.data,
      ).toMatchObject({
        clock: 'real',
      });

      const users = await api.operator('GET', '/api/operator/users');
      // Searches the raw text, which catches a column name such as `password_hash` as well as a
      // stored scrypt value.
      expect(users.text).not.toMatch(/hash|scrypt/);
      expect(users.body.data).toEqual([
        expect.objectContaining({ email_id: t.demo.email, wallet_balance: 1250 }),
      ]);
    } finally {
      await t.close();
    }
  });
});

describe('rate limits', () => {
  let serial = 0;
  const attempts = {
    'sign-in': (api: TestClient) =>
      api.json('POST', '/api/login', { email_id: 'nobody@velmora.app', password: 'whatever' }),
    // A fresh, valid registration each time: the limit counts requests, not failures.
    registration: (api: TestClient) => {
      // The counter gives every registration its own address and mobile number: the first one gets
      // 9876500001. Reusing either could have the request refused as a duplicate before the limit
      // is reached.
      serial += 1;
      return api.form('/api/register', {
        fullname: `Limit Test ${serial}`,
        email_id: `limit${serial}@example.com`,
        mobile: `98765${String(serial).padStart(5, '0')}`,
        password: 'Limit-Test-1',
      });
    },
  };

  // Each row gives the kind of attempt, the name of the limit it falls under, and the status
  // expected while still within the limit.
  it.each([
    ['sign-in', 'login', 422],
    ['registration', 'register', 200],
  ] as const)(
    'answers %s with a JSON 429 once an address exceeds its limit',
    async (name, rule, allowedStatus) => {
      // Only the named limit is lowered; the others keep the generous defaults of
      // `startTestServer`. With a maximum of 2, the third attempt is the first to get 429.
      const t = await startTestServer({ rateLimits: { [rule]: { max: 2, timeWindowMs: 60_000 } } });
      try {
        const api = client(t);
        const attempt = () => attempts[name](api);
        expect((await attempt()).status).toBe(allowedStatus);
        expect((await attempt()).status).toBe(allowedStatus);
        const limited = await attempt();
        expect(limited.status).toBe(429);
        expect(limited.body).toMatchObject({
          status: false,
          message: expect.stringMatching(/^Too many attempts/),
        });
        // Other endpoints are not affected.
        expect((await api.get('/api/health')).status).toBe(200);
      } finally {
        await t.close();
      }
    },
  );

  it('limits password changes per address like sign-in', async () => {
    // Password changes fall under the `login` limit. The sign-in below does not use up their
    // allowance: three changes still reach the password check and get 422, and the fourth is
    // turned away.
    const t = await startTestServer({ rateLimits: { login: { max: 3, timeWindowMs: 60_000 } } });
    try {
      const api = client(t);
      const token = await api.login(t.demo.email, t.demo.password);
      const change = () =>
        api.json(
          'POST',
          '/api/change-password',
          {
            current_password: 'wrong-pass',
            new_password: 'Better@99',
            new_password_confirmation: 'Better@99',
          },
          token,
        );
      for (let i = 0; i < 3; i += 1) expect((await change()).status).toBe(422);
      expect((await change()).body.message).toMatch(/^Too many attempts/);
    } finally {
      await t.close();
    }
  });
});
