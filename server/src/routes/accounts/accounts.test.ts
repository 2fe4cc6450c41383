/*
 * Checks sign-up, sign-in, logout, lockout and password recovery through the HTTP API of a running
 * test server. Before each test a new server starts with its clock fixed at 14:30 Kolkata time,
 * and the tests lean on the demo account that is there from the start. Refusals are listed in a
 * table and run through one shared check, while the flows that need several requests have tests of
 * their own. Time passes only when a test moves the clock through the operator API, so lock and
 * expiry limits can be tested to the second.
 */
import { client, type TestClient } from '../../testClient';
import { startTestServer, type TestServer } from '../../testing';

/**
 * A sign-up that is accepted as it stands. The refusal cases override one field of it, so the
 * refusal can be put down to that field.
 */
const RAVI = {
  fullname: 'Ravi Kumar',
  email_id: 'ravi@example.com',
  mobile: '9123456780',
  password: 'ravi-secret',
};

describe('accounts', () => {
  let t: TestServer;
  let api: TestClient;

  // Failure counts, tokens, mails and the clock must not carry over from one test to the next;
  // several tests count from zero or expect an empty outbox.
  beforeEach(async () => {
    t = await startTestServer({ clock: 'fixed:2026-06-01T14:30:00+05:30' });
    api = client(t);
  });
  // Returning the promise makes the runner wait until the server has closed.
  afterEach(() => t.close());

  describe('refusals', () => {
    const long = (n: number) => 'x'.repeat(n);
    // The table is built while the tests are being collected, before `beforeEach` has created a
    // client, so `send` receives the client as an argument. `field` is given where the answer must
    // also name the faulty field.
    const cases: {
      name: string;
      send: (api: TestClient) => ReturnType<TestClient['call']>;
      status: number;
      message: string;
      field?: string;
    }[] = [
      {
        name: 'wrong password',
        send: (a) =>
          a.json('POST', '/api/login', { email_id: 'demo@velmora.app', password: 'nope-nope' }),
        status: 422,
        message: 'These credentials do not match our records.',
      },
      {
        name: 'unknown user gets the same answer as a wrong password',
        // Status and message equal those of the case above, so the answer does not tell whether an
        // address has an account.
        send: (a) =>
          a.json('POST', '/api/login', { email_id: 'nobody@velmora.app', password: 'Demo@1234' }),
        status: 422,
        message: 'These credentials do not match our records.',
      },
      {
        name: 'empty identifier',
        // Three spaces count as empty. The error is filed under `email_id`, although the message
        // speaks of email or mobile number.
        send: (a) => a.json('POST', '/api/login', { email_id: '   ', password: 'Demo@1234' }),
        status: 422,
        message: 'The email or mobile number field is required.',
        field: 'email_id',
      },
      {
        name: 'missing password',
        send: (a) => a.json('POST', '/api/login', { email_id: 'demo@velmora.app' }),
        status: 422,
        message: 'The password field is required.',
        field: 'password',
      },
      {
        name: 'password of the wrong type',
        // The number has enough digits to pass as a password; it is refused for its type instead
        // of being turned into text.
        send: (a) =>
          a.json('POST', '/api/login', { email_id: 'demo@velmora.app', password: 123456 }),
        status: 422,
        message: 'The password must be text.',
      },
      {
        name: 'over-long full name at sign-up',
        // One character over the limit of 100.
        send: (a) => a.form('/api/register', { ...RAVI, fullname: long(101) }),
        status: 422,
        message: 'The full name may not be longer than 100 characters.',
        field: 'fullname',
      },
      {
        name: 'terminal escapes in the full name at sign-up',
        // The escape sequences would clear the screen of a terminal that printed the name.
        send: (a) => a.form('/api/register', { ...RAVI, fullname: 'Ravi\u001b[2J\u001b[H' }),
        status: 422,
        message: 'The full name may not contain control characters.',
        field: 'fullname',
      },
      {
        name: 'a control character inside the sign-in identifier',
        // The null character sits in the middle, where trimming the ends would not remove it.
        send: (a) =>
          a.json('POST', '/api/login', { email_id: 'demo@velmora\u0000.app', password: 'x' }),
        status: 422,
        message: 'The email or mobile number may not contain control characters.',
      },
      {
        name: 'a password with an unpaired surrogate at sign-up',
        // This goes out as JSON because JSON can carry a lone surrogate as an escape; encoding it
        // as UTF-8 form text would replace it with U+FFFD before the server saw it.
        send: (a) => a.json('POST', '/api/register', { ...RAVI, password: 'ravi-\udc00secret' }),
        status: 422,
        message: 'The password contains characters that are not valid text.',
      },
      {
        name: 'short password at sign-up',
        // Five characters, one short of the minimum.
        send: (a) => a.form('/api/register', { ...RAVI, password: '12345' }),
        status: 422,
        message: 'The password must be at least 6 characters.',
      },
      {
        name: 'malformed e-mail at sign-up',
        send: (a) => a.form('/api/register', { ...RAVI, email_id: 'ravi.example.com' }),
        status: 422,
        message: 'Enter a valid email address.',
      },
      {
        name: 'mobile with too few digits',
        // Nine digits and a space make ten characters, so this is refused only if the digits alone
        // are counted.
        send: (a) => a.form('/api/register', { ...RAVI, mobile: '91234 5678' }),
        status: 422,
        message: 'Enter a valid 10–15 digit mobile number.',
      },
      {
        name: 'e-mail already taken, in any case',
        // The demo address with its first part in capitals; the mobile is still free, so the
        // address is the one clash.
        send: (a) => a.form('/api/register', { ...RAVI, email_id: 'DEMO@velmora.app' }),
        status: 422,
        message: 'The email has already been taken.',
        field: 'email_id',
      },
      {
        name: 'mobile already taken',
        // The demo account's number written with a space, which must not make it a different
        // number.
        send: (a) => a.form('/api/register', { ...RAVI, mobile: '98765 43210' }),
        status: 422,
        message: 'The mobile number has already been taken.',
        field: 'mobile',
      },
      {
        name: 'reset with a code never sent',
        // No code was requested beforehand, so there is none that this one could match.
        send: (a) =>
          a.json('POST', '/api/reset-password', {
            email_id: 'demo@velmora.app',
            token: '123456',
            password: 'new-pass-1',
            password_confirmation: 'new-pass-1',
          }),
        status: 422,
        message: 'This password reset code is invalid or has expired.',
      },
      {
        name: 'reset with mismatched confirmation',
        // The code is as unknown as in the case above, yet the answer is about the confirmation:
        // that check has to come before the code is looked at.
        send: (a) =>
          a.json('POST', '/api/reset-password', {
            email_id: 'demo@velmora.app',
            token: '123456',
            password: 'new-pass-1',
            password_confirmation: 'new-pass-2',
          }),
        status: 422,
        message: 'The password confirmation does not match.',
      },
      {
        name: 'profile without a token',
        send: (a) => a.get('/api/user'),
        status: 401,
        message: 'Unauthenticated.',
      },
      {
        name: 'profile with a made-up token',
        send: (a) => a.get('/api/user', 'not-a-real-token'),
        status: 401,
        message: 'Unauthenticated.',
      },
      {
        name: 'body that is not JSON',
        // JSON cut off in the middle is a 400, while well-formed JSON of the wrong shape, as in
        // the next case, is a 422.
        send: (a) =>
          a.call('POST', '/api/login', { raw: '{"email_id":', contentType: 'application/json' }),
        status: 400,
        message: 'The request body is not valid JSON.',
      },
      {
        name: 'JSON body that is a list',
        send: (a) =>
          a.call('POST', '/api/login', {
            raw: '["demo@velmora.app"]',
            contentType: 'application/json',
          }),
        status: 422,
        message: 'The request body must be a JSON object with the fields of this request.',
      },
      {
        name: 'plain-text body',
        // Plain text gets the same answer as a JSON list, unlike the XML below, whose content type
        // is turned away with 415.
        send: (a) =>
          a.call('POST', '/api/forgot-password', {
            raw: 'demo@velmora.app',
            contentType: 'text/plain',
          }),
        status: 422,
        message: 'The request body must be a JSON object with the fields of this request.',
      },
      {
        name: 'content type the server does not read',
        send: (a) => a.call('POST', '/api/login', { raw: '<x/>', contentType: 'application/xml' }),
        status: 415,
        message: 'This content type is not accepted.',
      },
      {
        name: 'unknown API path',
        send: (a) => a.get('/api/no-such-thing'),
        status: 404,
        message: 'Not found.',
      },
      {
        name: 'known path with the wrong method is a 404, never a 405',
        send: (a) => a.get('/api/login'),
        status: 404,
        message: 'Not found.',
      },
    ];

    it.each(cases)('$name', async ({ send, status, message, field }) => {
      const answer = await send(api);
      expect(answer.status).toBe(status);
      // `status` in the body is the API's own success flag, separate from the HTTP status.
      // `toMatchObject` lets the body hold more, such as `errors`.
      expect(answer.body).toMatchObject({ status: false, message });
      // The first error listed for the field must be the very text shown as the overall message.
      if (field) expect((answer.body.errors as Record<string, string[]>)[field]?.[0]).toBe(message);
    });
  });

  it('signs in by e-mail in any case or by mobile number, and returns the full user', async () => {
    // Surrounding spaces, capitals and a space inside the mobile number must all lead to the same
    // account.
    for (const identifier of ['demo@velmora.app', ' Demo@Velmora.App ', '98765 43210']) {
      const answer = await api.json('POST', '/api/login', {
        email_id: identifier,
        password: 'Demo@1234',
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({
        status: true,
        user: {
          email_id: 'demo@velmora.app',
          wallet_balance: 1250,
          has_placed_bet: false,
          has_pin: false,
        },
      });
      expect(answer.body.token).toEqual(expect.stringMatching(/^[A-Za-z0-9_-]{43}$/));
    }
  });

  it('registers with multipart text fields and signs the new user in', async () => {
    // The hyphen is dropped on the way in: the profile below shows the bare ten digits, and
    // signing in with them works.
    const token = await api.register({ ...RAVI, mobile: '91234-56780' });
    const me = await api.get('/api/user', token);
    expect(me.body.user).toMatchObject({
      fullname: 'Ravi Kumar',
      email_id: 'ravi@example.com',
      mobile: '9123456780',
      wallet_balance: 0,
    });
    expect(await api.login('9123456780', RAVI.password)).toBeTruthy();
  });

  it('treats an e-mail address typed precomposed, decomposed or in another case as one', async () => {
    // The same visible address in two encodings: here é is one code point, below it is a capital E
    // followed by the combining accent U+0301.
    const precomposed = 'uni\u00e9@example.com';
    const decomposedUpper = 'UNIE\u0301@EXAMPLE.COM';
    await api.register({ ...RAVI, email_id: precomposed });
    // The mobile differs from the first sign-up, so that the address is the only thing left to
    // clash.
    const again = await api.form('/api/register', {
      ...RAVI,
      email_id: decomposedUpper,
      mobile: '9123456781',
    });
    expect(again.body.message).toBe('The email has already been taken.');
    // Sign-in has to fold the address in the same way as sign-up, or the owner could not get in
    // with this spelling.
    expect(await api.login(decomposedUpper, RAVI.password)).toBeTruthy();
  });

  it('refuses a multipart body with too many fields', async () => {
    const fields: Record<string, string> = { ...RAVI };
    // With the four real fields this makes 34. The real ones are valid, so the refusal comes from
    // the number of fields, and it is a 413 instead of the usual 422.
    for (let i = 0; i < 30; i += 1) fields[`extra${i}`] = 'x';
    const answer = await api.form('/api/register', fields);
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ status: false });
  });

  it('logout revokes only the token it was sent with', async () => {
    // Two sign-ins to the same account give two sessions; ending the first must leave the second
    // working.
    const first = await api.login('demo@velmora.app', 'Demo@1234');
    const second = await api.login('demo@velmora.app', 'Demo@1234');
    expect((await api.call('POST', '/api/logout', undefined, first)).status).toBe(200);
    expect((await api.get('/api/user', first)).status).toBe(401);
    expect((await api.get('/api/user', second)).status).toBe(200);
  });

  it('locks the account after five wrong passwords, even for the right one, until the lock runs out', async () => {
    const attempt = (password: string) =>
      api.json('POST', '/api/login', { email_id: 'demo@velmora.app', password });
    // Four failures are still answered as plain wrong passwords; the fifth sets the lock and
    // already reports it.
    for (let i = 0; i < 4; i += 1) expect((await attempt('wrong-one')).status).toBe(422);
    const fifth = await attempt('wrong-one');
    expect(fifth.status).toBe(429);
    expect(fifth.body.message).toBe(
      'Too many failed sign-in attempts. Please try again in 15 minutes.',
    );

    // The right password is refused as well, so the lock holds whatever the password is.
    const locked = await attempt('Demo@1234');
    expect(locked.status).toBe(429);

    // The lock began at 14:30:00 on the fixed clock and lasts 15 minutes, so at 14:44:00 one
    // minute is left, and the message must count down to it.
    await api.operator('POST', '/api/operator/clock', { clock: '2026-06-01T14:44:00+05:30' });
    expect((await attempt('Demo@1234')).body.message).toBe(
      'Too many failed sign-in attempts. Please try again in 1 minute.',
    );
    // One second past the end of the lock. The two attempts made while it held must not have
    // extended it, or this sign-in would still fail.
    await api.operator('POST', '/api/operator/clock', { clock: '2026-06-01T14:45:01+05:30' });
    expect((await attempt('Demo@1234')).status).toBe(200);
  });

  it('a successful sign-in resets the failure count', async () => {
    const attempt = (password: string) =>
      api.json('POST', '/api/login', { email_id: 'demo@velmora.app', password });
    for (let i = 0; i < 4; i += 1) await attempt('wrong-one');
    expect((await attempt('Demo@1234')).status).toBe(200);
    // Without the reset, the first of these would be the fifth failure and answer 429.
    for (let i = 0; i < 4; i += 1) expect((await attempt('wrong-one')).status).toBe(422);
  });

  describe('password recovery', () => {
    // Takes the six digits that follow "code is" in a mail, or undefined when there is no mail or
    // no such text.
    const codeFrom = (mail: string | undefined) => /code is (\d{6})/.exec(mail ?? '')?.[1];

    it('mails a 6-digit code that resets the password once and signs every device out', async () => {
      // Signed in before the reset, so that there is an open session for the reset to end.
      const oldToken = await api.login('demo@velmora.app', 'Demo@1234');
      const sent = await api.json('POST', '/api/forgot-password', { email_id: 'demo@velmora.app' });
      expect(sent.body).toMatchObject({ status: true, email_sent: true });
      const code = codeFrom(await api.lastMail('demo@velmora.app'));
      expect(code).toMatch(/^\d{6}$/);

      // Sent twice with the same content: the first use must succeed and the second must find the
      // code spent. The spaces around the code check that it is trimmed.
      const reset = () =>
        api.json('POST', '/api/reset-password', {
          email_id: 'demo@velmora.app',
          token: ` ${code} `,
          password: 'Fresh@5678',
          password_confirmation: 'Fresh@5678',
        });
      expect((await reset()).body).toEqual({
        status: true,
        message: 'Password reset successfully.',
      });
      expect((await reset()).status).toBe(422);

      expect((await api.get('/api/user', oldToken)).status).toBe(401);
      // The old password must stop working, otherwise the reset would merely have added a second
      // one.
      expect(
        (
          await api.json('POST', '/api/login', {
            email_id: 'demo@velmora.app',
            password: 'Demo@1234',
          })
        ).status,
      ).toBe(422);
      expect(await api.login('demo@velmora.app', 'Fresh@5678')).toBeTruthy();
    });

    it('a newer code replaces the older one', async () => {
      await api.json('POST', '/api/forgot-password', { email_id: 'demo@velmora.app' });
      const first = codeFrom(await api.lastMail('demo@velmora.app'));
      await api.json('POST', '/api/forgot-password', { email_id: 'demo@velmora.app' });
      const second = codeFrom(await api.lastMail('demo@velmora.app'));
      const reset = (token: string | undefined) =>
        api.json('POST', '/api/reset-password', {
          email_id: 'demo@velmora.app',
          token: token ?? '',
          password: 'Fresh@5678',
          password_confirmation: 'Fresh@5678',
        });
      // Two codes may happen to be equal, and then the older one is rightly accepted, so the
      // refusal is checked only when they differ.
      if (first !== second) expect((await reset(first)).status).toBe(422);
      // The newer code must still work after the failed try with the older one.
      expect((await reset(second)).status).toBe(200);
    });

    it('retires a code after five wrong guesses', async () => {
      await api.json('POST', '/api/forgot-password', { email_id: 'demo@velmora.app' });
      const code = codeFrom(await api.lastMail('demo@velmora.app')) ?? '';
      // Picks a guess that is certain to differ from the code: 000000, or 111111 should the code
      // itself be 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      const reset = (token: string) =>
        api.json('POST', '/api/reset-password', {
          email_id: 'demo@velmora.app',
          token,
          password: 'Fresh@5678',
          password_confirmation: 'Fresh@5678',
        });
      const exhausted = {
        status: 429,
        body: {
          status: false,
          message: 'Too many wrong reset codes. Please request a new code and try again.',
        },
      };
      // Four wrong guesses get the ordinary refusal, which leaves the code usable; the next one
      // reaches the limit.
      for (let i = 0; i < 4; i += 1) {
        expect(await reset(wrong)).toMatchObject({
          status: 422,
          body: { message: 'This password reset code is invalid or has expired.' },
        });
      }
      // The fifth wrong guess, and every guess after it, the right one too, is told to start over.
      expect(await reset(wrong)).toMatchObject(exhausted);
      expect(await reset(code)).toMatchObject(exhausted);
      // Asking for a new code also clears the count of wrong guesses, so the account is not shut
      // out of recovery.
      await api.json('POST', '/api/forgot-password', { email_id: 'demo@velmora.app' });
      const fresh = codeFrom(await api.lastMail('demo@velmora.app')) ?? '';
      expect((await reset(fresh)).status).toBe(200);
    });

    it('answers an unknown address like a known one and mails nothing', async () => {
      const answer = await api.json('POST', '/api/forgot-password', {
        email_id: 'ghost@velmora.app',
      });
      // `email_sent` is true here too, exactly as for the demo account, so the answer alone does
      // not show that the address is unknown.
      expect(answer.body).toMatchObject({ status: true, email_sent: true });
      // The outbox is the one place where the difference shows. Nothing else in this test sends
      // mail, so it must be empty.
      const outbox = await api.operator('GET', '/api/operator/outbox');
      expect(outbox.body.data).toEqual([]);
    });

    it('expires the code after 30 minutes', async () => {
      await api.json('POST', '/api/forgot-password', { email_id: 'demo@velmora.app' });
      const code = codeFrom(await api.lastMail('demo@velmora.app'));
      // The code was sent at 14:30:00, so this is one second past its 30 minutes.
      await api.operator('POST', '/api/operator/clock', { clock: '2026-06-01T15:00:01+05:30' });
      const answer = await api.json('POST', '/api/reset-password', {
        email_id: 'demo@velmora.app',
        token: code ?? '',
        password: 'Fresh@5678',
        password_confirmation: 'Fresh@5678',
      });
      expect(answer.status).toBe(422);
    });
  });
});
