/*
 * Exercises the notification inbox over HTTP, from storing a message to listing it and marking it
 * read. The first group sends messages through the operator route and checks listing, refusals and
 * ownership. The second settles deposits, withdrawals, bills and draws and compares the whole
 * inbox with the expected texts, so a doubled or stray message fails the test. Each test starts
 * its own server through startWalletTest and closes it afterwards.
 */
import { startWalletTest, type WalletTest } from '../wallet/walletTesting';

/**
 * A notification as the API sends it: the stored body travels as description, and created_at is
 * text with a time offset.
 */
interface WireNotification {
  id: number;
  title: string;
  description: string;
  created_at: string;
  is_read: boolean;
}

/**
 * The unread count sits beside data, not inside it, which is why the whole answer body is cast to
 * this shape.
 */
interface Inbox {
  unread_count: number;
  data: WireNotification[];
}

describe('notification inbox', () => {
  let w: WalletTest;
  beforeEach(async () => {
    w = await startWalletTest();
  });
  afterEach(() => w.t.close());

  const inbox = async (token: string): Promise<Inbox> => {
    const answer = await w.api.get('/api/notifications?page=1', token);
    expect(answer.status).toBe(200);
    return answer.body as unknown as Inbox;
  };
  const notify = (to: string, title: string, body: string) =>
    w.operator('POST', '/notifications', { to, title, body });
  // The operator route addresses users by e-mail while these tests hold the user id, so the
  // address is read straight from the database.
  const emailOf = (userId: number) =>
    (
      w.t.server.velmora.db.prepare('SELECT email FROM users WHERE id = ?').get(userId) as {
        email: string;
      }
    ).email;

  it('lists the operator’s messages newest first with the unread count at the top level', async () => {
    const { token, userId } = await w.player('Asha', 0);
    expect(await inbox(token)).toMatchObject({ status: true, unread_count: 0, data: [] });

    await notify(emailOf(userId), 'Welcome', 'Glad to have you.');
    // Moves the clock from 14:30 to 15:00, so the two messages carry different times and the
    // expected created_at values can be exact.
    w.setClock('fixed:2026-06-01T15:00:00+05:30');
    const sent = await notify(emailOf(userId), 'Festival bonus', 'Double coins today.');
    expect(sent).toMatchObject({ status: 200, body: { data: { recipients: 1 } } });

    const answer = await inbox(token);
    expect(answer.unread_count).toBe(2);
    expect(answer.data).toEqual([
      {
        id: expect.any(Number),
        title: 'Festival bonus',
        description: 'Double coins today.',
        created_at: '2026-06-01T15:00:00+05:30',
        is_read: false,
      },
      expect.objectContaining({ title: 'Welcome', created_at: '2026-06-01T14:30:00+05:30' }),
    ]);
  });

  // The upper-case "ALL" also checks that the word is matched whatever its case.
  it('sends a message to every account with "all"', async () => {
    const asha = await w.player('Asha', 0);
    const ravi = await w.player('Ravi', 0);
    const sent = await notify('ALL', 'Maintenance', 'Back at 6.');
    const users = w.t.server.velmora.db.prepare('SELECT count(*) AS n FROM users').get() as {
      n: number;
    };
    // Compared with a count of the users table and not with 2, so the test holds whatever accounts
    // the setup itself creates.
    expect(sent.body.data).toEqual({ recipients: users.n });
    for (const { token } of [asha, ravi]) {
      expect((await inbox(token)).data.map((n) => n.title)).toEqual(['Maintenance']);
    }
  });

  // The first three are refused by body validation with 422, and a body of two spaces counts as
  // empty. The last is well formed and fails only at the account lookup, hence 404.
  it.each([
    ['no title', { to: 'all', body: 'Text' }, 422],
    ['an empty body', { to: 'all', title: 'Hello', body: '  ' }, 422],
    ['no recipient', { title: 'Hello', body: 'Text' }, 422],
    ['an unknown address', { to: 'nobody@example.com', title: 'Hello', body: 'Text' }, 404],
  ])('refuses an operator message with %s and stores nothing', async (_case, json, status) => {
    // A player has to exist before the request: with nobody to receive it, a wrongly stored
    // message to "all" would leave no trace to find.
    const { token } = await w.player('Asha', 0);
    const answer = await w.operator('POST', '/notifications', json);
    expect(answer.status).toBe(status);
    expect((await inbox(token)).data).toEqual([]);
  });

  // The body is valid and the request goes through the plain client instead of the operator
  // helper, so only the lacking key can explain the 401.
  it('takes operator messages only with the operator key', async () => {
    const answer = await w.api.json('POST', '/api/operator/notifications', {
      to: 'all',
      title: 'Hello',
      body: 'Text',
    });
    expect(answer.status).toBe(401);
  });

  it('marks the owner’s notification read once, however often and concurrently it is tapped', async () => {
    const { token, userId } = await w.player('Asha', 0);
    await notify(emailOf(userId), 'First', 'One');
    await notify(emailOf(userId), 'Second', 'Two');
    // The list is newest first, so the later message is destructured first. The clock is not moved
    // between the two, so this order must also hold for messages of the same time.
    const [second, first] = (await inbox(token)).data as [WireNotification, WireNotification];

    // Ten requests run at once on the same id. Each must answer 200, because a repeated tap is no
    // error for the app.
    const taps = await Promise.all(
      Array.from({ length: 10 }, () =>
        w.api.call('PUT', `/api/notifications/${first.id}/read`, undefined, token),
      ),
    );
    expect(taps.map((tap) => tap.status)).toEqual(Array(10).fill(200));

    const after = await inbox(token);
    // Two unread minus one read leaves 1; if each tap lowered the count, it would fall further.
    expect(after.unread_count).toBe(1);
    expect(after.data).toEqual([
      expect.objectContaining({ id: second.id, is_read: false }),
      expect.objectContaining({ id: first.id, is_read: true }),
    ]);
  });

  it('answers another user’s notification as one that does not exist, and changes nothing', async () => {
    const asha = await w.player('Asha', 0);
    const ravi = await w.player('Ravi', 0);
    await notify(emailOf(asha.userId), 'Private', 'For Asha');
    const [mine] = (await inbox(asha.token)).data as [WireNotification];

    // Ravi tries Asha's real id first, then malformed ids and one far beyond those in use. All
    // give the same 404, so the answer does not tell him which ids exist.
    for (const id of [String(mine.id), 'abc', '0', '-1', '1.5', '99999999']) {
      const answer = await w.api.call(
        'PUT',
        `/api/notifications/${id}/read`,
        undefined,
        ravi.token,
      );
      // The id is compared along with the status so that a failure shows which id caused it.
      expect([id, answer.status]).toEqual([id, 404]);
    }
    expect(await inbox(asha.token)).toMatchObject({ unread_count: 1, data: [{ is_read: false }] });
  });

  it('asks for a token', async () => {
    // No message is stored in this test, so a 401 on the second request, and not a 404, shows that
    // the token is checked before the id.
    expect((await w.api.get('/api/notifications?page=1')).status).toBe(401);
    expect((await w.api.call('PUT', '/api/notifications/1/read')).status).toBe(401);
  });

  // A bad page number is a validation error with 422, unlike a bad id in the path, which counts as
  // not found.
  it('refuses a page that is not a whole number from 1', async () => {
    const { token } = await w.player('Asha', 0);
    for (const page of ['0', 'x', '-2']) {
      expect((await w.api.get(`/api/notifications?page=${page}`, token)).status).toBe(422);
    }
  });
});

describe('inbox messages of the server’s own events', () => {
  let w: WalletTest;
  beforeEach(async () => {
    w = await startWalletTest();
  });
  afterEach(() => w.t.close());

  // Reduces the inbox to title and text pairs, newest first, so that one exact comparison covers
  // wording, order and number of messages.
  const titlesAndTexts = async (token: string) => {
    const answer = await w.api.get('/api/notifications?page=1', token);
    return (answer.body.data as WireNotification[]).map((n) => [n.title, n.description]);
  };

  // Four requests are settled one after the other, some of them more than once, and the inbox must
  // end up with exactly four messages.
  it('tells the user about each settled deposit and withdrawal, once', async () => {
    const { token } = await w.bettor('Asha', 510);
    const deposit = async (amount: string, utr: string) =>
      ((await w.deposit(token, { amount, utr_number: utr })).body.data as { id: number }).id;
    const withdraw = async (amount: number) =>
      (
        (await w.withdraw(token, { amount, account_details: 'asha@okhdfc' })).body.data as {
          id: number;
        }
      ).id;

    const approved = await deposit('500', 'UTR1');
    // Two approvals of one deposit race; only one of them may settle it and write the message.
    await Promise.all([
      w.operator('POST', `/deposits/${approved}/approve`),
      w.operator('POST', `/deposits/${approved}/approve`),
    ]);
    await w.operator('POST', `/deposits/${await deposit('100', 'UTR2')}/reject`, {
      reason: 'No payment found',
    });
    const paid = await withdraw(200);
    await w.operator('POST', `/withdrawals/${paid}/approve`);
    // Rejecting a withdrawal that is already paid must not add a rejection message.
    await w.operator('POST', `/withdrawals/${paid}/reject`);
    // Sent without a reason, so the expected text ends after "wallet." with no "Reason:" part.
    await w.operator('POST', `/withdrawals/${await withdraw(50)}/reject`);

    // Newest first, so the steps above appear in reverse order.
    expect(await titlesAndTexts(token)).toEqual([
      [
        'Withdrawal rejected',
        'Your withdrawal of 50 coins was not paid; the coins are back in your wallet.',
      ],
      ['Withdrawal paid', '200 coins were paid to your UPI ID.'],
      ['Deposit rejected', 'Your deposit of 100 coins was not approved. Reason: No payment found'],
      ['Deposit approved', '500 coins were added to your wallet.'],
    ]);
  });

  it('tells the user about each paid or rejected bill, once when operators race', async () => {
    const { token } = await w.player('Asha', 1000);
    const bill = async (kind: string, body: Record<string, unknown>) =>
      ((await w.api.json('POST', `/api/bills/${kind}`, body, token)).body.data as { id: number })
        .id;
    const paid = await bill('electricity', { account_number: 'ACC-1', amount: 200 });
    // Four operators pay the same bill at once, yet the inbox may show a single "Bill paid".
    await Promise.all(
      Array.from({ length: 4 }, () => w.operator('POST', `/bills/${paid}/pay`, {})),
    );
    const card = { card_last_four: '4321', registered_mobile: '9876543210', amount: 100 };
    await w.operator('POST', `/bills/${await bill('credit-card', card)}/reject`, {
      reason: 'Card not found',
    });

    expect(await titlesAndTexts(token)).toEqual([
      [
        'Bill payment rejected',
        'Credit card bill, card ending 4321: the payment of 100 coins was not made; the coins are back in your wallet. Reason: Card not found',
      ],
      ['Bill paid', 'Electricity bill, account ACC-1: 200 coins were paid from your wallet.'],
    ]);
  });

  it('tells each player of a draw whether they won, once, and nobody else', async () => {
    const winner = await w.bettor('Asha', 100); // bet 10 on TX120007QWE78
    const loser = await w.player('Ravi', 100);
    const bystander = await w.player('Mira', 100);
    // Two losing bets by one player must give one message that names both codes, not one message
    // per bet.
    for (const code of ['TX120001LHR59', 'TX120002KJD84']) {
      await w.api.json('POST', '/api/gift-codes/bet', { code, amount: 10 }, loser.token);
    }
    await w.operator('POST', '/gift-codes/publish', { code: 'TX120007QWE78' });
    // Publishing the same result again must not announce it a second time.
    await w.operator('POST', '/gift-codes/publish', { code: 'TX120007QWE78' });

    // The stake of 10 brings 900 coins, 90 times the bet, and the text gives that payout.
    expect(await titlesAndTexts(winner.token)).toEqual([
      [
        'Gift code result: you won',
        'The winning code of 2026-06-01 is TX120007QWE78. You won 900 coins.',
      ],
    ]);
    expect(await titlesAndTexts(loser.token)).toEqual([
      [
        'Gift code result',
        'The winning code of 2026-06-01 is TX120007QWE78. Your codes TX120001LHR59, TX120002KJD84 did not win this time.',
      ],
    ]);
    // Mira placed no bet, so the draw leaves her inbox empty.
    expect(await titlesAndTexts(bystander.token)).toEqual([]);
  });
});
