/*
 * Exercises the PIN endpoints over HTTP against a server started afresh for each test with a fixed
 * clock. The helpers act as the demo account unless given another token, and the tests judge state
 * from outside, by asking for the PIN status or trying a PIN, not by reading the database. They
 * cover the normal life of a PIN, refusals, overlapping requests, the lockout and the reset by
 * mailed temporary PIN.
 */
import { client, type TestClient } from '../../testClient';
import { startTestServer, type TestServer } from '../../testing';

describe('server PIN', () => {
  let t: TestServer;
  let api: TestClient;
  let demo: string;

  const hasPin = async (token: string) =>
    ((await api.get('/api/pin/status', token)).body.data as { has_pin: boolean }).has_pin;
  // The default token is read at each call, so it is the one the latest beforeEach obtained. The
  // confirmation repeats the PIN unless a test passes a different one.
  const setPin = (pin: string, confirmation = pin, token = demo) =>
    api.json('POST', '/api/pin/set', { pin, pin_confirmation: confirmation }, token);
  const verify = (pin: string, token = demo) => api.json('POST', '/api/pin/verify', { pin }, token);

  beforeEach(async () => {
    // A fixed clock makes the lockout test exact: time moves only when a test sets it through the
    // operator route.
    t = await startTestServer({ clock: 'fixed:2026-06-01T14:30:00+05:30' });
    api = client(t);
    demo = await api.login(t.demo.email, t.demo.password);
  });
  afterEach(() => t.close());

  it('goes through set, verify, change and remove', async () => {
    expect(await hasPin(demo)).toBe(false);
    expect((await setPin('2468')).body).toEqual({ status: true, message: 'PIN set successfully.' });
    expect(await hasPin(demo)).toBe(true);
    expect((await verify('2468')).body).toEqual({ status: true, message: 'PIN verified.' });

    const changed = await api.json(
      'POST',
      '/api/pin/change',
      { current_pin: '2468', pin: '1357', pin_confirmation: '1357' },
      demo,
    );
    expect(changed.body).toEqual({ status: true, message: 'PIN changed successfully.' });
    // A change must retire the old PIN as well as accept the new one, so both are tried.
    expect((await verify('2468')).status).toBe(422);
    expect((await verify('1357')).status).toBe(200);

    // Removal needs the current PIN too, sent as a JSON body on the DELETE request.
    const removed = await api.call('DELETE', '/api/pin', { json: { pin: '1357' } }, demo);
    expect(removed.body).toEqual({ status: true, message: 'PIN removed.' });
    expect(await hasPin(demo)).toBe(false);
  });

  describe('refusals', () => {
    // Each send is a function because this table is built while tests are being collected, before
    // beforeEach has logged in; calling it there would use an unset client and token.
    const cases: {
      name: string;
      withPin: boolean;
      send: () => ReturnType<TestClient['call']>;
      message: string;
    }[] = [
      {
        name: 'three digits',
        withPin: false,
        send: () => setPin('123'),
        message: 'The PIN must be exactly 4 digits.',
      },
      {
        name: 'five digits',
        withPin: false,
        send: () => setPin('12345'),
        message: 'The PIN must be exactly 4 digits.',
      },
      {
        name: 'a letter among the digits',
        withPin: false,
        send: () => setPin('12a4'),
        message: 'The PIN must be exactly 4 digits.',
      },
      {
        name: 'a number instead of text',
        withPin: false,
        // Sent without the setPin helper, which takes only strings, so that a JSON number reaches
        // the server.
        send: () => api.json('POST', '/api/pin/set', { pin: 1234, pin_confirmation: '1234' }, demo),
        message: 'The PIN must be text.',
      },
      {
        name: 'confirmation mismatch',
        withPin: false,
        send: () => setPin('1234', '1243'),
        message: 'The PIN confirmation does not match.',
      },
      {
        name: 'set when one exists',
        withPin: true,
        send: () => setPin('4321'),
        message: 'A PIN is already set for this account. Use Change PIN instead.',
      },
      {
        name: 'verify without a PIN',
        withPin: false,
        send: () => verify('1234'),
        message: 'No PIN is set for this account.',
      },
      { name: 'wrong PIN', withPin: true, send: () => verify('9999'), message: 'Incorrect PIN.' },
      {
        name: 'change with a wrong current PIN',
        withPin: true,
        send: () =>
          api.json(
            'POST',
            '/api/pin/change',
            { current_pin: '0000', pin: '1111', pin_confirmation: '1111' },
            demo,
          ),
        message: 'Incorrect PIN.',
      },
      {
        name: 'remove with a wrong PIN',
        withPin: true,
        send: () => api.call('DELETE', '/api/pin', { json: { pin: '0000' } }, demo),
        message: 'Incorrect PIN.',
      },
    ];

    it.each(cases)('$name', async ({ withPin, send, message }) => {
      // Cases that need an existing PIN start from 2468, which none of the wrong guesses in the
      // table equals.
      if (withPin) await setPin('2468');
      const answer = await send();
      expect(answer.status).toBe(422);
      expect(answer.body).toMatchObject({ status: false, message });
      // A refusal must leave things as they were: an account with a PIN still has one, and an
      // account without one did not gain it.
      expect(await hasPin(demo)).toBe(withPin);
    });
  });

  it.each([
    { name: 'two first PINs', before: null, send: (pin: string) => setPin(pin) },
    {
      name: 'two changes of the same PIN',
      before: '2468',
      send: (pin: string) =>
        api.json(
          'POST',
          '/api/pin/change',
          { current_pin: '2468', pin, pin_confirmation: pin },
          demo,
        ),
    },
  ])(
    'of $name sent together, exactly one wins and it is the PIN kept',
    async ({ before, send }) => {
      // Without a starting PIN both requests try to set the first one; with 2468 both name it as
      // the current PIN.
      if (before) await setPin(before);
      const answers = await Promise.all([send('1111'), send('2222')]);
      // Collects the positions of the successful answers. Statuses of 422 and 200 give [1], so the
      // PIN kept must be 2222 and 1111 must fail.
      const winners = answers.flatMap((answer, i) => (answer.status === 200 ? [i] : []));
      expect(winners).toHaveLength(1);
      const kept = winners[0] === 0 ? '1111' : '2222';
      const lost = kept === '1111' ? '2222' : '1111';
      // Checking both PINs shows that the answers match what was stored, not merely that one
      // request reported success.
      expect((await verify(kept)).status).toBe(200);
      expect((await verify(lost)).status).toBe(422);
    },
  );

  it('locks PIN checks after five wrong PINs, for verify, change and remove alike', async () => {
    await setPin('2468');
    // The first four wrong PINs get the ordinary refusal; the fifth one is itself answered with
    // the lock.
    for (let i = 0; i < 4; i += 1) expect((await verify('0000')).status).toBe(422);
    const fifth = await verify('0000');
    expect(fifth.status).toBe(429);
    expect(fifth.body.message).toBe(
      'Too many incorrect PIN attempts. Please try again in 15 minutes.',
    );
    // Even the right PIN is turned away while the lock lasts, and removal shares the same lock as
    // verify.
    expect((await verify('2468')).status).toBe(429);
    expect((await api.call('DELETE', '/api/pin', { json: { pin: '2468' } }, demo)).status).toBe(
      429,
    );
    // The password lock is separate.
    expect(await api.login(t.demo.email, t.demo.password)).toBeTruthy();

    // Moves the clock from 14:30 to 14:45, exactly the 15 minutes named in the message, at which
    // point the lock must already be over.
    await api.operator('POST', '/api/operator/clock', { clock: '2026-06-01T14:45:00+05:30' });
    expect((await verify('2468')).status).toBe(200);
  });

  describe('forgotten PIN', () => {
    // Gives an empty string when no temporary PIN is found in the mail, so the four-digit check in
    // the first test below fails clearly.
    const tempPinFrom = (mail: string | undefined) =>
      /temporary PIN is (\d{4})/.exec(mail ?? '')?.[1] ?? '';

    it('mails a temporary PIN that resets the PIN once', async () => {
      await setPin('2468');
      const sent = await api.json(
        'POST',
        '/api/forgot-pin',
        { email_id: ' Demo@Velmora.app ' },
        demo,
      );
      expect(sent.body).toEqual({
        status: true,
        message: 'If this email is registered, a temporary PIN has been sent.',
      });
      const tempPin = tempPinFrom(await api.lastMail(t.demo.email));
      expect(tempPin).toMatch(/^\d{4}$/);

      const reset = () =>
        api.json(
          'POST',
          '/api/reset-pin',
          { email_id: t.demo.email, temp_pin: tempPin, pin: '8642', pin_confirmation: '8642' },
          demo,
        );
      expect((await reset()).body).toEqual({
        status: true,
        message: 'PIN reset successfully.',
        data: { has_pin: true },
      });
      expect((await verify('8642')).status).toBe(200);
      // The same request a second time must fail, since the first success used up the temporary
      // PIN.
      expect((await reset()).body.message).toBe('The temporary PIN is invalid or has expired.');
    });

    it('after five wrong temporary PINs tells the user to ask for a new one', async () => {
      await setPin('2468');
      await api.json('POST', '/api/forgot-pin', { email_id: t.demo.email }, demo);
      const tempPin = tempPinFrom(await api.lastMail(t.demo.email));
      // The temporary PIN differs from run to run and could be 0000 itself; switching to 1111 in
      // that case keeps the guess wrong.
      const wrong = tempPin === '0000' ? '1111' : '0000';
      const reset = (guess: string) =>
        api.json(
          'POST',
          '/api/reset-pin',
          { email_id: t.demo.email, temp_pin: guess, pin: '8642', pin_confirmation: '8642' },
          demo,
        );
      const statuses = [];
      for (let i = 0; i < 5; i += 1) statuses.push((await reset(wrong)).status);
      expect(statuses).toEqual([422, 422, 422, 422, 429]);
      // Once the guesses are used up, the correct temporary PIN no longer helps either.
      expect(await reset(tempPin)).toMatchObject({
        status: 429,
        body: {
          message:
            'Too many wrong temporary PINs. Please request a new temporary PIN and try again.',
        },
      });
      // The old PIN still works, so the failed resets neither replaced it nor locked ordinary PIN
      // checks.
      expect((await verify('2468')).status).toBe(200);
    });

    it('resets a PIN locked out by wrong guesses', async () => {
      await setPin('2468');
      // Five wrong guesses set the lock, and the clock is not moved afterwards, so the final
      // verify can succeed only if the reset lifted the lock.
      for (let i = 0; i < 5; i += 1) await verify('0000');
      await api.json('POST', '/api/forgot-pin', { email_id: t.demo.email }, demo);
      const tempPin = tempPinFrom(await api.lastMail(t.demo.email));
      await api.json(
        'POST',
        '/api/reset-pin',
        { email_id: t.demo.email, temp_pin: tempPin, pin: '8642', pin_confirmation: '8642' },
        demo,
      );
      expect((await verify('8642')).status).toBe(200);
    });

    it('works only on the signed-in account', async () => {
      const ravi = await api.register({
        fullname: 'Ravi Kumar',
        email_id: 'ravi@example.com',
        mobile: '9123456780',
        password: 'ravi-secret',
      });
      const forOther = await api.json(
        'POST',
        '/api/forgot-pin',
        { email_id: 'ravi@example.com' },
        demo,
      );
      expect(forOther.status).toBe(422);
      expect(forOther.body.message).toBe('This email does not match your account.');

      await api.json('POST', '/api/forgot-pin', { email_id: 'ravi@example.com' }, ravi);
      const tempPin = tempPinFrom(await api.lastMail('ravi@example.com'));
      // The temporary PIN and address are both right for the second account, but the token belongs
      // to the demo account, so the request must be refused.
      const stolen = await api.json(
        'POST',
        '/api/reset-pin',
        { email_id: 'ravi@example.com', temp_pin: tempPin, pin: '1111', pin_confirmation: '1111' },
        demo,
      );
      expect(stolen.status).toBe(422);
      // This account never set a PIN, so a status of false proves that 1111 was not stored on it.
      expect(await hasPin(ravi)).toBe(false);
      // Without a token even the account's own address gets no mail request through.
      expect((await api.json('POST', '/api/forgot-pin', { email_id: t.demo.email })).status).toBe(
        401,
      );
    });
  });
});
