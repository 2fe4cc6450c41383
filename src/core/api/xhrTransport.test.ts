/*
 * Drives `XhrTransport` by hand through a fake XMLHttpRequest and fake timers, so limits of
 * minutes are tested at once. `start` sends a request and returns the fake once the transport has
 * called `send` on it; the test then fires progress, headers, an answer or an error, and checks
 * the outcome the promise settles with. The fake is installed as the global constructor before
 * each test and removed afterwards.
 */
import type { HttpRequest, RawOutcome } from './HttpTransport';
import { XhrTransport } from './xhrTransport';

type Handler = ((e: ProgressEvent) => void) | null;

/** Just enough of XMLHttpRequest to drive the transport through its phases by hand. */
class FakeXhr {
  /**
   * The transport constructs its own request object, so the newest instance is kept here for the
   * test to get hold of.
   */
  static last: FakeXhr | undefined;
  readyState = 0;
  status = 0;
  responseText = '';
  responseType = '';
  sent: unknown = undefined;
  aborted = false;
  headers: Record<string, string> = {};
  responseHeaders: Record<string, string> = {};
  upload: { onprogress: Handler; onload: Handler } = { onprogress: null, onload: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(): void {
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  /**
   * The lookup ignores case, as the real method does: the transport asks for `Content-Type` while
   * `respond` stores `content-type`.
   */
  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  send(body: unknown): void {
    this.sent = body;
  }
  abort(): void {
    this.aborted = true;
    // Abort handlers run at once. On a timeout the transport settles its promise before it aborts,
    // so the `cancelled` outcome raised here comes second and is ignored.
    this.onabort?.();
  }

  // Test controls
  progress(loaded: number, total: number): void {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  headersReceived(): void {
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  respond(status: number, text: string, contentType = 'application/json'): void {
    // Headers are announced before the load event, and the status is filled in only after them, so
    // the transport has to read the status in `onload`.
    this.headersReceived();
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.responseHeaders['content-type'] = contentType;
    this.onload?.();
  }
}

const LIMITS = { connectMs: 30_000, sendMs: 120_000, receiveMs: 30_000 };

/**
 * With `sendMs` and `receiveMs` null the transport sets no timer for those phases; only the
 * connect limit applies unless a test overrides it.
 */
function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'GET',
    url: 'https://api.example/api/user',
    headers: { Accept: 'application/json' },
    limits: { connectMs: 30_000, sendMs: null, receiveMs: null },
    ...overrides,
  };
}

const upload = (): HttpRequest =>
  request({
    method: 'POST',
    body: {
      kind: 'multipart',
      parts: [
        { kind: 'text', name: 'amount', value: '500' },
        {
          kind: 'file',
          name: 'screenshot',
          file: {
            filename: 'proof.jpg',
            contentType: 'image/jpeg',
            size: 10,
            source: 'file:///c/proof.jpg',
          },
        },
      ],
    },
    limits: LIMITS,
  });

/** Starts a request and lets the transport reach `xhr.send`. */
async function start(req: HttpRequest): Promise<{ xhr: FakeXhr; result: Promise<RawOutcome> }> {
  // Cleared first, so that a fake left over from an earlier test cannot be mistaken for the new
  // request.
  FakeXhr.last = undefined;
  const result = new XhrTransport().send(req);
  // Read through a function because TypeScript would otherwise still take `FakeXhr.last` for the
  // undefined assigned above.
  const current = (): FakeXhr | undefined => FakeXhr.last;
  // The transport awaits the encoding of the body before it creates the request, so a few promise
  // turns must pass. A request without a body sends null, which is not undefined and so ends the
  // loop too; the bound of 10 stops a hang if nothing is ever sent.
  for (let i = 0; i < 10 && current()?.sent === undefined; i++) await Promise.resolve();
  const xhr = current();
  if (!xhr) throw new Error('no request was made');
  return { xhr, result };
}

beforeEach(() => {
  jest.useFakeTimers();
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

describe('XhrTransport', () => {
  it('returns the answer with its status, type and text, and sets the headers', async () => {
    const { xhr, result } = await start(request());
    xhr.respond(200, '{"status":true}');
    await expect(result).resolves.toEqual({
      type: 'response',
      status: 200,
      contentType: 'application/json',
      text: '{"status":true}',
    });
    expect(xhr.headers).toEqual({ Accept: 'application/json' });
  });

  it('times out a request that never gets under way', async () => {
    const { xhr, result } = await start(request());
    jest.advanceTimersByTime(30_000);
    await expect(result).resolves.toEqual({ type: 'timeout', phase: 'connect', limitMs: 30_000 });
    expect(xhr.aborted).toBe(true);
  });

  it('puts no limit on an ordinary answer once its headers arrived', async () => {
    const { xhr, result } = await start(request());
    xhr.headersReceived();
    // Ten minutes is far beyond the 30 s connect limit, so the late answer gets through only if
    // the headers cleared that timer.
    jest.advanceTimersByTime(10 * 60_000);
    xhr.respond(200, 'late');
    await expect(result).resolves.toMatchObject({ type: 'response', text: 'late' });
  });

  it('gives an upload 120 s to send once it is under way', async () => {
    const { xhr, result } = await start(upload());
    xhr.progress(1, 10);
    jest.advanceTimersByTime(119_000);
    // This second progress event must not restart the send limit. It was armed at the first event,
    // so 119,000 + 1,000 ms reaches exactly 120,000.
    xhr.progress(5, 10);
    jest.advanceTimersByTime(1_000);
    await expect(result).resolves.toEqual({ type: 'timeout', phase: 'send', limitMs: 120_000 });
  });

  it('gives an upload 30 s to answer after it is sent', async () => {
    const { xhr, result } = await start(upload());
    // With 10 of 10 bytes loaded, one event carries the request from connect through send to
    // receive, and the 30 s receive limit starts there.
    xhr.progress(10, 10);
    jest.advanceTimersByTime(30_000);
    await expect(result).resolves.toEqual({ type: 'timeout', phase: 'receive', limitMs: 30_000 });
  });

  it('reports a transport error as unreachable', async () => {
    const { xhr, result } = await start(request());
    xhr.onerror?.();
    await expect(result).resolves.toEqual({ type: 'unreachable' });
  });

  it('hands a local file to FormData as { uri, name, type }, as React Native expects', async () => {
    // Node's FormData turns objects into text; record the calls the way React Native takes them.
    const appended: unknown[][] = [];
    const realFormData = globalThis.FormData;
    globalThis.FormData = class {
      append(...args: unknown[]) {
        appended.push(args);
      }
    } as unknown as typeof FormData;
    try {
      await start(upload());
    } finally {
      // Put back even when the test fails, since the global is shared with the other tests. The
      // swap has to last until `start` returns, because the form is built inside it.
      globalThis.FormData = realFormData;
    }
    expect(appended).toEqual([
      ['amount', '500'],
      ['screenshot', { uri: 'file:///c/proof.jpg', name: 'proof.jpg', type: 'image/jpeg' }],
    ]);
  });
});
