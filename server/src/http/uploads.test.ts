/*
 * Sends multipart uploads to a real server and follows each file from the temporary directory
 * `uploads/.incoming` to the place where the route stores it, or to its removal. A small plugin
 * route stands in for a real upload route and can be told to fail after the upload. The suites
 * cover accepted and refused files, malformed bodies and connections that stall halfway. Removal
 * may finish after the answer has been sent, so most checks for leftovers poll with `waitFor`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Writable } from 'node:stream';
import { client } from '../testClient';
import { startTestServer, type TestServer } from '../testing';
import { answers, INTEGER, objectOf, STRING } from './answers';
import { acceptsUpload, storeUpload } from './uploads';

/**
 * The eight signature bytes `imageKind` looks for, filled up to the 12 bytes of
 * `IMAGE_SIGNATURE_BYTES`.
 */
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * A file of exactly `bytes` bytes: `png(100)` is the 12-byte head and 88 of filler. Anything below
 * 12 throws, since the filler's length would be negative.
 */
const png = (bytes: number) => Buffer.concat([PNG_HEAD, Buffer.alloc(bytes - PNG_HEAD.length, 7)]);

/** A route that takes a screenshot, as the deposit route does; `fail` makes it fail after the upload. */
const uploadRoute: FastifyPluginAsync = async (app) => {
  app.post(
    '/api/test/upload',
    {
      ...acceptsUpload('screenshot'),
      ...answers({
        data: objectOf({ kind: STRING, bytes: INTEGER, note: STRING, stored: STRING }),
      }),
    },
    async (request) => {
      const body = request.body as { note?: string; fail?: string };
      // Throws before `storeUpload`, so the file is still in the temporary directory and its
      // removal is left to the server.
      if (body.fail) throw new Error('the handler failed after the upload');
      const upload = request.upload;
      // A request without a file is valid here and answers with an empty `stored`.
      const stored = upload ? await storeUpload(upload, app.velmora.dataDir, 'test') : '';
      return {
        status: true,
        message: 'Stored',
        data: {
          kind: upload?.kind ?? '',
          bytes: upload?.bytes ?? 0,
          note: body.note ?? '',
          stored,
        },
      };
    },
  );
};

function form(fields: Record<string, string>, file?: { name: string; bytes: Buffer }): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  // The file name is the same whatever the bytes are, so the kind in an answer can come only from
  // the content. The file also follows the text fields in the body.
  if (file) data.append(file.name, new Blob([new Uint8Array(file.bytes)]), 'proof.png');
  return data;
}

async function post(t: TestServer, route: string, body: FormData) {
  // No content type is set by hand: `fetch` writes it together with the boundary it chose for the
  // form.
  const response = await fetch(`${t.baseUrl}${route}`, { method: 'POST', body });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Names of the uploads that are neither stored nor removed yet.
 */
const incoming = (t: TestServer) => readdirSync(path.join(t.dataDir, 'uploads', '.incoming'));

describe('uploads', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ extraRoutes: uploadRoute, uploads: { maxFileBytes: 64 * 1024 } });
  });
  afterAll(() => t.close());

  it('streams an image to disk, hands it to the route and keeps it only where the route stored it', async () => {
    const image = png(40_000);
    const answer = await post(
      t,
      '/api/test/upload',
      form({ note: 'paid' }, { name: 'screenshot', bytes: image }),
    );
    expect(answer).toMatchObject({
      status: 200,
      body: { data: { kind: 'png', bytes: 40_000, note: 'paid' } },
    });
    const stored = (answer.body.data as { stored: string }).stored;
    // The stored name is 32 hex digits plus the extension of the detected kind; nothing of
    // `proof.png` is kept.
    expect(stored).toMatch(/^test\/[0-9a-f]{32}\.png$/);
    expect(readFileSync(path.join(t.dataDir, 'uploads', stored)).equals(image)).toBe(true);
    expect(incoming(t)).toEqual([]);
  });

  // The bytes that decide are the first three for JPEG, 0–3 and 8–11 for WebP, and 4–11 for the
  // HEIF family. The brand `mif1` is reported as `heic` too.
  it.each([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]), 'jpeg'],
    ['WebP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), 'webp'],
    ['HEIC', Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1'), 'heic'],
    ['HEIF', Buffer.from('\x00\x00\x00\x18ftypmif1\x00\x00\x00\x00', 'latin1'), 'heic'],
  ])('recognises a %s image by its content', async (_name, head, kind) => {
    const bytes = Buffer.concat([head, Buffer.alloc(500)]);
    const answer = await post(t, '/api/test/upload', form({}, { name: 'screenshot', bytes }));
    expect(answer.body).toMatchObject({ status: true, data: { kind } });
  });

  it.each([
    {
      name: 'a file that is not an image, whatever its name',
      body: () => form({}, { name: 'screenshot', bytes: Buffer.from('%PDF-1.7 not a picture') }),
      status: 422,
      errors: { screenshot: ['The screenshot must be a PNG, JPEG, WebP or HEIC image.'] },
    },
    {
      name: 'an empty file',
      body: () => form({}, { name: 'screenshot', bytes: Buffer.alloc(0) }),
      status: 422,
      errors: { screenshot: ['The screenshot must be a PNG, JPEG, WebP or HEIC image.'] },
    },
    {
      name: 'an image over the size limit',
      // 65,537 bytes, one more than the limit this server was started with.
      body: () => form({}, { name: 'screenshot', bytes: png(64 * 1024 + 1) }),
      status: 413,
      errors: { screenshot: ['The screenshot may not be larger than 64 KB.'] },
    },
    {
      name: 'a file in a field the route does not take',
      body: () => form({}, { name: 'avatar', bytes: png(100) }),
      status: 400,
      message: 'This request does not take files.',
    },
    {
      name: 'a text field longer than the part limit',
      body: () => form({ note: 'x'.repeat(9000) }, { name: 'screenshot', bytes: png(100) }),
      status: 413,
      message: 'The request is too large.',
    },
  ])('refuses $name, leaving no file behind', async ({ body, status, errors, message }) => {
    const answer = await post(t, '/api/test/upload', body());
    expect(answer.status).toBe(status);
    // Cases without a `message` are checked through their field errors instead.
    expect(answer.body).toMatchObject({ status: false, ...(message ? { message } : {}) });
    if (errors) expect(answer.body.errors).toEqual(errors);
    // A refused upload's file goes once the answer has gone, like a failed one's.
    await waitFor(() => incoming(t).length === 0);
  });

  it('refuses files on routes that take none, before anything is stored', async () => {
    const answer = await post(
      t,
      '/api/register',
      form(
        {
          fullname: 'Ravi Kumar',
          email_id: 'ravi.upload@example.com',
          mobile: '9123456781',
          password: 'Ravi-Secret-42',
        },
        { name: 'screenshot', bytes: png(100) },
      ),
    );
    expect(answer).toMatchObject({
      status: 400,
      body: { message: 'This request does not take files.' },
    });
    // A failed login becomes null, so null here means that the refused request created no account.
    expect(
      await client(t)
        .login('ravi.upload@example.com', 'Ravi-Secret-42')
        .catch(() => null),
    ).toBeNull();
  });

  it('removes the file of a request that failed after the upload', async () => {
    const answer = await post(
      t,
      '/api/test/upload',
      form({ fail: 'yes' }, { name: 'screenshot', bytes: png(10_000) }),
    );
    expect(answer.status).toBe(500);
    await waitFor(() => incoming(t).length === 0);
  });
});

describe('broken multipart bodies', () => {
  // The first body has no boundary in its header to split it by; the other two end before the
  // closing `--x--`. The file case needs the upload route, because the default route would refuse
  // the file for another reason.
  it.each([
    {
      name: 'without a boundary',
      contentType: 'multipart/form-data',
      body: '--x\r\nContent-Disposition: form-data; name="fullname"\r\n\r\nRavi\r\n--x--\r\n',
    },
    {
      name: 'cut short',
      contentType: 'multipart/form-data; boundary=x',
      body: '--x\r\nContent-Disposition: form-data; name="fullname"\r\n\r\nRavi',
    },
    {
      name: 'with a file part cut short',
      contentType: 'multipart/form-data; boundary=x',
      body: '--x\r\nContent-Disposition: form-data; name="screenshot"; filename="a.png"\r\n\r\n\x89PNG',
      route: '/api/test/upload',
    },
  ])('answers a body $name with a JSON 400, logged at info without a stack', async (example) => {
    // The logger is fixed when a server starts, so each case starts its own.
    const log = captureLog();
    const t = await startTestServer({
      extraRoutes: uploadRoute,
      logger: { stream: log.stream, level: 'info' },
    });
    try {
      const answer = await client(t).call('POST', example.route ?? '/api/register', {
        raw: example.body,
        contentType: example.contentType,
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({
        status: false,
        message: 'The request is not valid multipart form data.',
      });
      const entries = log.entries();
      // Levels are pino's numbers: 30 is info, 50 is error. A client's broken body must not count
      // as a server error.
      expect(entries.filter((entry) => entry.level >= 50)).toEqual([]);
      expect(entries).toContainEqual(
        expect.objectContaining({ level: 30, msg: 'refused a malformed multipart body' }),
      );
      expect(JSON.stringify(entries)).not.toContain('"stack"');
      await waitFor(() => incoming(t).length === 0);
    } finally {
      await t.close();
    }
  });
});

describe('stalled uploads', () => {
  const CONNECTIONS = 16;
  const SENT_BYTES = 3 * 1024 * 1024;

  it('hold no upload in memory, are cut off when idle and leave no file behind', async () => {
    // Collecting on demand keeps garbage that merely awaits a sweep out of the measurement.
    const gc = exposeGc();
    const t = await startTestServer({
      extraRoutes: uploadRoute,
      uploads: { maxFileBytes: 8 * 1024 * 1024, maxConcurrent: CONNECTIONS },
      // Long enough that no stalled connection is cut off before the busy request below is
      // answered, even when a loaded machine is slow to write and sweep the bytes.
      timeouts: { idleMs: 5_000 },
    });
    const { port } = new URL(t.baseUrl);
    // One buffer shared by every connection: the senders themselves hold no copies.
    const chunk = png(SENT_BYTES);
    try {
      gc();
      // Measured after `chunk` was allocated, so the senders' shared 3 MiB does not count as
      // growth.
      const before = heapAndBuffers();
      // As many uploads as `maxConcurrent` allows, so while they stall there is no slot for
      // another.
      const stalled = Array.from({ length: CONNECTIONS }, () => stallUpload(Number(port), chunk));
      // Every byte sent is on disk: the server streamed it instead of keeping it.
      await waitFor(() => bytesIn(t) >= CONNECTIONS * SENT_BYTES);
      // Twice, so that buffers already released are swept before measuring.
      gc();
      await new Promise((resolve) => setTimeout(resolve, 50));
      gc();
      const grown = heapAndBuffers() - before;
      // 16 uploads of 3 MiB are 48 MiB, so the limit is 12 MiB; a server that kept the bodies
      // would go far beyond it.
      expect(grown).toBeLessThan((CONNECTIONS * SENT_BYTES) / 4);

      // The cap on uploads read at once holds while they stall.
      const busy = await post(
        t,
        '/api/test/upload',
        form({}, { name: 'screenshot', bytes: png(100) }),
      );
      expect(busy.status).toBe(503);
      expect(busy.body).toMatchObject({ status: false });

      // The idle limit closes each stalled connection, and its temporary file goes with it.
      await Promise.all(stalled.map((upload) => upload.closed));
      await waitFor(() => incoming(t).length === 0);
      const answer = await post(
        t,
        '/api/test/upload',
        form({}, { name: 'screenshot', bytes: png(100) }),
      );
      // A 200 shows that the stalled uploads gave their slots back.
      expect(answer.status).toBe(200);
    } finally {
      await t.close();
    }
  });
});

/** Sends the start of a large file upload and then nothing more. */
function stallUpload(
  port: number,
  fileStart: Buffer,
): { request: ClientRequest; closed: Promise<void> } {
  const boundary = 'stall';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="screenshot"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  // The declared length is 8 MiB of file, but 3 MiB are sent and `end` is not called, so the
  // server goes on waiting for the rest.
  const request = httpRequest({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path: '/api/test/upload',
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': String(head.length + 8 * 1024 * 1024),
    },
  });
  const closed = new Promise<void>((resolve) => {
    // Being cut off may show up as an error, and an `error` event without a listener would be
    // thrown and end the test run.
    request.on('error', () => resolve());
    request.on('close', () => resolve());
  });
  request.write(head);
  request.write(fileStart);
  return { request, closed };
}

function bytesIn(t: TestServer): number {
  const dir = path.join(t.dataDir, 'uploads', '.incoming');
  return incoming(t).reduce((sum, name) => {
    try {
      // A file can vanish between the listing and this call; it then counts as zero bytes.
      return sum + statSync(path.join(dir, name)).size;
    } catch {
      return sum;
    }
  }, 0);
}

function heapAndBuffers(): number {
  const usage = process.memoryUsage();
  // Buffers keep their bytes outside the V8 heap, so `heapUsed` alone would miss uploads held in
  // memory.
  return usage.heapUsed + usage.arrayBuffers;
}

function exposeGc(): () => void {
  // The flag affects only contexts created after it is set, so `gc` is taken from a new context
  // and not from the current global.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

async function waitFor(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that holds at the last poll still passes.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

function captureLog() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // Entries are JSON, one to a line; the filter drops the empty piece after the last newline,
      // which would not parse.
      lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });
  return {
    stream,
    // Parsed on each call, so the result includes whatever has been logged up to then.
    entries: () => lines.map((line) => JSON.parse(line) as { level: number; msg?: string }),
  };
}
