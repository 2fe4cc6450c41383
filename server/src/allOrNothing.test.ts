/*
 * Checks that a write of several steps that fails at its last one leaves the database as it was.
 * Each test sets up its state through the API, installs a trigger that refuses the last write,
 * expects a 500, then drops the trigger. What should have survived is shown by using it: the same
 * details register, the earlier code or temporary PIN is accepted, the old session still answers.
 */
import { client, type TestClient } from './testClient';
import { startTestServer, type TestServer } from './testing';

/**
 * Each multi-step write is made to fail at its last step (a trigger refuses
 * that write, as a full disk would); nothing of the earlier steps may stay.
 */
describe('multi-step writes are all or nothing', () => {
  let t: TestServer;
  let api: TestClient;
  beforeEach(async () => {
    t = await startTestServer();
    api = client(t);
  });
  afterEach(() => t.close());

  // `RAISE(ABORT)` undoes only the statement it stops; earlier statements of the same transaction
  // stay until that is rolled back, which is what these tests are after. The trigger's name is
  // fixed, so `healWrites` has to run before another can be made on the same database.
  const failWritesTo = (table: string, action: 'INSERT' | 'UPDATE') =>
    t.server.velmora.db.exec(
      `CREATE TRIGGER fail_last_step BEFORE ${action} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
  const healWrites = () => t.server.velmora.db.exec('DROP TRIGGER fail_last_step');
  const count = (sql: string, ...params: unknown[]) =>
    (t.server.velmora.db.prepare(sql).get(...params) as { n: number }).n;

  const RAVI = {
    fullname: 'Ravi Kumar',
    email_id: 'ravi@example.com',
    mobile: '9123456780',
    password: 'Ravi-Secret-42',
  };

  it('registration leaves no account when its token cannot be issued', async () => {
    failWritesTo('auth_tokens', 'INSERT');
    const failed = await api.form('/api/register', RAVI);
    expect(failed.status).toBe(500);
    // The token is written after the account, so a count of 0 shows that the account's row was
    // taken back with it.
    expect(count('SELECT COUNT(*) AS n FROM users WHERE email = ?', RAVI.email_id)).toBe(0);

    healWrites();
    expect(await api.register(RAVI)).toEqual(expect.any(String));
  });

  it('mailing a new reset code keeps the earlier code when the mail cannot be queued', async () => {
    await api.json('POST', '/api/forgot-password', { email_id: t.demo.email });
    const mail = (await api.lastMail(t.demo.email)) ?? '';
    const earlier = /code is (\d{6})/.exec(mail)?.[1] ?? 'missing';

    failWritesTo('outbox', 'INSERT');
    const failed = await api.json('POST', '/api/forgot-password', { email_id: t.demo.email });
    expect(failed.status).toBe(500);
    // Exactly one row: the failed request neither removed the earlier code nor left a new one
    // beside it.
    expect(count('SELECT COUNT(*) AS n FROM one_time_codes')).toBe(1);

    healWrites();
    // The count alone would not tell which code was kept; only the one from the first mail is sent
    // here.
    const reset = await api.json('POST', '/api/reset-password', {
      email_id: t.demo.email,
      token: earlier,
      password: 'Fresh-Secret-43',
      password_confirmation: 'Fresh-Secret-43',
    });
    expect(reset.status).toBe(200);
  });

  it('a password reset that fails keeps the code, the old password and the sessions', async () => {
    // SQLite runs a trigger once for each row a statement touches, so the reset needs a session to
    // sign out, or the refused UPDATE would never fire.
    const session = await api.login(t.demo.email, t.demo.password);
    await api.json('POST', '/api/forgot-password', { email_id: t.demo.email });
    const code = /code is (\d{6})/.exec((await api.lastMail(t.demo.email)) ?? '')?.[1] ?? '';
    const resetWith = (password: string) =>
      api.json('POST', '/api/reset-password', {
        email_id: t.demo.email,
        token: code,
        password,
        password_confirmation: password,
      });

    // Signing out the other sessions is the last step of the reset.
    failWritesTo('auth_tokens', 'UPDATE');
    expect((await resetWith('Fresh-Secret-43')).status).toBe(500);
    healWrites();
    // The session answers and the old password signs in, so neither the sign-out nor the new
    // password was kept.
    expect((await api.get('/api/user', session)).status).toBe(200);
    expect(await api.login(t.demo.email, t.demo.password)).toEqual(expect.any(String));

    // The same code is used again, which shows that the failed attempt did not spend it. The new
    // password differs from the first attempt's, so the last sign-in can only succeed through this
    // second reset.
    expect((await resetWith('Fresh-Secret-44')).status).toBe(200);
    expect((await api.get('/api/user', session)).status).toBe(401);
    expect(await api.login(t.demo.email, 'Fresh-Secret-44')).toEqual(expect.any(String));
  });

  it('a temporary PIN stays good when the new PIN cannot be stored', async () => {
    const token = await api.login(t.demo.email, t.demo.password);
    await api.json('POST', '/api/forgot-pin', { email_id: t.demo.email }, token);
    const temp =
      /temporary PIN is (\d{4})/.exec((await api.lastMail(t.demo.email)) ?? '')?.[1] ?? '';
    const reset = () =>
      api.json(
        'POST',
        '/api/reset-pin',
        { email_id: t.demo.email, temp_pin: temp, pin: '4826', pin_confirmation: '4826' },
        token,
      );

    failWritesTo('users', 'UPDATE');
    expect((await reset()).status).toBe(500);
    healWrites();
    // The second call sends the same temporary PIN, so success means the first one left it
    // unspent; verifying 4826 then shows that the new PIN was stored.
    expect((await reset()).status).toBe(200);
    expect((await api.json('POST', '/api/pin/verify', { pin: '4826' }, token)).status).toBe(200);
  });
});
