/*
 * Runs operator commands end to end: runCommand gets a real OperatorClient pointed at a test
 * server, and the printed lines go into an array instead of a console. The first block works on a
 * game fixture and checks the output together with what reached the wallets, the inboxes or the
 * database. The second block stores a user whose name holds control characters and checks how the
 * listing prints it. Each test starts its own server and closes it afterwards.
 */
import { toCents } from '../money';
import { startTestServer, type TestServer } from '../testing';
import { startGameTest, type GameTest } from '../routes/game/gameTesting';
import { OperatorClient } from './client';
import { runCommand } from './commands';

describe('operator commands for the game and the wallets', () => {
  let g: GameTest;
  let lines: string[];
  // Builds the client on each call because g is replaced before every test; a client made once
  // here would have no server to point at.
  const run = (...argv: string[]) =>
    runCommand(new OperatorClient(g.t.baseUrl, g.t.operatorKey), argv, (line) => lines.push(line));

  beforeEach(async () => {
    g = await startGameTest();
    lines = [];
  });
  afterEach(() => g.t.close());

  it('credits, debits, chooses and publishes a result', async () => {
    // The remark arrives as two arguments and is stored as "Festival bonus". The balance of 1350
    // after this credit means the account began with 1250; the debit then leaves 1350 - 50.25 =
    // 1299.75.
    await run('credit', g.t.demo.email, '100', 'Festival', 'bonus');
    await run('debit', g.t.demo.email, '50.25');
    await run('set-result', '7');
    await run('publish-result');
    // Publishing again for the same day must report the code already published and not draw
    // another.
    await run('publish-result');
    expect(lines).toEqual([
      'Coins credited. demo@velmora.app: balance 1350',
      'Coins debited. demo@velmora.app: balance 1299.75',
      'The result of 2026-06-01 will be TX120007QWE78.',
      'Published TX120007QWE78 for 2026-06-01.',
      'The result of 2026-06-01 was already published as TX120007QWE78.',
    ]);
    const remark = g.t.server.velmora.db
      .prepare("SELECT remark FROM ledger WHERE type = 'admin_credit'")
      .get();
    expect(remark).toEqual({ remark: 'Festival bonus' });
  });

  it('puts a message in one inbox or in every inbox', async () => {
    const { token } = await g.player('Asha', 0);
    await run('notify', g.t.demo.email, 'Festival bonus', 'Double', 'coins', 'today.');
    await run('notify', 'all', 'Maintenance', 'Back at 6.');
    // The body is missing, so the command throws before it sends a request. That is why two
    // printed lines are expected below, not three.
    await expect(run('notify', 'all', 'No body')).rejects.toThrow(
      'Usage: notify <email|all> <title> <body>',
    );
    expect(lines).toEqual([
      'Notification sent. Recipients: 1',
      expect.stringMatching(/^Notification sent\. Recipients: \d+$/),
    ]);
    const inbox = await g.api.get('/api/notifications?page=1', token);
    expect(inbox.body).toMatchObject({
      unread_count: 1,
      data: [{ title: 'Maintenance', description: 'Back at 6.' }],
    });
    // This account got both messages, the direct one and the one for all, and the newer comes
    // first. The other player has just the one sent to all.
    const demo = await g.api.get(
      '/api/notifications?page=1',
      await g.api.login(g.t.demo.email, g.t.demo.password),
    );
    expect(demo.body).toMatchObject({
      unread_count: 2,
      data: [
        { title: 'Maintenance' },
        { title: 'Festival bonus', description: 'Double coins today.' },
      ],
    });
  });

  it('lists and settles deposits and withdrawals', async () => {
    const { token } = await g.player('Asha', 0);
    const form = await g.api.form('/api/deposits', { amount: '500', utr_number: 'UTR77' }, token);
    const deposit = (form.body.data as { id: number }).id;
    await run('deposits');
    await run('approve-deposit', String(deposit));
    // The repeat proves that a deposit is credited once: it prints "nothing changed", and the
    // final balance contains 500 coins, not 1000.
    await run('approve-deposit', String(deposit));
    // The bet takes 10 of the 500 coins. The withdrawal then puts 100 on hold and its rejection
    // returns them, so the balance ends at 490.
    await g.api.json('POST', '/api/gift-codes/bet', { code: 'TX120007QWE78', amount: 10 }, token);
    const held = await g.api.json(
      'POST',
      '/api/withdrawals',
      { amount: 100, account_details: 'asha@okhdfc' },
      token,
    );
    const withdrawal = (held.body.data as { id: number }).id;
    await run('withdrawals');
    await run('reject-withdrawal', String(withdrawal), 'UPI', 'ID', 'closed');
    expect(lines).toEqual([
      expect.stringMatching(
        new RegExp(`^#${deposit}  pending   500 coins  Asha <asha\\d+@example.com>`),
      ),
      '    UTR UTR77',
      `Deposit #${deposit} approved: 500 coins credited.`,
      `Deposit #${deposit} was already approved; nothing changed.`,
      expect.stringMatching(
        new RegExp(`^#${withdrawal}  pending   100 coins to asha@okhdfc  Asha`),
      ),
      `Withdrawal #${withdrawal} rejected: 100 coins returned to the wallet.`,
    ]);
    expect(await g.balance(token)).toBe(490);
    const note = g.t.server.velmora.db
      .prepare('SELECT admin_note FROM withdrawals WHERE id = ?')
      .get(withdrawal);
    expect(note).toEqual({ admin_note: 'UPI ID closed' });
  });

  // Arguments that are missing or not numeric fail in the command itself with its usage line. The
  // unknown withdrawal, the debit beyond the balance and the unknown gift code pass those checks
  // and are refused by the server, whose message the client rethrows.
  it.each([
    [['approve-deposit'], /Usage: approve-deposit <id>/],
    [['reject-withdrawal', 'seven'], /Usage: reject-withdrawal <id> \[reason\]/],
    [['approve-withdrawal', '999'], /No withdrawal #999/],
    [['credit', 'demo@velmora.app'], /Usage: credit/],
    [['debit', 'demo@velmora.app', 'lots'], /Usage: debit/],
    [['set-result'], /Usage: set-result/],
    [['debit', 'demo@velmora.app', '5000'], /does not hold that many coins/],
    [['set-result', 'TX120999'], /not a gift code/],
  ])('refuses %j', async (argv, message) => {
    await expect(run(...argv)).rejects.toThrow(message);
  });
});

describe('operator commands printing user text', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  const run = async (...argv: string[]) => {
    const lines: string[] = [];
    await runCommand(new OperatorClient(t.baseUrl, t.operatorKey), argv, (line) =>
      lines.push(line),
    );
    return lines;
  };

  // The row is inserted with SQL directly, so that the raw characters reach the table without
  // passing through the code that creates users.
  it('prints control characters in user text as escapes, never raw', async () => {
    // A row stored before such names were refused.
    t.server.velmora.db
      .prepare(
        `INSERT INTO users (fullname, email, email_key, mobile, password_hash, wallet_balance_cents, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'x', ?, 0, 0)`,
      )
      .run(
        'Eve\u001b[2J\u001b[H\u202Eved',
        'eve@example.com',
        'eve@example.com',
        '9000000001',
        toCents(5),
      );
    const lines = await run('users');
    // The doubled backslashes stand for one printed backslash each: the escape character must come
    // out as the four visible characters \x1b. The user is at index 1 because another account is
    // listed first.
    expect(lines[1]).toContain('Eve\\x1b[2J\\x1b[H\\u202eved <eve@example.com>  9000000001');
    // Covers both control ranges plus U+202E, the right-to-left override, which lies outside them
    // but can reorder the text shown on a terminal.
    for (const line of lines) expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u202e]/);
  });
});
