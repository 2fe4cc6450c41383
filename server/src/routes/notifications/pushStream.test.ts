/*
 * Checks the live push stream against a running server, using a small server-sent event reader
 * built on fetch. The reader collects events and comment lines in the background, while the tests
 * cause messages, sign-outs or password changes and wait for the effect. Since pushes arrive
 * asynchronously, until waits for what must happen, and settle then leaves time for anything that
 * must not. Streams opened through the stream helper are closed after each test, before the
 * server.
 */
import { startWalletTest, type WalletTest } from '../wallet/walletTesting';
import { pushHubOf } from './pushHub';
import { addNotification } from './repository';
import { lastEventIdOf } from './routes';

/**
 * One parsed event. The id is text because the stream carries it as a plain line; message is the
 * decoded JSON of the data line.
 */
interface PushEvent {
  id: string;
  event: string;
  message: { notification: { title: string; body: string }; data: Record<string, string> };
}

/** A push stream read the way the app reads it: fetch with the bearer token in a header. */
async function openStream(baseUrl: string, headers: Record<string, string>, query = '') {
  const controller = new AbortController();
  const response = await fetch(`${baseUrl}/api/notifications/stream${query}`, {
    headers,
    signal: controller.signal,
  });
  const events: PushEvent[] = [];
  const comments: string[] = [];
  let ended = false;
  // Started but not awaited, so openStream returns once the response headers are in and the arrays
  // keep filling while the test goes on.
  const pump = (async () => {
    // A refused answer is left unread, because a body can be read only once and the test wants to
    // call json() on it.
    if (!response.ok || !response.body) return;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // Streaming mode keeps a character that is split across two chunks until its remaining
        // bytes arrive.
        buffer += decoder.decode(value, { stream: true });
        // A blank line ends each block. A chunk may hold several blocks or part of one: from ":
        // connected\n\nid: 7" the first block is taken and "id: 7" stays in the buffer for the
        // next read.
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const fields: Record<string, string> = {};
          for (const line of block.split('\n')) {
            if (line.startsWith(':')) comments.push(line.slice(1).trim());
            // In a comment line such as ": ping" the separator is at index 0, so requiring more
            // than 0 keeps comments out of the fields.
            const colon = line.indexOf(': ');
            if (colon > 0) fields[line.slice(0, colon)] = line.slice(colon + 2);
          }
          // A block with only a comment has no data and makes no event, so heartbeats never change
          // the event counts.
          if (fields.data) {
            events.push({
              id: fields.id ?? '',
              event: fields.event ?? '',
              message: JSON.parse(fields.data) as PushEvent['message'],
            });
          }
          end = buffer.indexOf('\n\n');
        }
      }
    } catch {
      // aborted by the test
    }
    // Reached when the server ends the stream, when the test aborts it, and at once for a refused
    // answer. A test that takes it as a close by the server must therefore read it on an accepted
    // stream before calling close.
    ended = true;
  })();
  return {
    response,
    events,
    comments,
    // A function, because a plain boolean would be copied at return time and stay false.
    ended: () => ended,
    async close() {
      controller.abort();
      // Waits for the reader to finish after the abort, so nothing is still reading when the test
      // moves on.
      await pump;
    },
  };
}

/**
 * Polls every 10 ms and fails with the name of what was awaited, which tells more than a general
 * test timeout.
 */
async function until(condition: () => boolean, what: string, ms = 3_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The password the test helpers give their players. */
const PLAYER_PASSWORD = 'secret-pass';

/** Lets any push already on its way arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('push stream', () => {
  let g: WalletTest;
  const streams: Awaited<ReturnType<typeof openStream>>[] = [];
  const stream = async (headers: Record<string, string>, query = '') => {
    const opened = await openStream(g.t.baseUrl, headers, query);
    streams.push(opened);
    return opened;
  };
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  const emailOf = (userId: number) =>
    (
      g.t.server.velmora.db.prepare('SELECT email FROM users WHERE id = ?').get(userId) as {
        email: string;
      }
    ).email;
  const notify = (to: string, title: string) =>
    g.api.operator('POST', '/api/operator/notifications', { to, title, body: `${title} body` });

  beforeEach(async () => {
    g = await startWalletTest();
  });
  afterEach(async () => {
    // splice(0) empties the shared list and yields its old entries, so the next test starts with
    // none. The readers finish before the server is closed.
    for (const opened of streams.splice(0)) await opened.close();
    await g.t.close();
  });

  // The third case puts a valid token into the query string and must still get 401: only the
  // header counts.
  it.each([
    ['no token', () => ({}), ''],
    ['a made-up token', () => ({ authorization: 'Bearer not-a-token' }), ''],
    ['the token in the address instead of the header', () => ({}), '?token=TOKEN'],
  ])('refuses %s with 401 in the JSON envelope', async (_case, headers, query) => {
    const { token } = await g.player('Asha', 0);
    const answer = await stream(headers(), query.replace('TOKEN', token));
    expect(answer.response.status).toBe(401);
    expect(await answer.response.json()).toMatchObject({ status: false });
    // A refused request must not leave a stream registered in the hub.
    expect(pushHubOf(g.t.server.velmora.db)?.openStreams).toBe(0);
  });

  // Here the token is revoked before the stream is opened; a sign-out during an open stream has
  // its own test below.
  it('refuses a token that was signed out', async () => {
    const { token } = await g.player('Rita', 0);
    await g.api.json('POST', '/api/logout', {}, token);
    expect((await stream(bearer(token))).response.status).toBe(401);
  });

  it("delivers the user's own messages, and never another user's", async () => {
    const asha = await g.player('Asha', 0);
    const ravi = await g.player('Ravi', 0);
    const ashaStream = await stream(bearer(asha.token));
    const raviStream = await stream(bearer(ravi.token));
    expect(ashaStream.response.status).toBe(200);
    expect(ashaStream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(ashaStream.response.headers.get('cache-control')).toBe('no-store');

    await notify(emailOf(asha.userId), 'Only for Asha');
    await until(() => ashaStream.events.length === 1, "Asha's push");
    await notify(emailOf(ravi.userId), 'Only for Ravi');
    await until(() => raviStream.events.length === 1, "Ravi's push");
    // Both expected pushes are in by now; the extra wait gives a push to the wrong user time to
    // show up before the lists are compared.
    await settle();

    // The stored row's id must appear twice, as text: as the event id, which a reconnecting client
    // sends back, and inside the data map.
    const stored = g.t.server.velmora.db
      .prepare("SELECT id FROM notifications WHERE title = 'Only for Asha'")
      .get() as { id: number };
    expect(ashaStream.events).toEqual([
      {
        id: String(stored.id),
        event: 'push',
        message: {
          notification: { title: 'Only for Asha', body: 'Only for Asha body' },
          data: { notification_id: String(stored.id) },
        },
      },
    ]);
    expect(raviStream.events.map((e) => e.message.notification.title)).toEqual(['Only for Ravi']);
  });

  it('sends a message to everyone to each open stream once', async () => {
    const asha = await g.player('Asha', 0);
    const ravi = await g.player('Ravi', 0);
    const opened = [await stream(bearer(asha.token)), await stream(bearer(ravi.token))];
    await notify('all', 'Maintenance');
    await until(() => opened.every((s) => s.events.length === 1), 'both pushes');
    // The counts are checked again after a pause, because until stops at the first push and would
    // miss a duplicate.
    await settle();
    expect(opened.map((s) => s.events.length)).toEqual([1, 1]);
  });

  it('pushes the messages of settled events, such as an approved deposit', async () => {
    const { token } = await g.player('Asha', 0);
    const opened = await stream(bearer(token));
    const deposit = await g.deposit(token, {
      amount: '500',
      payment_method: 'UPI',
      utr_number: 'UTR123456789',
    });
    expect(deposit.status).toBe(200);
    const id = (deposit.body.data as { id: number }).id;
    expect((await g.operator('POST', `/deposits/${id}/approve`)).status).toBe(200);
    await until(() => opened.events.length === 1, 'the deposit push');
    expect(opened.events[0]?.message.notification.title).toBe('Deposit approved');
  });

  // The throw undoes the insert before the hub's setImmediate callback can run. That callback
  // reads each row back by its id, so a row that was rolled back gives it nothing to send.
  it('never pushes a message whose write was rolled back', async () => {
    const { token, userId } = await g.player('Asha', 0);
    const opened = await stream(bearer(token));
    const { db } = g.t.server.velmora;
    expect(() =>
      db.transaction(() => {
        addNotification(db, { userId, title: 'Never stored', body: 'Rolled back', at: 0 });
        throw new Error('the event failed');
      })(),
    ).toThrow('the event failed');
    // Serves as a marker: once this later message has arrived, the test knows the stream works and
    // that the silence about the first one is real.
    addNotification(db, { userId, title: 'Stored', body: 'Kept', at: 0 });
    await until(() => opened.events.length === 1, 'the stored push');
    await settle();
    expect(opened.events.map((e) => e.message.notification.title)).toEqual(['Stored']);
  });

  it('closes the stream when the device signs out', async () => {
    const { token } = await g.player('Asha', 0);
    const opened = await stream(bearer(token));
    await g.api.json('POST', '/api/logout', {}, token);
    // The hub rechecks tokens in a later turn of the event loop, so the end of the stream has to
    // be awaited and not expected right after the logout answer.
    await until(opened.ended, 'the stream to end');
    expect(pushHubOf(g.t.server.velmora.db)?.openStreams).toBe(0);
  });

  it("closes the other devices' streams when the password changes, and keeps this one's", async () => {
    const { token, userId } = await g.player('Asha', 0);
    const email = emailOf(userId);
    // A second login of the same user gives a second token, which the hub treats as another device
    // with a stream of its own.
    const secondToken = await g.api.login(email, PLAYER_PASSWORD);
    const here = await stream(bearer(token));
    const there = await stream(bearer(secondToken));
    const changed = await g.api.json(
      'POST',
      '/api/change-password',
      {
        current_password: PLAYER_PASSWORD,
        new_password: 'Changed-Pass-2',
        new_password_confirmation: 'Changed-Pass-2',
      },
      token,
    );
    expect(changed.status).toBe(200);
    await until(there.ended, "the other device's stream to end");
    // Sent after the other stream has ended; its arrival proves that this device's stream still
    // delivers, which ended() alone would not show.
    await notify(email, 'Still here');
    await until(() => here.events.length === 1, 'the push on this device');
    expect(here.ended()).toBe(false);
  });

  it('keeps one stream per device: a second one from the same token replaces the first', async () => {
    const { token, userId } = await g.player('Asha', 0);
    const first = await stream(bearer(token));
    const second = await stream(bearer(token));
    await until(first.ended, 'the first stream to end');
    await notify(emailOf(userId), 'Once');
    await until(() => second.events.length === 1, 'the push');
    await settle();
    // The first stream got none of the pushes and the hub counts one stream, so the old one was
    // removed and not merely ended.
    expect([first.events.length, pushHubOf(g.t.server.velmora.db)?.openStreams]).toEqual([0, 1]);
  });

  it("sends a reconnecting stream the user's messages after its last event id, and no one else's", async () => {
    const asha = await g.player('Asha', 0);
    const ravi = await g.player('Ravi', 0);
    const { db } = g.t.server.velmora;
    // The returned id stands for the last event the device received before it lost the connection.
    const seen = addNotification(db, { userId: asha.userId, title: 'Seen', body: 'x', at: 0 });
    addNotification(db, { userId: asha.userId, title: 'Missed', body: 'x', at: 0 });
    addNotification(db, { userId: ravi.userId, title: 'Not hers', body: 'x', at: 0 });
    // Lets the live pushes of these three messages run out while no stream is open. What arrives
    // after connecting then comes only from the replay of stored messages.
    await settle();
    const opened = await stream({ ...bearer(asha.token), 'last-event-id': String(seen) });
    await until(() => opened.events.length === 1, 'the missed push');
    await settle();
    expect(opened.events.map((e) => e.message.notification.title)).toEqual(['Missed']);
  });

  // Only a positive whole number is accepted, with spaces around it allowed. Everything else reads
  // as null, which makes the hub skip the replay, so a malformed header neither fails nor brings
  // back old messages.
  it.each([
    ['absent', undefined, null],
    ['a positive id', '42', 42],
    ['spaces around', ' 7 ', 7],
    ['zero', '0', null],
    ['negative', '-3', null],
    ['not a number', 'abc', null],
    ['SQL', '1 OR 1=1', null],
    ['too long', '9'.repeat(40), null],
  ])('reads a Last-Event-ID that is %s', (_case, value, expected) => {
    expect(lastEventIdOf({ 'last-event-id': value })).toBe(expected);
  });
});
