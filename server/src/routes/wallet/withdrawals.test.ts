/*
 * Checks over HTTP who may withdraw, how much, and what a withdrawal does to the wallet. Each test
 * gets a fresh fixture from `startWalletTest`, creates its own users in it and closes it
 * afterwards, so balances never carry over. Most tests send a request and then read the wallet
 * back, because a refusal must leave the coins alone while an accepted request moves them from
 * `balance` to `locked_balance`.
 */
import { NO_BET_YET } from './routes';
import { startWalletTest, type WalletTest } from './walletTesting';

const UPI = 'asha@okhdfc';

describe('withdrawals', () => {
  let w: WalletTest;
  beforeEach(async () => {
    w = await startWalletTest();
  });
  afterEach(() => w.t.close());

  it('is refused with the app’s message until the user has placed a bet', async () => {
    // This user has 500 coins but no bet, so the refusal of 100 cannot be about funds.
    const { token } = await w.player('Asha', 500);
    const answer = await w.withdraw(token, {
      amount: 100,
      payment_method: 'UPI',
      account_details: UPI,
    });
    // The match is exact: this refusal has no `errors` object, unlike the field refusals further
    // down.
    expect(answer).toEqual({
      status: 422,
      body: { status: false, message: NO_BET_YET },
      text: expect.any(String),
    });
    expect(await w.wallet(token)).toMatchObject({ balance: 500, locked_balance: 0 });
  });

  it('holds the amount at once, answers the wallet inside the record and lists it as pending', async () => {
    // A bettor ends up with ten coins less than the number given here: 510 leaves 500 spendable,
    // and 110 in the later tests leaves 100.
    const { token } = await w.bettor('Asha', 510);
    const answer = await w.withdraw(token, {
      amount: 100,
      payment_method: 'UPI',
      account_details: UPI,
    });
    expect(answer.status).toBe(200);
    // The held 100 leaves `balance` at once (500 - 100 = 400), so `available_balance` is also 400
    // and must not have the hold subtracted a second time. The total stays 500 while the request
    // is pending.
    expect(answer.body.data).toEqual({
      id: expect.any(Number),
      amount: 100,
      status: 'pending',
      payment_method: 'UPI',
      account_details: UPI,
      admin_note: null,
      created_at: '2026-06-01T14:30:00+05:30',
      settled_at: null,
      wallet: { balance: 400, locked_balance: 100, available_balance: 400, total_balance: 500 },
    });

    // The profile, the wallet endpoint and the withdrawal answer must all report the same figures
    // after the hold.
    const user = (await w.api.get('/api/user', token)).body.user;
    expect(user).toMatchObject({ wallet_balance: 400, locked_balance: 100, total_balance: 500 });
    expect(await w.wallet(token)).toEqual((answer.body.data as { wallet: unknown }).wallet);
    const list = await w.api.get('/api/withdrawals', token);
    // Listed records carry no `wallet`, so it is taken out before the exact comparison.
    const { wallet: _wallet, ...record } = answer.body.data as Record<string, unknown>;
    expect(list.body.data).toEqual([record]);
  });

  it('lists only the user’s own withdrawals', async () => {
    const asha = await w.bettor('Asha', 110);
    const ravi = await w.bettor('Ravi', 110);
    await w.withdraw(asha.token, { amount: 50, account_details: UPI });
    expect((await w.api.get('/api/withdrawals', ravi.token)).body.data).toEqual([]);
  });

  // Amounts as the app might send them after a paste, and bodies it never sends.
  it.each<[string, unknown, RegExp]>([
    ['an empty amount', '', /amount field is required/],
    ['no amount', undefined, /amount field is required/],
    ['zero', 0, /minimum withdrawal is 10 coins/],
    ['nine coins', 9, /minimum withdrawal is 10 coins/],
    ['a negative amount', -50, /whole number of coins/],
    ['a fractional amount', 12.5, /whole number of coins/],
    ['letters', 'fifty', /whole number of coins/],
    ['a negative amount as text', '-50', /whole number of coins/],
    ['thousands with a comma', '1,000', /whole number of coins/],
    ['digits with a space', '1 000', /whole number of coins/],
    ['a huge amount', 1e12, /may not be more than 10000000 coins/],
    ['more than the spendable balance', 101, /Insufficient coin balance/],
  ])('refuses %s and holds nothing', async (_name, amount, message) => {
    // With 100 coins spendable, 101 is the smallest whole amount that exceeds the balance.
    const { token } = await w.bettor('Asha', 110);
    // An undefined amount is dropped when the body is turned into JSON, so that row sends no
    // `amount` key at all.
    const answer = await w.withdraw(token, { amount, account_details: UPI });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(message);
    // The reason is expected twice: as the overall message and as the first error of the `amount`
    // field.
    expect((answer.body.errors as Record<string, string[]>).amount?.[0]).toMatch(message);
    expect(await w.wallet(token)).toMatchObject({ balance: 100, locked_balance: 0 });
  });

  it('takes the whole spendable balance, and an amount written as digits', async () => {
    const { token } = await w.bettor('Asha', 110);
    // Spaces around the digits are accepted, whereas the space inside '1 000' is refused above.
    // The request also names no payment method, so that field is optional.
    const answer = await w.withdraw(token, { amount: ' 100 ', account_details: UPI });
    expect(answer.status).toBe(200);
    expect(await w.wallet(token)).toMatchObject({ balance: 0, locked_balance: 100 });
  });

  it.each<[string, Record<string, unknown>, string, RegExp]>([
    ['no UPI ID', { amount: 20 }, 'account_details', /UPI ID field is required/],
    ['a blank UPI ID', { amount: 20, account_details: '  ' }, 'account_details', /required/],
    [
      'a UPI ID without a provider',
      { amount: 20, account_details: 'asha' },
      'account_details',
      /valid UPI ID/,
    ],
    [
      'a UPI ID that is not text',
      { amount: 20, account_details: 42 },
      'account_details',
      /must be text/,
    ],
    [
      'another payment method',
      { amount: 20, account_details: UPI, payment_method: 'CASH' },
      'payment_method',
      /must be UPI/,
    ],
  ])('refuses %s', async (_name, json, field, message) => {
    // The amount of 20 is within the 100 coins available, which leaves the field named in the row
    // as the only reason to refuse.
    const { token } = await w.bettor('Asha', 110);
    const answer = await w.withdraw(token, json);
    expect(answer.status).toBe(422);
    expect((answer.body.errors as Record<string, string[]>)[field]?.[0]).toMatch(message);
    expect(await w.wallet(token)).toMatchObject({ locked_balance: 0 });
  });

  it('never holds more than the balance when many requests arrive at once', async () => {
    const { token, userId } = await w.bettor('Asha', 110);
    // All eight requests are started before any answer is awaited. With 100 coins and 30 per
    // request, three fit (90) and the remaining 10 cannot cover a fourth, so five must be refused.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => w.withdraw(token, { amount: 30, account_details: UPI })),
    );
    const accepted = answers.filter((a) => a.status === 200);
    expect(accepted).toHaveLength(3);
    expect(answers.filter((a) => a.status === 422)).toHaveLength(5);
    expect(await w.wallet(token)).toEqual({
      balance: 10,
      locked_balance: 90,
      available_balance: 10,
      total_balance: 100,
    });
    const listed = (await w.api.get('/api/withdrawals', token)).body.data as unknown[];
    expect(listed).toHaveLength(3);
    // The ledger still adds up to 100, which is 10 free plus 90 locked: a hold does not change the
    // sum.
    expect(w.ledgerSum(userId)).toBe(100);
  });

  it('refuses a request without a valid token', async () => {
    for (const token of [undefined, 'not-a-token']) {
      // The body lacks the UPI ID, which a signed-in user is told about with 422. Getting 401
      // instead shows that the token is checked first.
      const answer = await w.api.call('POST', '/api/withdrawals', { json: { amount: 10 } }, token);
      expect(answer.status).toBe(401);
    }
  });
});
