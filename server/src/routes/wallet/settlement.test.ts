/*
 * Checks how an operator's approvals and rejections move coins, going through the HTTP API from
 * filing to settlement. The first suite starts a new test server per test, files requests as a
 * player, settles them as the operator, then reads the result back from the player's routes and
 * the ledger. The rule behind most checks is that balance plus locked coins equals the ledger sum,
 * and that a request settles once. The second suite puts that rule under contention, with two
 * servers sharing one data directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { client } from '../../testClient';
import { startTestServer } from '../../testing';
import { image, startWalletTest, type WalletTest } from './walletTesting';

const UPI = 'asha@okhdfc';

describe('the operator settles wallet requests', () => {
  let w: WalletTest;
  beforeEach(async () => {
    w = await startWalletTest();
  });
  afterEach(() => w.t.close());

  // The amount is text because deposits travel as form fields. The default UTR is shared by
  // deposits that do not name one, which works because a repeated UTR is flagged to the operator
  // and not refused.
  async function pendingDeposit(token: string, amount = '500', utr = 'UTR9'): Promise<number> {
    const answer = await w.deposit(token, { amount, utr_number: utr }, { bytes: image('png') });
    return (answer.body.data as { id: number }).id;
  }

  async function pendingWithdrawal(token: string, amount: number): Promise<number> {
    const answer = await w.withdraw(token, { amount, account_details: UPI });
    // Throwing the answer body makes a refused withdrawal, for instance one without a prior bet,
    // show its message instead of failing later on a missing id.
    if (answer.status !== 200) throw new Error(JSON.stringify(answer.body));
    return (answer.body.data as { id: number }).id;
  }

  it('lists deposits and withdrawals with their owners, pending first, and marks a UTR given twice', async () => {
    // 210 coins less the bet of 10 leave 200, enough for the withdrawal of 50 below.
    const { token } = await w.bettor('Asha', 210);
    const first = await pendingDeposit(token, '100', 'UTR9');
    // The same UTR in lower case: the expected flags on both deposits show that letter case does
    // not hide a reuse.
    const second = await pendingDeposit(token, '200', 'utr9');
    const third = await pendingDeposit(token, '300', 'UTR10');
    // Approving the oldest deposit separates the two sort rules: it drops below the pending ones,
    // which are listed with the newer id first. It also shows that a settled deposit still counts
    // when reuse is worked out.
    await w.operator('POST', `/deposits/${first}/approve`);
    await pendingWithdrawal(token, 50);

    const deposits = await w.operator('GET', '/deposits');
    expect(deposits.body.data).toMatchObject([
      { id: third, status: 'pending', utr_reused: false },
      {
        id: second,
        status: 'pending',
        user_name: 'Asha',
        user_email: expect.stringMatching(/^asha/),
        utr_reused: true,
      },
      {
        id: first,
        status: 'approved',
        amount: 100,
        screenshot_url: `/api/operator/deposits/${first}/screenshot`,
        utr_reused: true,
      },
    ]);
    const withdrawals = await w.operator('GET', '/withdrawals');
    expect(withdrawals.body.data).toMatchObject([
      { status: 'pending', amount: 50, account_details: UPI, user_name: 'Asha' },
    ]);
    // The player API client sends no operator credentials here, so the list must stay closed to
    // it.
    expect((await w.api.get('/api/operator/deposits')).status).toBe(401);
  });

  it('credits an approved deposit once, with a "deposit" ledger entry', async () => {
    const { token, userId } = await w.player('Asha', 0);
    const id = await pendingDeposit(token);

    const approved = await w.operator('POST', `/deposits/${id}/approve`);
    expect(approved.body).toMatchObject({
      status: true,
      message: `Deposit #${id} approved: 500 coins credited.`,
      data: { id, status: 'approved', settled_now: true },
    });
    // Repeating the same decision is accepted but reports `settled_now: false`, so a double click
    // does no harm. The opposite decision, tried next, is a conflict and answers 409.
    const again = await w.operator('POST', `/deposits/${id}/approve`);
    expect(again.body).toMatchObject({
      message: `Deposit #${id} was already approved; nothing changed.`,
      data: { settled_now: false },
    });
    const reject = await w.operator('POST', `/deposits/${id}/reject`, { reason: 'late' });
    expect(reject.status).toBe(409);

    // The balance is 500 and not 1000, so the second approval credited nothing.
    expect(await w.wallet(token)).toMatchObject({ balance: 500, locked_balance: 0 });
    const user = (await w.api.get('/api/user', token)).body.user;
    expect(user).toMatchObject({ wallet_balance: 500 });
    const ledger = (await w.api.get('/api/wallet/transactions?page=1', token)).body.data;
    // `toEqual` on the array also fixes its length: one entry, despite two approvals and a refused
    // rejection.
    expect(ledger).toEqual([
      expect.objectContaining({
        type: 'deposit',
        reference_type: 'deposit_request',
        title: 'Coins Added',
        amount: 500,
        status: 'approved',
      }),
    ]);
    expect((await w.api.get('/api/deposits', token)).body.data).toMatchObject([
      { id, status: 'approved', settled_at: '2026-06-01T14:30:00+05:30' },
    ]);
    expect(w.ledgerSum(userId)).toBe(500);
  });

  it('rejects a deposit with the operator’s reason and moves no coins', async () => {
    const { token } = await w.player('Asha', 0);
    const id = await pendingDeposit(token);
    // The spaces around the reason are deliberate; the stored note is expected without them, both
    // for the operator and for the player.
    const rejected = await w.operator('POST', `/deposits/${id}/reject`, {
      reason: ' Payment not received ',
    });
    expect(rejected.body).toMatchObject({
      data: { status: 'rejected', admin_note: 'Payment not received' },
    });
    // A rejected deposit stays rejected, so it cannot be credited afterwards.
    expect((await w.operator('POST', `/deposits/${id}/approve`)).status).toBe(409);
    expect((await w.api.get('/api/deposits', token)).body.data).toMatchObject([
      { status: 'rejected', admin_note: 'Payment not received' },
    ]);
    expect(await w.wallet(token)).toMatchObject({ balance: 0 });
  });

  it('returns the hold of a rejected withdrawal to the wallet', async () => {
    const { token, userId } = await w.bettor('Asha', 210);
    const id = await pendingWithdrawal(token, 100);
    // 210 coins less the bet of 10 are 200. Filing the withdrawal moves 100 of them from the
    // balance to the locked part at once, before the operator decides.
    expect(await w.wallet(token)).toMatchObject({ balance: 100, locked_balance: 100 });

    const rejected = await w.operator('POST', `/withdrawals/${id}/reject`);
    expect(rejected.body).toMatchObject({
      message: `Withdrawal #${id} rejected: 100 coins returned to the wallet.`,
      data: { status: 'rejected', admin_note: null, settled_now: true },
    });
    // The second rejection must not return the hold again; otherwise the balance below would be
    // 300 instead of 200.
    await w.operator('POST', `/withdrawals/${id}/reject`);
    expect(await w.wallet(token)).toEqual({
      balance: 200,
      locked_balance: 0,
      available_balance: 200,
      total_balance: 200,
    });
    expect((await w.operator('POST', `/withdrawals/${id}/approve`)).status).toBe(409);
    // A hold that is placed and returned leaves no net trace in the ledger: 210 credited less 10
    // bet is still 200.
    expect(w.ledgerSum(userId)).toBe(200);
  });

  it('pays out an approved withdrawal: the hold becomes a "withdrawal" ledger entry', async () => {
    const { token, userId } = await w.bettor('Asha', 210);
    const id = await pendingWithdrawal(token, 150);
    await w.operator('POST', `/withdrawals/${id}/approve`);
    // A repeated approval must not pay twice. The hold of 150 is gone after the first one, and the
    // ledger below contains a single withdrawal entry.
    await w.operator('POST', `/withdrawals/${id}/approve`);
    expect(await w.wallet(token)).toEqual({
      balance: 50,
      locked_balance: 0,
      available_balance: 50,
      total_balance: 50,
    });
    const ledger = (await w.api.get('/api/wallet/transactions', token)).body.data;
    // Entries come newest first, and amounts are positive whichever way the coins went. Together
    // they give 210 − 10 − 150 = 50, the balance checked above.
    expect(ledger).toEqual([
      expect.objectContaining({
        type: 'withdrawal',
        amount: 150,
        remark: `Paid to ${UPI} via UPI`,
      }),
      expect.objectContaining({ type: 'bet', amount: 10 }),
      expect.objectContaining({ type: 'admin_credit', amount: 210 }),
    ]);
    expect(w.ledgerSum(userId)).toBe(50);
  });

  // An unknown id, zero and a non-number all get the same 404, for settling as well as for
  // fetching a screenshot.
  it.each([
    ['POST', '/deposits/9999/approve', 404],
    ['POST', '/deposits/0/reject', 404],
    ['POST', '/withdrawals/x/approve', 404],
    ['GET', '/deposits/9999/screenshot', 404],
  ])('answers %s %s with %i', async (method, url, status) => {
    expect((await w.operator(method, url)).status).toBe(status);
  });

  it('refuses a reason that is not text or too long', async () => {
    const { token } = await w.player('Asha', 0);
    const id = await pendingDeposit(token);
    // One value has the wrong type and the other has 201 characters. Both must fail validation
    // before the deposit is touched, which is why it is still pending afterwards.
    for (const reason of [42, 'x'.repeat(201)]) {
      expect((await w.operator('POST', `/deposits/${id}/reject`, { reason })).status).toBe(422);
    }
    expect((await w.api.get('/api/deposits', token)).body.data).toMatchObject([
      { status: 'pending' },
    ]);
  });

  it('keeps balance plus holds equal to the ledger through a mix of requests', async () => {
    // After the bet 990 coins are left. The three withdrawals hold 400 of them, so the wallet
    // stands at 590 available and 400 locked before settlement starts.
    const { token, userId } = await w.bettor('Asha', 1000);
    const deposits = [await pendingDeposit(token, '300'), await pendingDeposit(token, '40')];
    const withdrawals = [
      await pendingWithdrawal(token, 200),
      await pendingWithdrawal(token, 120),
      await pendingWithdrawal(token, 80),
    ];
    // The four settlements are sent together and concern different requests, so their order must
    // not matter. The approved deposit adds 300, the rejected one nothing, the paid withdrawal
    // removes 200 from the holds, and the rejected one moves 120 back. The third withdrawal is
    // left pending on purpose.
    await Promise.all([
      w.operator('POST', `/deposits/${deposits[0]}/approve`),
      w.operator('POST', `/deposits/${deposits[1]}/reject`),
      w.operator('POST', `/withdrawals/${withdrawals[0]}/approve`),
      w.operator('POST', `/withdrawals/${withdrawals[1]}/reject`),
    ]);
    const wallet = await w.wallet(token);
    // 1000 − 10 bet + 300 deposit − 200 paid out; 80 still on hold.
    expect(wallet).toEqual({
      balance: 1010,
      locked_balance: 80,
      available_balance: 1010,
      total_balance: 1090,
    });
    // The ledger knows nothing of holds, so the locked 80 has to be added: 1010 + 80 = 1090, which
    // is also 1000 − 10 + 300 − 200.
    expect(wallet.balance + wallet.locked_balance).toBe(w.ledgerSum(userId));
  });
});

describe('two operators acting at the same instant', () => {
  it('settle each request once, even through two server processes on one database', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-race-'));
    const operatorKey = 'race-key';
    // Both servers get the same data directory and operator key, so they work on one database
    // while sharing no request handling. A guard kept only in one server's memory would not pass
    // this test.
    const one = await startTestServer({
      dataDir,
      operatorKey,
      clock: 'fixed:2026-06-01T14:30:00+05:30',
    });
    const two = await startTestServer({
      dataDir,
      operatorKey,
      clock: 'fixed:2026-06-01T14:30:00+05:30',
    });
    try {
      const a = client(one);
      const b = client(two);
      const token = await a.login(one.demo.email, one.demo.password);
      // A withdrawal is refused until the user has placed a bet, so this has to come first.
      await a.json('POST', '/api/gift-codes/bet', { code: 'TX120007QWE78', amount: 10 }, token);
      const ids: number[] = [];
      // Six deposits stay under the limit of ten pending ones. Each has its own UTR and no
      // screenshot, since a UTR alone is enough proof.
      for (let i = 0; i < 6; i += 1) {
        const form = await a.form('/api/deposits', { amount: '100', utr_number: `UTR${i}` }, token);
        ids.push((form.body.data as { id: number }).id);
      }
      const withdrawal = await a.json(
        'POST',
        '/api/withdrawals',
        { amount: 240, account_details: UPI },
        token,
      );
      const withdrawalId = (withdrawal.body.data as { id: number }).id;

      // Each deposit gets an approval from both operators, or an approval and a rejection.
      const settle = (api: typeof a, kind: string, id: number, action: string) =>
        api.operator('POST', `/api/operator/${kind}/${id}/${action}`, {});
      // Fifteen calls compete for seven requests. Deposits at even positions get two approvals and
      // those at odd positions an approval and a rejection, while the withdrawal gets all three of
      // its calls at once. Which call wins is not fixed, so the checks below are written against
      // the outcome found.
      const answers = await Promise.all([
        ...ids.flatMap((id, i) => [
          settle(a, 'deposits', id, 'approve'),
          settle(b, 'deposits', id, i % 2 === 0 ? 'approve' : 'reject'),
        ]),
        settle(a, 'withdrawals', withdrawalId, 'approve'),
        settle(b, 'withdrawals', withdrawalId, 'reject'),
        settle(b, 'withdrawals', withdrawalId, 'approve'),
      ]);
      // A conflict may carry no `data`, hence the optional access; such an answer counts as not
      // settled.
      const settledNow = answers.filter(
        (answer) => (answer.body.data as { settled_now?: boolean } | undefined)?.settled_now,
      );
      // Exactly one call per request may claim the settlement: six deposits plus one withdrawal.
      expect(settledNow).toHaveLength(ids.length + 1);
      // Losing the race must end as a repeat or a conflict, never as a server error from two
      // writers meeting in the database.
      expect(answers.every((answer) => [200, 409].includes(answer.status))).toBe(true);

      const { db } = one.server.velmora;
      const approved = db
        .prepare("SELECT COUNT(*) AS n FROM deposits WHERE status = 'approved'")
        .get() as { n: number };
      const credits = db
        .prepare(
          "SELECT COUNT(*) AS n, SUM(amount_cents) AS cents FROM ledger WHERE type = 'deposit'",
        )
        .get() as { n: number; cents: number | null };
      // Between three and six deposits end up approved, depending on who won the odd ones.
      // Whatever the number, each approval must have one credit of 100 coins, or 10,000 cents.
      expect(credits.n).toBe(approved.n);
      expect(credits.cents ?? 0).toBe(approved.n * 10_000);

      const paid = db
        .prepare("SELECT COUNT(*) AS n FROM ledger WHERE type = 'withdrawal'")
        .get() as { n: number };
      const status = (
        db.prepare('SELECT status FROM withdrawals WHERE id = ?').get(withdrawalId) as {
          status: string;
        }
      ).status;
      // Comparing the entry count with the final status catches both a double payout and an
      // approval that left no entry.
      expect(paid.n).toBe(status === 'approved' ? 1 : 0);

      // 1250 opening − 10 bet + approved deposits − the withdrawal when paid.
      const wallet = (await b.get('/api/wallet', token)).body.data as {
        balance: number;
        locked_balance: number;
      };
      // Whether paid or returned, the withdrawal no longer holds coins.
      expect(wallet.locked_balance).toBe(0);
      // With all six deposits approved and the withdrawal paid, this is 1240 + 600 − 240 = 1600.
      // The balance is read through the second server, so it also shows that both see the same
      // state.
      expect(wallet.balance).toBe(1240 + approved.n * 100 - (status === 'approved' ? 240 : 0));
    } finally {
      // Both servers are closed before the directory is removed, because their database lives in
      // it.
      await one.close();
      await two.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
