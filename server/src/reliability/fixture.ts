/*
 * Builds a populated server for access checks and turns a whole database into text for comparing.
 * `startHousehold` goes through the HTTP API and the operator calls, step by step, because later
 * steps need the coins, ids and token that earlier ones produce. The ids it collects end up in
 * `records`, which fill the paths and bodies in the endpoint table, and `markers` holds texts to
 * look for in answers. `snapshot` can be taken before and after a call: equal strings mean that no
 * stored row changed, apart from token use times.
 */
import type { Db } from '../db/database';
import { image, startWalletTest, type WalletTest } from '../routes/wallet/walletTesting';
import type { Records } from './endpoints';

export interface Household {
  w: WalletTest;
  records: Records;
  /** The owner of every record in `records`. */
  victim: { token: string; userId: number };
  /** A second, signed-in user with no records of their own. */
  intruder: { token: string; userId: number };
  /** A token that was valid and has been signed out. */
  revokedToken: string;
  /** Texts that occur only in the victim's records. */
  markers: string[];
}

/**
 * The password, like the PIN set below, is repeated in the sample bodies of the endpoint table, so
 * both places must change together.
 */
const VICTIM = {
  fullname: 'Vera Victim',
  email_id: 'vera.victim@example.com',
  mobile: '9811122233',
  password: 'Victim-Pass-1',
};

/**
 * Stops the setup at the first answer that is not 200 and names the step, so that a broken fixture
 * does not show up later as a puzzling access failure. The cast to a numeric `data.id` is
 * unchecked; list answers are cast again by their callers.
 */
async function ok(answer: Promise<{ status: number; body: unknown }>, what: string) {
  const done = await answer;
  if (done.status !== 200) throw new Error(`${what}: ${done.status} ${JSON.stringify(done.body)}`);
  return done.body as { data: { id: number } & Record<string, unknown> };
}

/**
 * One server with a victim who holds one of every kind of record (a bet, a
 * deposit with a screenshot, a withdrawal, bills of both kinds, one paid
 * with a receipt image, a ticket, a PIN), an intruder, and a revoked token.
 */
export async function startHousehold(): Promise<Household> {
  const w = await startWalletTest();
  const { api } = w;
  const token = await api.register(VICTIM);
  // Registration gives back only the token here, so the id is read straight from the database.
  const victimId = (
    w.t.server.velmora.db.prepare('SELECT id FROM users WHERE email = ?').get(VICTIM.email_id) as {
      id: number;
    }
  ).id;
  // Comes before the bet, the withdrawal and the bills, which all draw on the victim's coins.
  await ok(
    w.operator('POST', '/credit', { email_id: VICTIM.email_id, coins: 5000 }),
    'credit victim',
  );
  await ok(
    api.json('POST', '/api/pin/set', { pin: '2468', pin_confirmation: '2468' }, token),
    'set PIN',
  );
  await ok(
    api.json('POST', '/api/gift-codes/bet', { code: 'TX120007QWE78', amount: 10 }, token),
    'bet',
  );
  const deposit = await ok(
    w.deposit(
      token,
      { amount: '700', payment_method: 'UPI', utr_number: 'UTRVICTIM777' },
      { bytes: image('png') },
    ),
    'deposit',
  );
  const withdrawal = await ok(
    w.withdraw(token, { amount: 300, payment_method: 'UPI', account_details: 'vera.victim@upi' }),
    'withdrawal',
  );
  const electricity = await ok(
    api.json(
      'POST',
      '/api/bills/electricity',
      { account_number: 'ACC-VICTIM-1', consumer_name: 'Vera Consumer', amount: 120 },
      token,
    ),
    'electricity bill',
  );
  const creditCard = await ok(
    api.json(
      'POST',
      '/api/bills/credit-card',
      {
        card_last_four: '4242',
        registered_mobile: '9811122233',
        bank_name: 'Marker Bank',
        account_holder_name: 'Vera Holder',
        amount: 80,
      },
      token,
    ),
    'credit card bill',
  );
  // A separate bill is paid so that the first one stays pending: `electricityBillId` is also the
  // id used for the operator's pay and reject endpoints.
  const paid = await ok(
    api.json(
      'POST',
      '/api/bills/electricity',
      { account_number: 'ACC-VICTIM-2', consumer_name: 'Vera Consumer', amount: 60 },
      token,
    ),
    'second bill',
  );
  const form = new FormData();
  form.append('receipt', new Blob([new Uint8Array(image('png'))], { type: 'image/png' }), 'r.png');
  // Sent with plain `fetch` because the body is multipart. No content type is set by hand, since
  // `fetch` has to add the boundary itself.
  const payAnswer = await fetch(`${w.t.baseUrl}/api/operator/bills/${paid.data.id}/pay`, {
    method: 'POST',
    headers: { 'x-operator-key': w.t.operatorKey },
    body: form,
  });
  if (payAnswer.status !== 200) throw new Error(`pay bill: ${await payAnswer.text()}`);
  const bills = await ok(api.get('/api/bills/electricity', token), 'bill list');
  // The receipt's name is taken from the victim's own bill list, as the app would see it. Bills
  // without an attachment become an empty string and are passed over by the search.
  const receiptUrl = (bills.data as unknown as { id: number; admin_attachment_url?: string }[])
    .map((bill) => bill.admin_attachment_url ?? '')
    .find((url) => url.includes('/receipts/'));
  // Keeps the part after the last slash: a URL ending in `/receipts/abc.png` gives `abc.png`.
  const receiptName = receiptUrl?.split('/').pop() ?? '';
  const ticket = await ok(
    api.json(
      'POST',
      '/api/support/tickets',
      { subject: 'Victim ticket marker', message: 'The victim asks about a deposit.' },
      token,
    ),
    'ticket',
  );

  await ok(
    w.operator('POST', '/notifications', {
      to: VICTIM.email_id,
      title: 'Victim notice marker',
      body: 'A message for the victim alone.',
    }),
    'notification',
  );
  const inbox = await ok(api.get('/api/notifications', token), 'inbox');
  // Found by its title, not its position, so other notices in the inbox do not matter.
  const notice = (inbox.data as unknown as { id: number; title: string }[]).find(
    (entry) => entry.title === 'Victim notice marker',
  );
  if (!notice) throw new Error('the victim has no notice');

  const intruder = await w.player('Ivan', 1000);
  // Signs in a third user only to sign out again; the token string is kept, so checks can present
  // one that used to work.
  const revoked = await w.player('Rita', 0);
  await ok(api.json('POST', '/api/logout', {}, revoked.token), 'logout');

  // The marker `ACC-VICTIM` is a prefix, so it matches the account numbers of both electricity
  // bills.
  return {
    w,
    victim: { token, userId: victimId },
    intruder,
    revokedToken: revoked.token,
    records: {
      depositId: deposit.data.id,
      withdrawalId: withdrawal.data.id,
      electricityBillId: electricity.data.id,
      creditCardBillId: creditCard.data.id,
      ticketId: ticket.data.id,
      notificationId: notice.id,
      receiptName,
      sessionDate: '2026-06-01',
      victimEmail: VICTIM.email_id,
    },
    markers: [
      VICTIM.email_id,
      VICTIM.fullname,
      VICTIM.mobile,
      'UTRVICTIM777',
      'vera.victim@upi',
      'ACC-VICTIM',
      'Vera Consumer',
      'Marker Bank',
      'Vera Holder',
      'Victim ticket marker',
      'Victim notice marker',
      receiptName,
    ],
  };
}

/**
 * Every row of every table, as text. Only the "last used" time of a token is
 * left out: reading with a valid token touches it by design.
 */
export function snapshot(db: Db): string {
  // Tables are sorted by name and rows by rowid, so unchanged data gives the same string every
  // time. Each table must have a rowid; one declared WITHOUT ROWID would make the query below
  // fail.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  const dump: Record<string, unknown[]> = {};
  for (const { name } of tables) {
    const rows = db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all() as Record<
      string,
      unknown
    >[];
    dump[name] = rows.map((row) => {
      // Drops the column from whichever table has it; rows without it pass through whole.
      const { last_used_at: _touched, ...rest } = row;
      return rest;
    });
  }
  return JSON.stringify(dump);
}
