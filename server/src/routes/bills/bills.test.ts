import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { OperatorClient } from '../../operator/client';
import { runCommand } from '../../operator/commands';
import { image, startWalletTest, type WalletTest } from '../wallet/walletTesting';
import { INSUFFICIENT } from './routes';

interface Bill {
  id: number;
  status: string;
  amount: number;
  reason: string | null;
  admin_attachment_url: string | null;
  [key: string]: unknown;
}

const CARD = { card_last_four: '4321', registered_mobile: '9876543210', amount: 100.0 };

describe('bill payment requests', () => {
  let w: WalletTest;
  beforeEach(async () => {
    w = await startWalletTest();
  });
  afterEach(() => w.t.close());

  const post = (token: string, kind: string, body: Record<string, unknown>) =>
    w.api.json('POST', `/api/bills/${kind}`, body, token);
  const bills = async (token: string, kind: string) =>
    (await w.api.get(`/api/bills/${kind}`, token)).body.data as Bill[];
  const newBill = async (token: string, kind: string, body: Record<string, unknown>) => {
    const answer = await post(token, kind, body);
    if (answer.status !== 200) throw new Error(answer.text);
    return answer.body.data as Bill;
  };
  const operator = (path: string, json: Record<string, unknown> = {}) =>
    w.operator('POST', `/bills${path}`, json);

  /** Spendable plus held always equals what the ledger says the user owns. */
  async function expectBalances(token: string, userId: number, balance: number, held: number) {
    const wallet = await w.wallet(token);
    expect(wallet).toMatchObject({ balance, locked_balance: held });
    expect(wallet.balance + wallet.locked_balance).toBeCloseTo(w.ledgerSum(userId), 2);
  }

  it('holds an electricity bill amount at once and lists the request', async () => {
    const { token, userId } = await w.player('Asha', 2000);
    const bill = await post(token, 'electricity', {
      account_number: 'ACC-458921',
      consumer_name: 'Asha Verma',
      amount: 1250.5,
    });
    expect(bill.body).toMatchObject({
      status: true,
      message: 'Bill request submitted.',
      data: {
        status: 'pending',
        amount: 1250.5,
        account_number: 'ACC-458921',
        consumer_name: 'Asha Verma',
        created_at: '2026-06-01T14:30:00+05:30',
        reason: null,
        admin_attachment_url: null,
      },
    });
    await expectBalances(token, userId, 749.5, 1250.5);
    // The form may leave the account number and the name empty.
    await newBill(token, 'electricity', { account_number: '', amount: 10 });
    expect(await bills(token, 'electricity')).toMatchObject([
      { amount: 10, account_number: null, consumer_name: null },
      { amount: 1250.5 },
    ]);
    expect(await bills(token, 'credit-card')).toEqual([]);
  });

  it('keeps only the digits of the registered mobile and derives its last four', async () => {
    const { token } = await w.player('Asha', 500);
    const bill = await newBill(token, 'credit-card', {
      phone_last_four: '0000',
      card_last_four: ' 4321 ',
      registered_mobile: '+91 98765-43210',
      bank_name: '',
      account_holder_name: 'Asha Verma',
      amount: 99.99,
    });
    expect(bill).toMatchObject({
      registered_mobile: '919876543210',
      phone_last_four: '3210',
      card_last_four: '4321',
      bank_name: null,
      account_holder_name: 'Asha Verma',
      amount: 99.99,
    });
    expect(await bills(token, 'credit-card')).toMatchObject([{ id: bill.id }]);
  });

  it.each([
    ['electricity', { amount: 0 }, 'more than 0'],
    ['electricity', { amount: -5 }, 'more than 0'],
    ['electricity', { amount: 12.345 }, 'at most two decimals'],
    ['electricity', { amount: '12a' }, 'must be a number'],
    ['electricity', { amount: '1e3' }, 'must be a number'],
    ['electricity', {}, 'amount field is required'],
    ['electricity', { amount: 10, account_number: 'A\u0007' }, 'control characters'],
    ['credit-card', { ...CARD, card_last_four: '123' }, 'exactly 4 digits'],
    ['credit-card', { ...CARD, card_last_four: '12345' }, 'exactly 4 digits'],
    ['credit-card', { ...CARD, card_last_four: '12a4' }, 'exactly 4 digits'],
    ['credit-card', { ...CARD, card_last_four: 4321 }, 'exactly 4 digits'],
    ['credit-card', { ...CARD, registered_mobile: '98-76' }, '10–15 digit mobile'],
    ['credit-card', { ...CARD, registered_mobile: '' }, 'mobile number field is required'],
    ['credit-card', { ...CARD, amount: 0.001 }, 'at most two decimals'],
  ])('refuses a %s bill with %j and holds nothing', async (kind, body, message) => {
    const { token, userId } = await w.player('Asha', 500);
    const answer = await post(token, kind, body);
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ status: false, message: expect.stringContaining(message) });
    expect(await bills(token, kind)).toEqual([]);
    await expectBalances(token, userId, 500, 0);
  });

  it('accepts the whole spendable balance and refuses a coin more', async () => {
    const { token, userId } = await w.player('Asha', 300);
    const over = await post(token, 'electricity', { amount: 300.01 });
    expect(over.status).toBe(422);
    expect(over.body).toMatchObject({ message: INSUFFICIENT, errors: { amount: [INSUFFICIENT] } });
    await newBill(token, 'credit-card', { ...CARD, amount: 300 });
    await expectBalances(token, userId, 0, 300);
  });

  it('holds two bills posted at once against a balance for one only once', async () => {
    const { token, userId } = await w.player('Asha', 100);
    const answers = await Promise.all([
      post(token, 'electricity', { amount: 80 }),
      post(token, 'credit-card', { ...CARD, amount: 80 }),
      post(token, 'electricity', { amount: 80 }),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 422, 422]);
    await expectBalances(token, userId, 20, 80);
  });

  it('pays a bill with a receipt link: the hold becomes one "bill_payment" entry', async () => {
    const { token, userId } = await w.player('Asha', 1000);
    const bill = await newBill(token, 'electricity', { account_number: 'ACC-1', amount: 250 });
    const paid = await operator(`/${bill.id}/pay`, {
      receipt_url: 'https://velmora.example/receipts/1.pdf',
      note: 'Paid on 1 June',
    });
    expect(paid.body).toMatchObject({
      message: `Bill #${bill.id} paid: 250 coins (Electricity bill, account ACC-1).`,
      data: { status: 'completed', settled_now: true },
    });
    expect(await bills(token, 'electricity')).toMatchObject([
      {
        status: 'completed',
        reason: 'Paid on 1 June',
        admin_attachment_url: 'https://velmora.example/receipts/1.pdf',
      },
    ]);
    await expectBalances(token, userId, 750, 0);
    const ledger = (await w.api.get('/api/wallet/transactions', token)).body.data;
    expect(ledger).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'bill_payment', amount: 250, balance_after: 750 }),
      ]),
    );
    expect((await operator(`/${bill.id}/pay`)).body.data).toMatchObject({ settled_now: false });
    expect((await operator(`/${bill.id}/reject`, { reason: 'late' })).status).toBe(409);
    await expectBalances(token, userId, 750, 0);
  });

  it.each([
    'http://velmora.example/r.pdf',
    'javascript:alert(1)',
    'https://user:secret@velmora.example/r.pdf',
    'receipts/1.pdf',
    'https://velmora.example/a b',
  ])('refuses the receipt link %s and leaves the bill pending', async (url) => {
    const { token, userId } = await w.player('Asha', 100);
    const bill = await newBill(token, 'electricity', { amount: 40 });
    const answer = await operator(`/${bill.id}/pay`, { receipt_url: url });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('The receipt URL must be an https:// link.');
    expect(await bills(token, 'electricity')).toMatchObject([{ status: 'pending' }]);
    await expectBalances(token, userId, 60, 40);
  });

  async function payWithFile(id: number, bytes: Buffer, fields: Record<string, string> = {}) {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append('receipt', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'r.png');
    const response = await fetch(`${w.t.baseUrl}/api/operator/bills/${id}/pay`, {
      method: 'POST',
      headers: { 'x-operator-key': w.t.operatorKey, accept: 'application/json' },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  it('serves an uploaded receipt to the owner at the link in the bill, framed by the app', async () => {
    const { token } = await w.player('Asha', 100);
    const bill = await newBill(token, 'credit-card', CARD);
    const receipt = image('png', 4096);
    expect((await payWithFile(bill.id, receipt)).status).toBe(200);

    const [listed] = await bills(token, 'credit-card');
    const link = listed?.admin_attachment_url ?? '';
    expect(link).toMatch(
      new RegExp(`^${w.t.baseUrl}/api/bills/receipts/[0-9a-f]{32}\\.png$`.replace(/\//g, '\\/')),
    );
    // The web view sends no bearer token: the generated name is the key.
    const served = await fetch(link);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(Buffer.from(await served.arrayBuffer()).equals(receipt)).toBe(true);

    for (const guess of ['0'.repeat(32) + '.png', '..%2F..%2Fvelmora.sqlite', 'x.png']) {
      expect((await fetch(`${w.t.baseUrl}/api/bills/receipts/${guess}`)).status).toBe(404);
    }
  });

  it('refuses a receipt file that is not an image, or a file and a link together', async () => {
    const { token, userId } = await w.player('Asha', 100);
    const bill = await newBill(token, 'electricity', { amount: 40 });
    const pdf = Buffer.from('%PDF-1.7 not an image at all, padded out to be long enough');
    expect((await payWithFile(bill.id, pdf)).status).toBe(422);
    const both = await payWithFile(bill.id, image('png'), {
      receipt_url: 'https://velmora.example/r.pdf',
    });
    expect(both).toMatchObject({
      status: 422,
      body: { message: expect.stringMatching(/not both/) },
    });
    expect(await bills(token, 'electricity')).toMatchObject([{ status: 'pending' }]);
    await expectBalances(token, userId, 60, 40);
  });

  it('returns the coins of a rejected bill and shows the reason', async () => {
    const { token, userId } = await w.player('Asha', 500);
    const bill = await newBill(token, 'credit-card', { ...CARD, amount: 120.25 });
    const rejected = await operator(`/${bill.id}/reject`, { reason: 'Card number not found' });
    expect(rejected.body).toMatchObject({
      message: `Bill #${bill.id} rejected: 120.25 coins returned to the wallet.`,
    });
    expect(await bills(token, 'credit-card')).toMatchObject([
      { status: 'rejected', reason: 'Card number not found' },
    ]);
    await expectBalances(token, userId, 500, 0);
    expect((await operator(`/${bill.id}/pay`)).status).toBe(409);
    expect((await operator(`/${bill.id}/reject`)).body.data).toMatchObject({ settled_now: false });
    await expectBalances(token, userId, 500, 0);
  });

  it('settles a bill once when operators pay and reject it at the same time', async () => {
    const { token, userId } = await w.player('Asha', 500);
    const bill = await newBill(token, 'electricity', { amount: 200 });
    const acts = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        operator(`/${bill.id}/${i % 2 === 0 ? 'pay' : 'reject'}`),
      ),
    );
    const settledNow = acts.filter(
      (a) => (a.body.data as { settled_now?: boolean } | undefined)?.settled_now === true,
    );
    expect(settledNow).toHaveLength(1);
    const [{ status }] = (await bills(token, 'electricity')) as [Bill];
    await expectBalances(token, userId, status === 'completed' ? 300 : 500, 0);
    const payments = w.t.server.velmora.db
      .prepare("SELECT COUNT(*) AS n FROM ledger WHERE type = 'bill_payment'")
      .get() as { n: number };
    expect(payments.n).toBe(status === 'completed' ? 1 : 0);
  });

  it("answers another user's bill as one that does not exist, and changes nothing", async () => {
    const asha = await w.player('Asha', 500);
    const ravi = await w.player('Ravi', 500);
    const bill = await newBill(asha.token, 'electricity', { amount: 50 });
    expect((await w.api.get(`/api/bills/electricity/${bill.id}`, asha.token)).status).toBe(200);
    for (const path of [`/api/bills/electricity/${bill.id}`, `/api/bills/credit-card/${bill.id}`]) {
      const answer = await w.api.get(path, ravi.token);
      expect(answer.status).toBe(404);
    }
    expect((await w.api.get(`/api/bills/credit-card/${bill.id}`, asha.token)).status).toBe(404);
    expect(await bills(ravi.token, 'electricity')).toEqual([]);
    expect((await operator('/99999/pay')).status).toBe(404);
    expect((await w.api.get('/api/bills/electricity')).status).toBe(401);
    expect((await w.api.json('POST', '/api/bills/electricity', { amount: 5 })).status).toBe(401);
    expect((await w.api.get('/api/operator/bills')).status).toBe(401);
    await expectBalances(asha.token, asha.userId, 450, 50);
    await expectBalances(ravi.token, ravi.userId, 500, 0);
  });
});

describe('operator commands for bills', () => {
  let w: WalletTest;
  let lines: string[];
  const run = (...argv: string[]) =>
    runCommand(new OperatorClient(w.t.baseUrl, w.t.operatorKey), argv, (line) => lines.push(line));
  beforeEach(async () => {
    w = await startWalletTest();
    lines = [];
  });
  afterEach(() => w.t.close());

  it('lists, pays with a link or an image file, and rejects bills', async () => {
    const { token } = await w.player('Asha', 1000);
    const post = async (kind: string, body: Record<string, unknown>) =>
      ((await w.api.json('POST', `/api/bills/${kind}`, body, token)).body.data as { id: number })
        .id;
    const light = await post('electricity', { account_number: 'ACC\u202E9', amount: 100 });
    const card = await post('credit-card', { ...CARD, account_holder_name: 'Asha' });
    const third = await post('electricity', { amount: 5 });
    const dir = mkdtempSync(path.join(tmpdir(), 'receipt-'));
    const file = path.join(dir, 'receipt.jpg');
    writeFileSync(file, image('jpeg'));
    try {
      await run('bills');
      await run('pay-bill', String(light), 'https://velmora.example/r/1.pdf');
      await run('pay-bill', String(third), file);
      await run('reject-bill', String(card), 'Card', 'not', 'found');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(lines.slice(0, 6)).toEqual([
      expect.stringMatching(new RegExp(`^#${third}  pending    5 coins  Asha <asha\\d+@`)),
      '    electricity  account -  consumer -',
      expect.stringMatching(new RegExp(`^#${card}  pending    100 coins`)),
      '    credit card  card ending 4321  mobile 9876543210  holder Asha  bank -',
      expect.stringMatching(new RegExp(`^#${light}  pending    100 coins`)),
      '    electricity  account ACC\\u202e9  consumer -',
    ]);
    expect(lines.slice(6)).toEqual([
      `Bill #${light} paid: 100 coins (Electricity bill, account ACC\\u202e9).`,
      `Bill #${third} paid: 5 coins (Electricity bill).`,
      `Bill #${card} rejected: 100 coins returned to the wallet.`,
    ]);
    const receipt = ((await w.api.get('/api/bills/electricity', token)).body.data as Bill[]).find(
      (b) => b.id === third,
    )?.admin_attachment_url;
    expect(receipt).toMatch(/\/api\/bills\/receipts\/[0-9a-f]{32}\.jpg$/);
    expect(await w.wallet(token)).toMatchObject({ balance: 895, locked_balance: 0 });
  });

  it.each([
    [['pay-bill'], /Usage: pay-bill/],
    [['reject-bill', 'x'], /Usage: reject-bill/],
    [['pay-bill', '1', 'http://velmora.example/r.pdf'], /must be an https:\/\/ link/],
    [['pay-bill', '1', '/nonexistent/receipt.png'], /Cannot read the receipt file/],
    [['reject-bill', '4242'], /No bill #4242/],
  ])('refuses %j', async (argv, message) => {
    await expect(run(...argv)).rejects.toThrow(message);
  });
});
