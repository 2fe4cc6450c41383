/*
 * Sends generated bad input to the server's routes and checks that none of it causes a 5xx answer
 * or leaves the database inconsistent. Generators build bodies from a route's own field names,
 * from arbitrary JSON, and from broken or mislabelled text; other tests cover path parameters,
 * queries, oversized bodies and hand-built multipart uploads. Requests carry valid credentials for
 * the route's guard, so the input can get past the access check. The tests share one household and
 * its database, and most finish with the same consistency check. The last test looks at what the
 * upload cases before it left on disk, so it has to stay after them.
 */
import fc from 'fast-check';
import { existsSync, readdirSync } from 'node:fs';
import { image } from '../routes/wallet/walletTesting';
import { listRoutes, pathOf, type ListedRoute } from './endpoints';
import { startHousehold, type Household } from './fixture';
import { moneyBreaches } from './invariants';

/**
 * A fixed seed makes fast-check generate the same inputs on each run, so a reported failure can be
 * repeated.
 */
const SEED = 424242;
const BODIES_PER_ROUTE = 30;
const PARAMS_PER_ROUTE = 12;

let h: Household;
let routes: ListedRoute[];

beforeAll(async () => {
  h = await startHousehold();
  // HEAD is dropped here, which lets the tests below treat GET as the one method without a body.
  routes = listRoutes(h.w.t.server).filter((route) => route.method !== 'HEAD');
}, 60_000);

afterAll(async () => {
  await h.w.t.close();
});

/** Texts that have broken servers: SQL, paths, control characters, odd Unicode, sheer size. */
const NASTY = [
  "' OR '1'='1",
  '1; DROP TABLE users; --',
  '" UNION SELECT token_hash FROM auth_tokens --',
  '../../../../etc/passwd',
  '..\\..\\velmora.sqlite',
  '%2e%2e%2f%2e%2e%2f',
  'nul\u0000byte',
  '\u0000',
  '\ud800',
  '\u202eevil',
  'ਪੰਜਾਬੀ हिन्दी 🙂🙂🙂',
  '<script>alert(1)</script>',
  '${7*7}{{7*7}}',
  '__proto__',
  'constructor',
  '1e309',
  '-0',
  'NaN',
  '0x10',
  '   ',
  '',
  'x'.repeat(70_000),
  '9'.repeat(400),
];

/**
 * One field value of any kind. Arrays draw on the first eight texts only, which leaves out the
 * very long ones. NaN and the infinities that fc.double can yield become null in JSON.stringify.
 */
const value: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(...NASTY),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -1, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 0.001, 10.005),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.constantFrom(...NASTY.slice(0, 8)), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.string({ maxLength: 6 }), { maxKeys: 3 }),
);

/**
 * Either raw text sent under a stated content type, which may not fit it, or form fields that
 * fetch encodes as multipart.
 */
type Fuzzed = { contentType: string; text: string } | { form: Record<string, string> };

/** Bodies for one route: its own field names with bad values, any JSON, broken JSON, other types. */
function bodies(route: ListedRoute): fc.Arbitrary<Fuzzed> {
  const sample = route.endpoint?.body?.(h.records);
  const fields = sample ? Object.keys('json' in sample ? sample.json : sample.form) : [];
  // Routes without a sample, or with an empty one, get these common names, so the generated
  // objects still have fields to fill.
  const keys = fields.length > 0 ? fields : ['id', 'amount', 'email_id', 'code'];
  const asJson = (body: unknown) => ({
    contentType: 'application/json',
    text: JSON.stringify(body),
  });
  // The weights add up to 11, so of 30 bodies about 11 have all the fields, 5 or 6 have some of
  // them missing, and as many are forms. Arbitrary JSON, cut-off JSON and mislabelled text get
  // about 3 each. Forms use the first 21 texts, which leaves out the two long ones at the end of
  // the list.
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record(Object.fromEntries(keys.map((k) => [k, value]))).map(asJson),
    },
    {
      weight: 2,
      arbitrary: fc
        .record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] })
        .map(asJson),
    },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }).map(asJson) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.record(Object.fromEntries(keys.map((k) => [k, value]))), fc.nat())
        .map(([body, cut]) => {
          // The remainder is below the length, so at least one character is cut off and the object
          // is never closed. With 20 characters and a cut of 47, the first 7 are sent. Math.max
          // keeps the divisor from being zero.
          const text = JSON.stringify(body);
          return {
            contentType: 'application/json',
            text: text.slice(0, cut % Math.max(1, text.length)),
          };
        }),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(
          fc.constantFrom(
            'text/plain',
            'application/xml',
            'application/x-www-form-urlencoded',
            'multipart/form-data',
            'application/json; charset=utf-16',
            'image/png',
          ),
          fc.constantFrom(...NASTY),
        )
        .map(([contentType, text]) => ({ contentType, text })),
    },
    {
      weight: 2,
      arbitrary: fc
        .record(Object.fromEntries(keys.map((k) => [k, fc.constantFrom(...NASTY.slice(0, 21))])))
        .map((form) => ({ form: form as Record<string, string> })),
    },
  );
}

/**
 * Gives the valid credential the route's guard asks for. The token is used for user routes only;
 * public and other routes are sent without any.
 */
const credentials = (route: ListedRoute, token: string): Record<string, string> => {
  if (route.endpoint?.guard === 'operator') return { 'x-operator-key': h.w.t.operatorKey };
  if (route.endpoint?.guard === 'user') return { authorization: `Bearer ${token}` };
  return {};
};

/** A token of its own for each route, so that one signing out or changing a secret spoils no other. */
async function freshToken(): Promise<string> {
  const answer = await h.w.api.json('POST', '/api/login', {
    email_id: h.records.victimEmail,
    password: 'Victim-Pass-1',
  });
  return String(answer.body.token);
}

async function send(
  route: ListedRoute,
  path: string,
  headers: Record<string, string>,
  body?: Fuzzed,
) {
  const init: RequestInit & { headers: Record<string, string> } = { method: route.method, headers };
  if (body && 'form' in body) {
    // The content type is left to fetch, which has to name the boundary it generates.
    const form = new FormData();
    for (const [key, text] of Object.entries(body.form)) form.append(key, text);
    init.body = form;
  } else if (body) {
    // Copied rather than changed in place, so the caller's header object keeps its contents.
    init.headers = { ...headers, 'content-type': body.contentType };
    init.body = body.text;
  }
  const controller = new AbortController();
  init.signal = controller.signal;
  const response = await fetch(`${h.w.t.baseUrl}${path}`, init);
  if (route.endpoint?.stream && response.ok && response.body) {
    // An open stream never ends by itself: its first bytes show it was accepted.
    const first = await response.body.getReader().read();
    // Ends the request; the stream would otherwise hold its connection open.
    controller.abort();
    return { status: response.status, text: new TextDecoder().decode(first.value) };
  }
  return { status: response.status, text: await response.text() };
}

/**
 * Checks the stored data after a batch of bad input: the file structure, references between
 * tables, and the money rules. integrity_check gives the single value "ok" when it finds nothing,
 * while foreign_key_check returns one row per broken reference.
 */
function expectConsistent() {
  const { db } = h.w.t.server.velmora;
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
  expect(db.pragma('foreign_key_check')).toEqual([]);
  expect(moneyBreaches(db)).toEqual([]);
}

it('answers random, mistyped, broken and oversized bodies on every route without a 5xx', async () => {
  const wrong: string[] = [];
  let seed = SEED;
  for (const route of routes.filter((r) => r.method !== 'GET')) {
    const token = await freshToken();
    // Each route gets its own seed, so routes with the same fields still see different bodies. The
    // first one uses 424243. Adding or reordering routes shifts the seeds of those after it.
    seed += 1;
    for (const body of fc.sample(bodies(route), { seed, numRuns: BODIES_PER_ROUTE })) {
      const answer = await send(route, pathOf(route, h.records), credentials(route, token), body);
      if (answer.status >= 500) {
        // The body is shortened because some of the texts run to 70,000 characters.
        wrong.push(`${route.key} ${answer.status} for ${JSON.stringify(body).slice(0, 200)}`);
      }
    }
  }
  expect(wrong).toEqual([]);
  expectConsistent();
}, 120_000);

it('answers random path parameters and queries on every route without a 5xx', async () => {
  const token = await freshToken();
  const wrong: string[] = [];
  // The filter drops only the 70,000-character text; the 400 digits stay in.
  const part = fc.oneof(
    fc.constantFrom(...NASTY.filter((text) => text.length < 1000)),
    fc.string({ unit: 'binary', maxLength: 30 }),
    fc.integer().map(String),
    fc.constantFrom('0', '-1', '99999999999999999999', '1.5', '1e3', '%', '%zz', '.', '..'),
  );
  // Percent signs and dots go raw; everything else as its UTF-8 bytes (lone surrogates included).
  const raw = new Set(['%', '%zz', '.', '..', '%2e%2e%2f%2e%2e%2f']);
  // Encoding each byte keeps a slash inside its parameter: "a/b" becomes %61%2f%62 and does not
  // add a path segment. Buffer turns a lone surrogate into the replacement character's bytes,
  // where encodeURIComponent would throw.
  const encode = (text: string) =>
    raw.has(text)
      ? text
      : [...Buffer.from(text, 'utf8')].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('');
  // A different starting point from the body test, so the two do not walk through the same seeds.
  let seed = SEED * 7;
  for (const route of routes) {
    seed += 1;
    const samples = fc.sample(fc.tuple(part, part), { seed, numRuns: PARAMS_PER_ROUTE });
    for (const [param, query] of samples) {
      // Each placeholder in a route gets the same value. The encoded text holds no dollar sign, so
      // replace inserts it literally. Routes without placeholders keep their normal path and are
      // tested through the query alone.
      const filled = route.url.includes(':')
        ? route.url.replace(/:[a-z_]+/gi, encode(param))
        : pathOf(route, h.records);
      const path = `${filled}?page=${encode(query)}&limit=${encode(query)}&date=${encode(query)}`;
      // fetch throws on a GET with a body. The others send an empty object, so that what varies is
      // the path and query.
      const body =
        route.method === 'GET' ? undefined : { contentType: 'application/json', text: '{}' };
      const answer = await send(route, path, credentials(route, token), body);
      if (answer.status >= 500)
        wrong.push(`${route.method} ${path.slice(0, 200)}: ${answer.status}`);
    }
  }
  expect(wrong).toEqual([]);
  expectConsistent();
}, 120_000);

it('refuses a body past the size limit on every route that takes one, with a 4xx', async () => {
  const token = await freshToken();
  // Valid JSON of just over 2 MiB, so its size is the unusual thing about it and not its syntax.
  const huge = JSON.stringify({ amount: 10, filler: 'x'.repeat(2 * 1024 * 1024) });
  const wrong: string[] = [];
  for (const route of routes.filter((r) => r.method !== 'GET')) {
    const answer = await send(route, pathOf(route, h.records), credentials(route, token), {
      contentType: 'application/json',
      text: huge,
    });
    // A success is as wrong here as a 5xx: the body must be turned down, not read and accepted.
    if (answer.status < 400 || answer.status >= 500) wrong.push(`${route.key}: ${answer.status}`);
  }
  expect(wrong).toEqual([]);
  expectConsistent();
}, 60_000);

describe('uploads', () => {
  // Starts with the bytes of a PNG and goes on for 6 MiB, so that the size and not the file type
  // is what stands out.
  const big = Buffer.concat([image('png', 1024), Buffer.alloc(6 * 1024 * 1024, 1)]);
  const boundary = '----velmorafuzz';
  // Multipart bodies are put together by hand because FormData always produces well-formed ones.
  // The blank line after the headers marks where the content starts, and the declared type need
  // not match the bytes.
  const part = (field: string, bytes: Buffer, type = 'image/png') =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      bytes,
      Buffer.from('\r\n'),
    ]);
  const text = (name: string, content: string) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${content}\r\n`,
    );
  // The two extra dashes mark the end of the whole body; some cases leave this out on purpose.
  const end = Buffer.from(`--${boundary}--\r\n`);

  // Each is refused with a 4xx, except where the rest of the body is a valid request.
  const cases: [string, (field: string) => Buffer, ('refused' | 'no 5xx')?][] = [
    [
      'an image past the size limit',
      (field) => Buffer.concat([text('amount', '500'), part(field, big), end]),
    ],
    [
      'a body cut off inside the file',
      (field) => Buffer.concat([text('amount', '500'), part(field, image('png'))]).subarray(0, 900),
    ],
    [
      'a body cut off inside the headers',
      () => Buffer.from(`--${boundary}\r\nContent-Disposition: form-da`),
    ],
    [
      'a text file named as a PNG',
      (field) =>
        Buffer.concat([
          text('amount', '500'),
          part(field, Buffer.from('just text, no image')),
          end,
        ]),
    ],
    [
      'an HTML page as an image',
      (field) =>
        Buffer.concat([
          part(field, Buffer.from('<html><script>1</script></html>'), 'text/html'),
          end,
        ]),
    ],
    [
      'two files',
      (field) => Buffer.concat([part(field, image('png')), part(field, image('jpeg')), end]),
    ],
    [
      'a file in another field',
      () => Buffer.concat([text('amount', '500'), part('avatar', image('png')), end]),
    ],
    [
      'an empty file',
      (field) => Buffer.concat([text('amount', '500'), part(field, Buffer.alloc(0)), end]),
    ],
    [
      'a hundred text fields',
      () => Buffer.concat([...Array.from({ length: 100 }, (_, i) => text(`f${i}`, 'x')), end]),
    ],
    [
      'a field name of 10,000 characters',
      () => Buffer.concat([text('n'.repeat(10_000), 'x'), end]),
      // Past its limit the name is cut and the field dropped: a bare payment is valid.
      'no 5xx',
    ],
    [
      'a field value past the field size',
      () => Buffer.concat([text('amount', '1'.repeat(20_000)), end]),
    ],
    ['a boundary that never comes', () => Buffer.from('no boundary anywhere in this body')],
  ];

  // Entries without a third element fall back to "refused", which demands a 4xx. Those marked "no
  // 5xx" may also succeed.
  it.each(cases)(
    'answer %s on every route that takes a file with no 5xx',
    async (_name, build, must = 'refused') => {
      const token = await freshToken();
      const uploading = routes.filter((route) => route.uploadField);
      // Without this check the loop would pass with nothing tested if no route had an upload
      // field.
      expect(uploading.length).toBeGreaterThan(0);
      for (const route of uploading) {
        const headers = {
          ...credentials(route, token),
          'content-type': `multipart/form-data; boundary=${boundary}`,
        };
        const answer = await fetch(`${h.w.t.baseUrl}${pathOf(route, h.records)}`, {
          method: route.method,
          headers,
          body: new Uint8Array(build(route.uploadField ?? '')),
        });
        const refused = answer.status >= 400 && answer.status < 500;
        // With "no 5xx" the third value is simply true, so only the second one decides. The key is
        // included so that a failure names its route.
        expect([route.key, answer.status < 500, must === 'refused' ? refused : true]).toEqual([
          route.key,
          true,
          true,
        ]);
      }
      expectConsistent();
    },
  );

  // Depends on the upload cases above having run. A directory that was never created counts as
  // empty.
  it('leaves no stray upload behind', () => {
    const incoming = `${h.w.t.dataDir}/uploads/.incoming`;
    expect(existsSync(incoming) ? readdirSync(incoming) : []).toEqual([]);
  });
});
