/*
 * Checks the wallet balance route on a fresh test server: it must agree with the profile route and
 * refuse callers without a valid token.
 */
import { client, type TestClient } from '../../testClient';
import { startTestServer, type TestServer } from '../../testing';

describe('wallet', () => {
  let t: TestServer;
  let api: TestClient;

  beforeEach(async () => {
    t = await startTestServer();
    api = client(t);
  });
  afterEach(() => t.close());

  it('answers the signed-in user’s balances in step with the profile', async () => {
    const token = await api.login(t.demo.email, t.demo.password);
    const wallet = await api.get('/api/wallet', token);
    const profile = await api.get('/api/user', token);
    const user = profile.body.user as Record<string, unknown>;
    expect(wallet.status).toBe(200);
    // No coins are held separately in `available_balance`; it repeats the spendable balance, while
    // the locked part shows up only in the total.
    expect(wallet.body.data).toEqual({
      balance: user.wallet_balance,
      locked_balance: user.locked_balance,
      available_balance: user.wallet_balance,
      total_balance: user.total_balance,
    });
  });

  it('refuses a request without a valid token', async () => {
    // A missing token and an unknown one must look the same to the caller.
    for (const token of [undefined, 'not-a-token']) {
      const answer = await api.get('/api/wallet', token);
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ status: false, message: 'Unauthenticated.' });
    }
  });
});
