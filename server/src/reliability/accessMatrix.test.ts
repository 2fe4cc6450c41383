/*
 * Calls the server's registered routes over HTTP with missing, wrong, foreign and correct
 * credentials, and checks who gets an answer. One household is started for the whole run and
 * shared by the tests, so data changed by one test is there for the next. The routes come from the
 * running server, and each is sorted by the guard in its endpoint entry. Refusal tests collect
 * their failures in a list and compare it with an empty one at the end, so a single run names each
 * route that misbehaved. The money check stands last because it judges what the other calls left
 * behind.
 */
import { listRoutes, pathOf, type Guard, type ListedRoute, type SampleBody } from './endpoints';
import { snapshot, startHousehold, type Household } from './fixture';
import { moneyBreaches } from './invariants';

let h: Household;
let routes: ListedRoute[];

beforeAll(async () => {
  h = await startHousehold();
  routes = listRoutes(h.w.t.server);
}, 60_000);

afterAll(async () => {
  await h.w.t.close();
});

/**
 * Sends one request with the route's sample body and returns the status and text. The headers
 * argument carries the credential, so the same call can be made as anyone.
 */
async function send(route: ListedRoute, headers: Record<string, string>) {
  // GET and HEAD get no body because fetch throws if they have one. Other methods without a sample
  // send an empty JSON object.
  const sample: SampleBody =
    route.method === 'GET' || route.method === 'HEAD'
      ? undefined
      : (route.endpoint?.body?.(h.records) ?? { json: {} });
  const init: RequestInit & { headers: Record<string, string> } = {
    method: route.method,
    headers: { accept: 'application/json', ...headers },
  };
  if (sample && 'json' in sample) {
    init.headers['content-type'] = 'application/json';
    init.body = JSON.stringify(sample.json);
  } else if (sample && 'form' in sample) {
    // No content type is set for a form: fetch writes it itself, together with the boundary it
    // picked.
    const form = new FormData();
    for (const [key, value] of Object.entries(sample.form)) form.append(key, value);
    init.body = form;
  }
  const controller = new AbortController();
  init.signal = controller.signal;
  const response = await fetch(`${h.w.t.baseUrl}${pathOf(route, h.records)}`, init);
  if (route.endpoint?.stream && response.ok && response.body) {
    // An open stream never ends by itself: what it sent first is what it shows.
    const first = await response.body.getReader().read();
    // Aborting drops the connection, which would otherwise stay open after the first chunk has
    // been read.
    controller.abort();
    return { status: response.status, text: new TextDecoder().decode(first.value) };
  }
  return { status: response.status, text: await response.text() };
}

const guarded = (guard: Guard) => routes.filter((route) => route.endpoint?.guard === guard);
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Calls each route with each credential; every call must be refused and change nothing. */
async function expectRefused(
  list: ListedRoute[],
  credentials: [string, () => Record<string, string>][],
  status: number,
) {
  // Taken on each call, since earlier tests may have changed data. It is not renewed inside the
  // loop: after one change, later calls are reported too, so the first "changed the database"
  // entry names the cause.
  const before = snapshot(h.w.t.server.velmora.db);
  const wrong: string[] = [];
  for (const route of list) {
    for (const [name, headers] of credentials) {
      const answer = await send(route, headers());
      if (answer.status !== status) wrong.push(`${route.key} with ${name}: ${answer.status}`);
      // A HEAD answer has no body, so only its status and the snapshot can be checked.
      if (route.method !== 'HEAD' && !answer.text.includes('"status":false')) {
        wrong.push(`${route.key} with ${name}: no refusal envelope`);
      }
      if (snapshot(h.w.t.server.velmora.db) !== before) {
        wrong.push(`${route.key} with ${name}: changed the database`);
      }
    }
  }
  expect(wrong).toEqual([]);
}

it('knows the guard of every route the server has', () => {
  // A floor on the count keeps the loops below from passing merely because the route list came
  // back short or empty.
  expect(routes.length).toBeGreaterThan(40);
  // A route without an endpoint entry has no guard, so guarded() would leave it out of every test
  // here. This check makes a newly added route fail until it is classed.
  expect(routes.filter((route) => !route.endpoint).map((route) => route.key)).toEqual([]);
});

it('classes a route public only if it answers without a token', async () => {
  const wrong: string[] = [];
  for (const route of guarded('public')) {
    const answer = await send(route, {});
    // Only 401 counts as wrong. A 400 or 404 for the sample body still shows that no token was
    // asked for.
    if (answer.status === 401) wrong.push(route.key);
  }
  expect(wrong).toEqual([]);
});

describe('signed-in endpoints', () => {
  // A function, because describe bodies run before beforeAll has set h. The header builders in the
  // table are functions for the same reason.
  const victimToken = () => h.victim.token;
  const badTokens: [string, () => Record<string, string>][] = [
    ['no token', () => ({})],
    ['a signed-out token', () => bearer(h.revokedToken)],
    ['an empty bearer', () => ({ authorization: 'Bearer ' })],
    ['the scheme alone', () => ({ authorization: 'Bearer' })],
    ['a token without its scheme', () => ({ authorization: victimToken() })],
    ['another scheme', () => ({ authorization: `Basic ${victimToken()}` })],
    ['a token one character short', () => bearer(victimToken().slice(0, -1))],
    ['a token with a character more', () => bearer(`${victimToken()}0`)],
    ['two tokens', () => ({ authorization: `Bearer ${victimToken()} ${victimToken()}` })],
    ['a huge token', () => bearer('a'.repeat(6000))],
    ['SQL in the token', () => bearer("' OR '1'='1")],
    ['the token as a query', () => ({ 'x-token': victimToken() })],
  ];

  it('refuse a missing, signed-out or malformed token with 401 and change nothing', async () => {
    await expectRefused(guarded('user'), badTokens, 401);
  }, 60_000);

  it("show another user none of the victim's records and refuse the victim's record paths", async () => {
    const before = snapshot(h.w.t.server.velmora.db);
    const wrong: string[] = [];
    for (const route of guarded('user')) {
      // Reads are tried on all user routes, but writes only where the path names a record of the
      // victim. Other writes would act on the intruder's own account and change the snapshot.
      if (route.method !== 'GET' && !route.endpoint?.owned) continue;
      const answer = await send(route, bearer(h.intruder.token));
      // A foreign record gives 404, the same as one that does not exist, so the answer does not
      // confirm that it is there. Other reads succeed with 200 and must merely lack the victim's
      // markers.
      const expected = route.endpoint?.owned ? 404 : 200;
      if (answer.status !== expected) wrong.push(`${route.key}: ${answer.status}`);
      for (const marker of h.markers) {
        if (answer.text.includes(marker)) wrong.push(`${route.key}: shows "${marker}"`);
      }
    }
    expect(wrong).toEqual([]);
    expect(snapshot(h.w.t.server.velmora.db)).toBe(before);
  }, 60_000);

  it('serve those record paths to their owner (so the refusals above are about ownership)', async () => {
    for (const route of guarded('user').filter((r) => r.endpoint?.owned)) {
      // The key is compared along with the status so that a failure prints which route it was.
      expect([route.key, (await send(route, bearer(h.victim.token))).status]).toEqual([
        route.key,
        200,
      ]);
    }
  });

  it("keep the victim's lists out of the other user's answers, record by record", async () => {
    const { api } = h.w;
    const lists = [
      '/api/deposits',
      '/api/withdrawals',
      '/api/gift-codes/my-bets',
      '/api/bills/electricity',
      '/api/bills/credit-card',
      '/api/support/tickets',
    ];
    for (const list of lists) {
      const mine = await api.get(list, h.victim.token);
      const theirs = await api.get(list, h.intruder.token);
      // The owner's list must hold something first; otherwise an empty list for the intruder would
      // prove nothing.
      expect([list, (mine.body.data as unknown[]).length > 0]).toEqual([list, true]);
      expect([list, theirs.body.data]).toEqual([list, []]);
    }
  });
});

describe('operator endpoints', () => {
  const key = () => h.w.t.operatorKey;
  const badKeys: [string, () => Record<string, string>][] = [
    ['no key', () => ({})],
    ["a user's token", () => bearer(h.victim.token)],
    ['a wrong key of the same length', () => ({ 'x-operator-key': 'f'.repeat(key().length) })],
    ['the key with a character more', () => ({ 'x-operator-key': `${key()}0` })],
    ['the key one character short', () => ({ 'x-operator-key': key().slice(0, -1) })],
    ['the key in upper case', () => ({ 'x-operator-key': key().toUpperCase() })],
    ['the key as a bearer token', () => bearer(key())],
    ['an empty key', () => ({ 'x-operator-key': '' })],
  ];

  it('refuse a user token and every wrong key with 401 and change nothing', async () => {
    await expectRefused(guarded('operator'), badKeys, 401);
  }, 60_000);
});

describe('link endpoints', () => {
  it('serve a receipt only under its own random name', async () => {
    const base = `${h.w.t.baseUrl}/api/bills/receipts/`;
    expect((await fetch(base + h.records.receiptName)).status).toBe(200);
    // Changes only the first character, so the guess keeps the length and form of a real name:
    // "7ab" becomes "0ab", and "0ab" becomes "1ab".
    const near = h.records.receiptName.replace(/^./, (c) => (c === '0' ? '1' : '0'));
    for (const guess of [near, '..%2f..%2fvelmora.sqlite', 'screenshots%2f1.png']) {
      expect([guess, (await fetch(base + guess)).status]).toEqual([guess, 404]);
    }
  });
});

it("leaves the household's money adding up", () => {
  expect(moneyBreaches(h.w.t.server.velmora.db)).toEqual([]);
});
