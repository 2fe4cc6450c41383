/*
 * Drives the profile routes over HTTP against a server started anew for each test, with the demo
 * user already signed in. Requests go through one client, and each call names the bearer token it
 * acts under, so a test can play two users or two devices. After a change the tests look again, by
 * a second request, a fresh login or a database row, because the answer alone would not prove what
 * was stored.
 */
import { client, type TestClient } from '../../testClient';
import { startTestServer, type TestServer } from '../../testing';

describe('profile', () => {
  let t: TestServer;
  let api: TestClient;
  // The demo user's bearer token, renewed for each test.
  let demo: string;

  // The order matters: the client needs the running server, and the login needs the client.
  beforeEach(async () => {
    t = await startTestServer();
    api = client(t);
    demo = await api.login(t.demo.email, t.demo.password);
  });
  afterEach(() => t.close());

  it('update-user answers with the full user, balance and bet flag included', async () => {
    // Both values are sent untidy on purpose: the outer spaces of the name are trimmed and the
    // space inside the number is dropped, giving '9876500000'.
    const answer = await api.form(
      '/api/update-user',
      { fullname: '  Asha V. Verma ', mobile: '98765 00000' },
      demo,
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      status: true,
      user: {
        fullname: 'Asha V. Verma',
        email_id: 'demo@velmora.app',
        mobile: '9876500000',
        wallet_balance: 1250,
        has_placed_bet: false,
      },
    });
    // A separate read shows that the new name was stored and not merely echoed.
    expect((await api.get('/api/user', demo)).body.user).toMatchObject({
      fullname: 'Asha V. Verma',
    });
  });

  // A missing name must give the same message as an empty one. '12' has permitted characters but
  // too few digits, while the last number fails on its letters, so the two mobile messages are
  // told apart.
  it.each<{ form: Record<string, string>; message: string }>([
    { form: { fullname: '', mobile: '9876543210' }, message: 'The full name field is required.' },
    {
      form: { fullname: 'Asha', mobile: '12' },
      message: 'Enter a valid 10–15 digit mobile number.',
    },
    { form: { mobile: '9876543210' }, message: 'The full name field is required.' },
    {
      form: { fullname: 'Asha', mobile: '98765abc43210' },
      message: 'The mobile number may contain only digits, spaces, +, -, dots and brackets.',
    },
  ])('update-user refuses $form', async ({ form, message }) => {
    const answer = await api.form('/api/update-user', form, demo);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
  });

  it('one user cannot take over another user’s mobile number, and sees only their own profile', async () => {
    const ravi = await api.register({
      fullname: 'Ravi Kumar',
      email_id: 'ravi@example.com',
      mobile: '9123456780',
      password: 'ravi-secret',
    });
    // This is the demo user's number, as the last check of the test confirms. Ravi is the one
    // asking, so the holder's id differs from his and the update is refused.
    const taken = await api.form(
      '/api/update-user',
      { fullname: 'Ravi', mobile: '9876543210' },
      ravi,
    );
    expect(taken.status).toBe(422);
    expect(taken.body.message).toBe('The mobile number has already been taken.');
    expect((await api.get('/api/user', ravi)).body.user).toMatchObject({
      email_id: 'ravi@example.com',
    });
    expect((await api.get('/api/user', demo)).body.user).toMatchObject({
      email_id: 'demo@velmora.app',
      mobile: '9876543210',
    });
  });

  describe('change-password', () => {
    // The confirmation repeats the new password unless a case passes its own, so only the mismatch
    // case has to differ.
    const change = (token: string, current: string, next: string, confirmation = next) =>
      api.json(
        'POST',
        '/api/change-password',
        { current_password: current, new_password: next, new_password_confirmation: confirmation },
        token,
      );

    it('keeps this device signed in, signs the others out and takes the new password', async () => {
      // A second login of the same user stands for another device. Its token must stop working
      // after the change, while `demo`, which makes the request, must go on working.
      const other = await api.login(t.demo.email, t.demo.password);
      const answer = await change(demo, 'Demo@1234', 'Better@99');
      expect(answer.body).toEqual({ status: true, message: 'Password changed successfully.' });
      expect((await api.get('/api/user', demo)).status).toBe(200);
      expect((await api.get('/api/user', other)).status).toBe(401);
      expect(await api.login(t.demo.email, 'Better@99')).toBeTruthy();
    });

    // Each case breaks one rule only. The first has a valid new password, so it gets through
    // validation to the check of the current one; the others give the right current password and
    // fail on the new one or its confirmation.
    it.each([
      {
        current: 'wrong-pass',
        next: 'Better@99',
        confirmation: 'Better@99',
        message: 'The current password is incorrect.',
      },
      {
        current: 'Demo@1234',
        next: 'short',
        confirmation: 'short',
        message: 'The new password must be at least 6 characters.',
      },
      {
        current: 'Demo@1234',
        // Hashed as it stands this would become U+FFFD, the same as another password.
        next: 'Better\ud800@99',
        confirmation: 'Better\ud800@99',
        message: 'The new password contains characters that are not valid text.',
      },
      {
        current: 'Demo@1234',
        next: 'Better@99',
        confirmation: 'Better@98',
        message: 'The password confirmation does not match.',
      },
    ])('refuses: $message', async ({ current, next, confirmation, message }) => {
      const answer = await change(demo, current, next, confirmation);
      expect(answer.status).toBe(422);
      expect(answer.body.message).toBe(message);
      // The old password must still sign in, which shows that a refused change left it in place.
      expect(await api.login(t.demo.email, 'Demo@1234')).toBeTruthy();
    });

    it('wrong current passwords count toward the sign-in lockout', async () => {
      // Four failures are used up here, and the fifth is itself answered with 429. The login below
      // uses the right password and is refused too, so both routes share the same lockout.
      for (let i = 0; i < 4; i += 1) await change(demo, 'wrong-pass', 'Better@99');
      expect((await change(demo, 'wrong-pass', 'Better@99')).status).toBe(429);
      const login = await api.json('POST', '/api/login', {
        email_id: t.demo.email,
        password: t.demo.password,
      });
      expect(login.status).toBe(429);
    });
  });

  it('device-token stores the push token and refuses an empty one', async () => {
    const saved = await api.json(
      'POST',
      '/api/device-token',
      { device_token: 'fcm-abc', device_type: 'Android' },
      demo,
    );
    expect(saved.body).toMatchObject({ status: true });
    // The route's answer does not contain the token, so the stored row is read directly.
    const row = t.server.velmora.db
      .prepare('SELECT device_token FROM users WHERE email = ?')
      .get(t.demo.email);
    expect(row).toEqual({ device_token: 'fcm-abc' });
    expect((await api.json('POST', '/api/device-token', { device_token: '' }, demo)).status).toBe(
      422,
    );
  });

  it('logout accepts a bare POST with no body', async () => {
    // Fastify's stock JSON parser rejects an empty body sent with this content type, so the test
    // guards the server's acceptance of clients that send the header without a body.
    const answer = await api.call(
      'POST',
      '/api/logout',
      { raw: '', contentType: 'application/json' },
      demo,
    );
    expect(answer.body).toEqual({ status: true, message: 'Logged out.' });
  });
});
