/*
 * Starts a real server inside the test process, sends guesses through its HTTP endpoints and
 * counts the hashing with spies on the secrets module. Account lockouts and mailed codes each run
 * a table of endpoints through one shared test body: set up the secret, read its stored hash,
 * clear the spy, send the burst, then guess once more. The remaining tests compare the hashing
 * done for known and unknown addresses, and restart a server on a database that still holds
 * unfinished checks.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DATABASE_FILE } from '../db/database';
import { client, type Answer, type TestClient } from '../testClient';
import { startTestServer, type TestServer } from '../testing';
import * as secrets from './secrets';

/**
 * Guess limits under a burst of concurrent guesses: however many arrive
 * together, only as many as the limit allows are ever hashed, the right
 * secret is refused once the limit is reached, and the limit still holds
 * when the burst is over.
 */

const BURST = 200;
/**
 * Guesses 0 to 149 are wrong and are sent ahead of the right one, so the limit of five should be
 * used up before it is counted.
 */
const RIGHT_AT = 150;
/** A burst is hundreds of requests; a busy machine needs more than the default time. */
const BURST_TIMEOUT_MS = 60_000;

/** Sends `BURST` wrong guesses with the right one at `RIGHT_AT`, all at once. */
function burst(send: (guess: string) => Promise<Answer>, wrong: string, right: string) {
  // The array holds 201 guesses: 200 wrong ones and the right one at index 150. Promise.all keeps
  // the order of sending, so answers[RIGHT_AT] is the reply to the right guess whichever request
  // finishes first.
  return Promise.all(
    Array.from({ length: BURST + 1 }, (_, i) => send(i === RIGHT_AT ? right : wrong)),
  );
}

describe('guess limits under concurrent guesses', () => {
  let t: TestServer;
  let api: TestClient;
  let verify: jest.SpyInstance<Promise<boolean>, [string, string]>;

  beforeEach(async () => {
    // With the clock fixed, a 15-minute lock cannot run out however long a slow machine takes over
    // the burst.
    t = await startTestServer({ clock: 'fixed:2026-06-01T14:30:00+05:30' });
    api = client(t);
    // The spy has no replacement implementation, so the real hashing still runs and the calls are
    // merely recorded.
    verify = jest.spyOn(secrets, 'verifySecret');
  });
  afterEach(async () => {
    verify.mockRestore();
    await t.close();
  });

  const db = () => t.server.velmora.db;
  const demoRow = () =>
    db().prepare('SELECT password_hash, pin_hash FROM users WHERE email = ?').get(t.demo.email) as {
      password_hash: string;
      pin_hash: string | null;
    };
  /** How many times the stored secret `hash` was compared against. */
  const checksOf = (hash: string) =>
    verify.mock.calls.filter(([, stored]) => stored === hash).length;

  describe('account lockouts', () => {
    const PIN = '2468';
    const cases: {
      name: string;
      /**
       * Chooses both the stored hash whose checks are counted and the pair of wrong and right
       * guesses.
       */
      secret: 'password' | 'pin';
      send: (token: string, guess: string) => Promise<Answer>;
    }[] = [
      {
        name: 'sign-in',
        secret: 'password',
        send: (_token, guess) =>
          api.json('POST', '/api/login', { email_id: t.demo.email, password: guess }),
      },
      {
        name: 'password change',
        secret: 'password',
        send: (token, guess) =>
          api.json(
            'POST',
            '/api/change-password',
            {
              current_password: guess,
              new_password: 'Better@99',
              new_password_confirmation: 'Better@99',
            },
            token,
          ),
      },
      {
        name: 'PIN verification',
        secret: 'pin',
        send: (token, guess) => api.json('POST', '/api/pin/verify', { pin: guess }, token),
      },
      {
        name: 'PIN change',
        secret: 'pin',
        send: (token, guess) =>
          api.json(
            'POST',
            '/api/pin/change',
            { current_pin: guess, pin: '1357', pin_confirmation: '1357' },
            token,
          ),
      },
      {
        name: 'PIN removal',
        secret: 'pin',
        send: (token, guess) => api.call('DELETE', '/api/pin', { json: { pin: guess } }, token),
      },
    ];

    it.each(cases)(
      '$name checks at most five guesses and stays locked',
      async ({ secret, send }) => {
        const token = await api.login(t.demo.email, t.demo.password);
        await api.json('POST', '/api/pin/set', { pin: PIN, pin_confirmation: PIN }, token);
        // Read only after the PIN is set, because pin_hash can be null before that and the new
        // hash is what checksOf has to match.
        const row = demoRow();
        const hash = secret === 'password' ? row.password_hash : (row.pin_hash ?? '');
        const [wrong, right] =
          secret === 'password' ? ['wrong-pass', t.demo.password] : ['0000', PIN];
        // The login above compared the password with this same stored hash; without the reset it
        // would count towards the five.
        verify.mockClear();

        const answers = await burst((guess) => send(token, guess), wrong, right);

        // Counting by stored hash matters here: a refused sign-in still costs one verifySecret
        // call, as the next test shows, and those calls must not be taken for checked guesses.
        expect(checksOf(hash)).toBeLessThanOrEqual(5);
        expect(answers[RIGHT_AT]?.status).toBe(429);
        expect(answers.filter((answer) => answer.status === 200)).toHaveLength(0);
        // No check is running any more, so this refusal rests on the stored lock and not on the
        // in-flight count. The spy is not cleared in between, so the bound below covers the burst
        // and this guess together.
        const after = await send(token, right);
        expect(after.status).toBe(429);
        expect(checksOf(hash)).toBeLessThanOrEqual(5);
      },
      BURST_TIMEOUT_MS,
    );

    it('a sign-in refused by the lock costs one hash, as an unknown account does', async () => {
      // Sent one after another, so each failure is recorded before the next attempt; the fifth
      // brings the count to the maximum and sets the lock.
      for (let i = 0; i < 5; i += 1) {
        await api.json('POST', '/api/login', { email_id: t.demo.email, password: 'wrong-pass' });
      }
      const hashesFor = async (emailId: string) => {
        verify.mockClear();
        await api.json('POST', '/api/login', { email_id: emailId, password: t.demo.password });
        return verify.mock.calls.length;
      };
      expect(await hashesFor(t.demo.email)).toBe(1);
      expect(await hashesFor('nobody@example.com')).toBe(1);
    });
  });

  describe('mailed one-time codes', () => {
    const cases: {
      name: string;
      request: (token: string) => Promise<unknown>;
      codeIn: RegExp;
      send: (token: string, code: string) => Promise<Answer>;
    }[] = [
      {
        name: 'password reset code',
        request: () => api.json('POST', '/api/forgot-password', { email_id: t.demo.email }),
        codeIn: /code is (\d{6})/,
        send: (_token, code) =>
          api.json('POST', '/api/reset-password', {
            email_id: t.demo.email,
            token: code,
            password: 'Better@99',
            password_confirmation: 'Better@99',
          }),
      },
      {
        name: 'temporary PIN',
        request: (token) => api.json('POST', '/api/forgot-pin', { email_id: t.demo.email }, token),
        codeIn: /temporary PIN is (\d{4})/,
        send: (token, code) =>
          api.json(
            'POST',
            '/api/reset-pin',
            { email_id: t.demo.email, temp_pin: code, pin: '8642', pin_confirmation: '8642' },
            token,
          ),
      },
    ];

    it.each(cases)(
      'a $name counts every concurrent guess and is retired after five',
      async ({ request, codeIn, send }) => {
        const token = await api.login(t.demo.email, t.demo.password);
        await request(token);
        const code = codeIn.exec((await api.lastMail(t.demo.email)) ?? '')?.[1] ?? '';
        // Raises the first digit by one, wrapping 9 to 0, so 482913 becomes 582913 and 907461
        // becomes 007461. The guess keeps its length and can never equal the mailed code.
        const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
        // The highest id belongs to the code just requested, so the checks counted are those
        // against its hash.
        const { code_hash: hash } = db()
          .prepare('SELECT code_hash FROM one_time_codes ORDER BY id DESC LIMIT 1')
          .get() as { code_hash: string };
        verify.mockClear();

        const answers = await burst((guess) => send(token, guess), wrong, code);

        expect(checksOf(hash)).toBeLessThanOrEqual(5);
        expect(answers[RIGHT_AT]?.status).toBe(429);
        expect(answers.filter((answer) => answer.status === 200)).toHaveLength(0);
        // The attempts stay on the code's row after the burst, so even the right code is answered
        // as exhausted without being hashed.
        expect((await send(token, code)).status).toBe(429);
        expect(checksOf(hash)).toBeLessThanOrEqual(5);
      },
      BURST_TIMEOUT_MS,
    );
  });
});

describe('work that tells whether an account exists', () => {
  let t: TestServer;
  let api: TestClient;
  beforeEach(async () => {
    t = await startTestServer();
    api = client(t);
  });
  afterEach(() => t.close());

  it('a reset code for an unknown address costs the same hashing as for a registered one', async () => {
    const hash = jest.spyOn(secrets, 'hashSecret');
    try {
      const hashesFor = async (emailId: string) => {
        hash.mockClear();
        const answer = await api.json('POST', '/api/forgot-password', { email_id: emailId });
        // Both addresses must get the same status, or the reply itself would tell them apart
        // whatever the hashing cost.
        expect(answer.status).toBe(200);
        return hash.mock.calls.length;
      };
      expect(await hashesFor(t.demo.email)).toBe(1);
      expect(await hashesFor('nobody@example.com')).toBe(1);
    } finally {
      // In a finally block so that a failed expectation does not leave the spy in place for later
      // tests.
      hash.mockRestore();
    }
  });
});

it('checks left running by a stopped server do not hold the account locked', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-lock-'));
  try {
    // This first run is there to create the database and its users; it is closed before the file
    // is opened directly.
    const first = await startTestServer({ dataDir });
    await first.close();
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    // Zero failures plus five checks in flight already reaches the maximum of five, so every
    // attempt would be refused if the counts survived. The Lockout constructor sets in_flight back
    // to 0 when the second server starts, and the login goes through.
    db.prepare(
      `INSERT INTO auth_failures (user_id, kind, failures, in_flight)
       SELECT id, 'password', 0, 5 FROM users`,
    ).run();
    db.close();
    const second = await startTestServer({ dataDir });
    try {
      expect(await client(second).login(second.demo.email, second.demo.password)).toBeTruthy();
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
