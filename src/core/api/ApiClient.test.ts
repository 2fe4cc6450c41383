/*
 * Checks ApiClient over real HTTP against a local Fastify server, and its session closing against
 * a transport that holds answers back. The server starts once and its handlers note what arrives
 * in two shared lists, which are emptied before each test along with fresh token stores. A test
 * makes a client, calls it, and compares the answer or error with what the server saw. The closing
 * tests need no server: they release answers by path, to fix the order in which requests end.
 */
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { MemoryPreferences, MemorySecureStore } from '../platform/testing';
import { UNREADABLE_ANSWER_MESSAGE } from './errorMapping';
import { setPreferencesForTesting } from '../platform/preferences';
import { setSecureStoreForTesting } from '../platform/secureStoreInstance';
import { ApiClient } from './ApiClient';
import type { ApiClientLimits } from './ApiClient';
import { ApiException } from './ApiException';
import { AuthTokenStorage } from './AuthTokenStorage';
import type { HttpRequest, HttpTransport, RawOutcome } from './HttpTransport';
import { JsonReal, asMap, real } from './JsonParse';
import { FILE_EMPTY_MESSAGE, FILE_NOT_FOUND_MESSAGE } from './MultipartFileHelper';
import { NodeHttpTransport, nodeFileAccess } from './nodeHttpTransport';

interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * A text field fills value, a file part fills filename, mimetype and bytes, so an undefined value
 * in a test marks a file.
 */
interface SeenPart {
  name: string;
  value?: string;
  filename?: string;
  mimetype?: string;
  bytes?: Buffer;
}

let server: FastifyInstance;
let base: string;
let secure: MemorySecureStore;
let prefs: MemoryPreferences;
let dir: string;
const seen: SeenRequest[] = [];
const uploads: SeenPart[][] = [];

beforeAll(async () => {
  // Open connections are cut on close. Without this the request that '/api/stall' leaves
  // unanswered could hold up server.close() at the end.
  server = Fastify({ forceCloseConnections: true });
  await server.register(multipart, { limits: { fileSize: 64 * 1024 * 1024 } });
  // Keeps a JSON body as its raw text. Parsing it would turn 1250.0 into 1250 and hide how the
  // client wrote the number.
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  server.addHook('onRequest', (req, _reply, done) => {
    // Never answers and never reads the body, so an upload can not finish sending.
    if (req.url === '/api/stall') return;
    done();
  });
  // A request without a body is noted with an empty string, so tests can compare method, address
  // and body as plain strings.
  const record = (
    req: { method: string; url: string; headers: SeenRequest['headers'] },
    body: unknown,
  ) =>
    seen.push({
      method: req.method,
      url: req.url,
      headers: req.headers,
      body: typeof body === 'string' ? body : '',
    });
  // The answer is written out as text because serialising a JavaScript number would drop the
  // fraction of 1250.0, which the test on reals relies on.
  server.all('/api/echo', async (req, reply) => {
    record(req, req.body);
    return reply
      .type('application/json')
      .send('{"status":true,"data":{"balance":1250.0,"count":3}}');
  });
  server.get('/api/empty', async (req, reply) => {
    record(req, '');
    return reply.code(204).send();
  });
  server.get('/api/text', async (_req, reply) => reply.type('text/plain').send('pong'));
  server.get('/api/json-text', async (_req, reply) =>
    reply.type('application/json').send('"pong"'),
  );
  server.get('/api/json-as-html', async (_req, reply) =>
    reply.type('text/html').send('{"status":true}'),
  );
  // Ends in the middle of a key, under status 200 and a JSON content type, so only parsing the
  // body can show that it is broken.
  server.post('/api/cut-off', async (_req, reply) =>
    reply.type('application/json').send('{"status":true,"data":{"id":1,"amo'),
  );
  server.get('/api/html500', async (_req, reply) =>
    reply.code(500).type('text/html').send('<html><body>Internal Server Error</body></html>'),
  );
  server.post('/api/refuse', async (_req, reply) =>
    reply
      .code(422)
      .type('application/json')
      .send(
        '{"status":false,"message":"Invalid","errors":{"amount":["Amount too small"]},"schedule":{"phase":"cutoff"}}',
      ),
  );
  // The parts come in the order they were sent. A file part has to be read to its end before the
  // loop can move on to the next one, hence toBuffer inside the loop.
  server.post('/api/upload', async (req, reply) => {
    const parts: SeenPart[] = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        parts.push({
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          bytes: await part.toBuffer(),
        });
      } else {
        parts.push({ name: part.fieldname, value: String(part.value) });
      }
    }
    uploads.push(parts);
    return reply
      .type('application/json')
      .send('{"status":true,"message":"Deposit request submitted."}');
  });
  // Port 0 lets the system choose a free port, which is read back to build the base address.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address() as net.AddressInfo;
  base = `http://127.0.0.1:${address.port}`;
  dir = await mkdtemp(path.join(os.tmpdir(), 'velmora-api-'));
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

// The token storage made in client() is given no store, so the fresh ones are installed through
// the setters. No token carries over from one test to the next.
beforeEach(() => {
  secure = new MemorySecureStore();
  prefs = new MemoryPreferences();
  setSecureStoreForTesting(secure);
  setPreferencesForTesting(prefs);
  // The lists are emptied in place, since the server's handlers keep pushing to these same arrays.
  seen.length = 0;
  uploads.length = 0;
});

/**
 * The default for baseUrl is worked out at each call, after beforeAll has set the port. Calling
 * this while the tests are still being declared would give an undefined address.
 */
function client(limits?: Partial<ApiClientLimits>, baseUrl = base): ApiClient {
  return new ApiClient({
    baseUrl,
    transport: new NodeHttpTransport(),
    tokenStorage: new AuthTokenStorage(),
    fileAccess: nodeFileAccess,
    limits,
  });
}

/**
 * Turns an expected rejection into a value to inspect. Any error other than an ApiException is
 * thrown on, and a request that succeeds fails the test too.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('expected the request to fail');
}

describe('token hook', () => {
  // One client makes all three calls while the token is saved and cleared in between, so a token
  // remembered from an earlier call would show up in the third header.
  it('sends the stored token, read afresh for every request', async () => {
    const api = client();
    await api.get('/api/echo');
    await api.tokenStorage.saveToken('tok-1');
    await api.get('/api/echo');
    await api.tokenStorage.clearToken();
    await api.get('/api/echo');

    expect(seen.map((r) => r.headers['authorization'])).toEqual([
      undefined,
      'Bearer tok-1',
      undefined,
    ]);
    expect(seen.every((r) => r.headers['accept'] === 'application/json')).toBe(true);
  });

  it.each<[string, () => void]>([
    ['an empty stored token', () => secure.values.set('auth_token', '')],
    [
      'a protected store that cannot be read',
      () => {
        secure.values.set('auth_token', 'tok-1');
        // The token is stored first, so the missing header comes from the failed read and not from
        // an empty store. The request itself must still go through.
        secure.failing = true;
      },
    ],
  ])('sends no Authorization header for %s', async (_label, arrange) => {
    arrange();
    await expect(client().get('/api/echo')).resolves.toBeTruthy();
    expect('authorization' in (seen[0]?.headers ?? {})).toBe(false);
  });

  it('uses a token left in the preferences store and moves it to the protected store', async () => {
    // Only the preferences store holds the token here; the protected one is new and empty. A
    // single request must both use the token and move it.
    prefs.values.set('auth_token', 'legacy-token');
    await client().get('/api/echo');
    expect(seen[0]?.headers['authorization']).toBe('Bearer legacy-token');
    expect(secure.values.get('auth_token')).toBe('legacy-token');
    expect(prefs.values.has('auth_token')).toBe(false);
  });
});

describe('requests and answers', () => {
  it('sends JSON bodies with a JSON content type, reals with a fraction', async () => {
    const answer = await client().post('/api/echo', {
      amount: real(1250),
      code: 'TX120007',
      count: 2,
    });
    // The value wrapped by real() keeps its fraction as 1250.0, while the plain number 2 is
    // written without one.
    expect(seen[0]?.body).toBe('{"amount":1250.0,"code":"TX120007","count":2}');
    expect(seen[0]?.headers['content-type']).toMatch(/^application\/json/);
    // Reals in the answer stay reals.
    expect(asMap(asMap(answer)['data'])['balance']).toBeInstanceOf(JsonReal);
    expect(asMap(asMap(answer)['data'])['count']).toBe(3);
  });

  it('sends query parameters, a bodyless PUT and a DELETE with a body', async () => {
    const api = client();
    // The null parameter is left out of the address, the space becomes %20 and the ampersand %26,
    // so the value cannot be taken for a second parameter.
    await api.get('/api/echo', { page: 1, q: 'a b&c', skip: null });
    await api.put('/api/echo');
    await api.delete('/api/echo', { pin: '1234' });
    await api.post('/api/echo');

    expect(seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/echo?page=1&q=a%20b%26c', ''],
      ['PUT', '/api/echo', ''],
      ['DELETE', '/api/echo', '{"pin":"1234"}'],
      ['POST', '/api/echo', ''],
    ]);
    // Entry 1 is the PUT without a body, which must not announce a content type.
    expect(seen[1]?.headers['content-type']).toBeUndefined();
  });

  it('reads JSON whatever the content type says, and an empty answer as null', async () => {
    await expect(client().get('/api/json-as-html')).resolves.toEqual({ status: true });
    await expect(client().get('/api/json-text')).resolves.toBe('pong');
    await expect(client().get('/api/empty')).resolves.toBeNull();
  });

  it.each([
    ['JSON cut off on the way', () => client().post('/api/cut-off', {})],
    ['a page that is not JSON', () => client().get('/api/text')],
  ])(
    'fails an accepted answer holding %s, rather than reading it as a success',
    async (_, call) => {
      // Both answers arrive with status 200, so the error can only come from reading the body.
      const error = await failure(call());
      expect([error.message, error.kind]).toEqual([UNREADABLE_ANSWER_MESSAGE, 'unexpected-answer']);
    },
  );
});

describe('failures', () => {
  it('maps a JSON error body to its message and schedule', async () => {
    const error = await failure(client().post('/api/refuse', {}));
    // The body also carries the general message 'Invalid'. The first entry under errors is the one
    // that reaches the user.
    expect(error.message).toBe('Amount too small');
    expect(error.schedule).toEqual({ phase: 'cutoff' });
  });

  it('describes an HTML 500 page by its status', async () => {
    const error = await failure(client().get('/api/html500'));
    expect(error.message).toBe('The server answered with status 500 (server error).');
  });

  it('reports a refused connection as "Cannot reach server at <base>"', async () => {
    const closed = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        // Borrows a free port and gives it back. The number is passed on only after the close has
        // finished, so that nothing is listening when the client connects.
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const offline = `http://127.0.0.1:${closed}`;
    const error = await failure(client(undefined, offline).get('/api/echo'));
    expect(error.message).toBe(`Cannot reach server at ${offline}`);
  });
});

describe('postMultipart', () => {
  // Bytes such as 0xff and 0x80 would not survive being read as UTF-8 text, so an equal buffer at
  // the server shows the file travelled as raw bytes.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x10, 0x80]);

  it('sends the fields in order and the file intact', async () => {
    const file = path.join(dir, 'proof.png');
    await writeFile(file, png);
    // Covers four rules at once: the number 500 goes out as text, a null field as an empty one, a
    // file takes the place of a field with the same name, and a file entry with an empty path is
    // left out.
    await client().postMultipart(
      '/api/upload',
      { amount: 500, payment_method: 'UPI', utr_number: null, screenshot: 'replaced' },
      { screenshot: file, other: '' },
    );

    const parts = uploads[0] ?? [];
    expect(parts.map((p) => [p.name, p.value])).toEqual([
      ['amount', '500'],
      ['payment_method', 'UPI'],
      ['utr_number', ''],
      ['screenshot', undefined],
    ]);
    // The file is the fourth and last part, after the three text fields. The test gave only a
    // path, so the file name and type were worked out from that.
    const screenshot = parts[3];
    expect(screenshot?.filename).toBe('proof.png');
    expect(screenshot?.mimetype).toBe('image/png');
    expect(screenshot?.bytes?.equals(png)).toBe(true);
  });

  it('sends a Blob file part under its name', async () => {
    // A Blob has no path to open, so its bytes go out without the file access the other tests use.
    const blob = new Blob([png], { type: 'image/png' });
    await client().postMultipart('/api/upload', { amount: '500' }, { screenshot: blob });
    const part = uploads[0]?.[1];
    expect(part?.name).toBe('screenshot');
    expect(part?.bytes?.equals(png)).toBe(true);
  });

  it.each<[string, string]>([
    ['missing.png', FILE_NOT_FOUND_MESSAGE],
    ['empty.png', FILE_EMPTY_MESSAGE],
  ])('refuses %s before sending anything', async (name, message) => {
    // Written for both rows, though only the second reads it. 'missing.png' is never created in
    // the folder.
    await writeFile(path.join(dir, 'empty.png'), Buffer.alloc(0));
    const error = await failure(
      client().postMultipart(
        '/api/upload',
        { amount: '500' },
        { screenshot: path.join(dir, name) },
      ),
    );
    expect(error.message).toBe(message);
    // An empty list shows that the file was checked before the upload reached the server.
    expect(uploads).toHaveLength(0);
  });

  it('gives the upload time-out message when the body cannot be sent in time', async () => {
    // Far more than the socket buffers hold, to a server that never reads it.
    const big = path.join(dir, 'big.jpg');
    // 48 MiB cannot fit in the buffers between the two ends, so sending stays blocked until the
    // 300 ms limit runs out.
    await writeFile(big, Buffer.alloc(48 * 1024 * 1024));
    const error = await failure(
      client({ uploadSendMs: 300 }).postMultipart(
        '/api/stall',
        { amount: '500' },
        { screenshot: big },
      ),
    );
    expect(error.message).toBe('Upload timed out. Try a smaller image or check your connection.');
  });
});

/** Holds every answer until the test lets it go, and remembers what was sent. */
class HeldTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  /**
   * Keyed by path, so a second request to the same path takes the first one's place. Tests keep
   * one request per path waiting at a time.
   */
  private readonly waiting = new Map<string, () => void>();

  send(request: HttpRequest): Promise<RawOutcome> {
    // Noted before the wait begins, so a request that is never answered still shows up in seen.
    this.sent.push(request);
    return new Promise((resolve) => {
      this.waiting.set(new URL(request.url).pathname, () =>
        resolve({ type: 'response', status: 200, contentType: 'application/json', text: '{}' }),
      );
    });
  }

  /**
   * Lets the waiting request finish with an empty JSON object. A path with nothing waiting is
   * ignored, so a test must let the request reach the transport first.
   */
  answer(path: string): void {
    this.waiting.get(path)?.();
    this.waiting.delete(path);
  }

  get seen(): string[] {
    // Gives the path and the Authorization value, with '-' for an unsigned request. These headers
    // come straight from the client, so the name keeps its capital, unlike the lower-case names
    // the server reports.
    return this.sent.map((r) => `${new URL(r.url).pathname} ${r.headers['Authorization'] ?? '-'}`);
  }
}

/**
 * Lets pending promise callbacks run, such as the token read that comes before a request reaches
 * the transport.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('closing the session', () => {
  // The base address is never contacted. It only has to make full addresses from which the
  // transport can take the path.
  function heldClient() {
    const transport = new HeldTransport();
    const api = new ApiClient({ baseUrl: 'http://127.0.0.1:1', transport });
    return { api, transport };
  }

  it('answers the requests on their way first, sends no new one with the token, then closes', async () => {
    const { api, transport } = heldClient();
    await api.tokenStorage.saveToken('tok-1');
    const wallet = api.get('/api/wallet');
    // The wallet request must be on its way before the session starts to close, or it would count
    // as a new one and be cancelled.
    await turn();

    const closing = api.closeSession('/api/logout');
    await turn();
    // A load that follows an answer (or a tab created late) fails here, unsent.
    expect(await failure(api.get('/api/deposits'))).toMatchObject({ kind: 'cancelled' });
    // The token is still in the store at this point, yet the client already reports none.
    expect(await api.sessionToken()).toBeNull();
    expect(transport.seen).toEqual(['/api/wallet Bearer tok-1']);

    transport.answer('/api/wallet');
    await expect(wallet).resolves.toEqual({});
    await turn();
    // The closing request goes out only once the wallet has its answer, and it still carries the
    // old token.
    expect(transport.seen).toEqual(['/api/wallet Bearer tok-1', '/api/logout Bearer tok-1']);
    transport.answer('/api/logout');
    await expect(closing).resolves.toEqual({});

    // Still stored (the sign-out clears it next), the closed token is never sent again.
    await expect(failure(api.get('/api/user'))).resolves.toMatchObject({ kind: 'cancelled' });
    // A token other than the closed one opens the session again, with no new client needed.
    await api.tokenStorage.saveToken('tok-2');
    expect(await api.sessionToken()).toBe('tok-2');
    const next = api.get('/api/user');
    await turn();
    expect(transport.seen.at(-1)).toBe('/api/user Bearer tok-2');
    transport.answer('/api/user');
    await next;
  });

  it('waits no longer than its limit for a request that hangs', async () => {
    const { api, transport } = heldClient();
    await api.tokenStorage.saveToken('tok-1');
    // This request is never answered, so its promise is left pending and cannot be awaited.
    void api.get('/api/stall');
    await turn();
    // Waits at most 30 ms for the hanging request. The 60 ms pause below outlasts that, so the
    // logout must have been sent by then.
    const closing = api.closeSession('/api/logout', 30);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(transport.seen.at(-1)).toBe('/api/logout Bearer tok-1');
    transport.answer('/api/logout');
    await expect(closing).resolves.toEqual({});
  });

  it('sends the closing request at once, unsigned, when no token is stored', async () => {
    const { api, transport } = heldClient();
    const closing = api.closeSession('/api/logout');
    // One turn is enough here: with no token stored there is nothing to wait for, and the request
    // goes out without a signature.
    await turn();
    expect(transport.seen).toEqual(['/api/logout -']);
    transport.answer('/api/logout');
    await closing;
  });
});
