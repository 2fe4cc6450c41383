/*
 * Checks how server-sent events are parsed, how their data becomes push messages, and how
 * PushStream keeps, renews and ends its connection, all without a network. The scripted server
 * keeps each connection it opens, and the test plays the server's side by sending chunks, ending
 * or failing it while the stream pulls them through read. In the PushStream tests the back-off and
 * idle waits run on Jest's fake timers, so a test first lets the promise chain settle with flush
 * and then moves the clock.
 */
import type { PushMessage } from './MessagingService';
import {
  PushStream,
  ServerEventParser,
  pushMessageOf,
  type PushStreamOptions,
  type StreamConnection,
} from './pushStream';

/** One connection the test drives: chunks are pushed in, `end` closes it from the server side. */
class ScriptedConnection implements StreamConnection {
  /**
   * Items not yet read, in order: text is a chunk, null the end of the body, an Error a failure.
   */
  private readonly chunks: (string | null | Error)[] = [];
  private waiting: ((value: string | null | Error) => void) | null = null;
  /** Ended by the server, failed, or aborted by the client. */
  closed = false;

  constructor(
    readonly status: number,
    readonly headers: Readonly<Record<string, string>>,
    signal: AbortSignal,
  ) {
    // An abort makes a waiting read reject, as a closed connection would. The event does not fire
    // for a signal aborted earlier, so a connection made after stop stays open here.
    signal.addEventListener('abort', () => {
      this.closed = true;
      this.put(new Error('aborted'));
    });
  }

  send(chunk: string): void {
    this.put(chunk);
  }

  end(): void {
    this.closed = true;
    this.put(null);
  }

  fail(): void {
    this.closed = true;
    this.put(new Error('connection reset'));
  }

  private put(item: string | null | Error): void {
    if (this.waiting) {
      const resolve = this.waiting;
      this.waiting = null;
      resolve(item);
    } else this.chunks.push(item);
  }

  async read(): Promise<string | null> {
    const item =
      this.chunks.length > 0
        ? this.chunks.shift()
        : await new Promise<string | null | Error>((resolve) => (this.waiting = resolve));
    // Failures travel as plain values and turn into a rejection only here, so a queued one causes
    // no unhandled rejection before it is read.
    if (item instanceof Error) throw item;
    return item ?? null;
  }
}

/** Answers each open with the next status of `statuses` (200 once they run out). */
function scriptedServer(statuses: number[] = []) {
  const connections: ScriptedConnection[] = [];
  const opener = jest.fn(async (headers: Readonly<Record<string, string>>, signal: AbortSignal) => {
    const connection = new ScriptedConnection(statuses.shift() ?? 200, headers, signal);
    connections.push(connection);
    return connection;
  });
  return {
    opener,
    connections,
    latest: () => {
      const last = connections[connections.length - 1];
      if (!last) throw new Error('no connection opened');
      return last;
    },
    /** Connections opened and not yet closed by either side. */
    openCount: () => connections.filter((connection) => !connection.closed).length,
  };
}

/**
 * One event as the server writes it; the blank line at the end is what makes the parser give it
 * out. A null id leaves out both the id line and notification_id.
 */
const event = (id: number | null, title: string) =>
  `${id === null ? '' : `id: ${id}\n`}event: push\ndata: ${JSON.stringify({
    notification: { title, body: `${title} body` },
    data: id === null ? {} : { notification_id: String(id) },
  })}\n\n`;

const OPTIONS: PushStreamOptions = {
  baseDelayMs: 1_000,
  maxDelayMs: 8_000,
  idleMs: 60_000,
  // Fixes the jitter in the middle: a base of 1,000 ms gives 500 + 250 = 750 ms.
  random: () => 0.5,
};

/** Lets the stream's promise chain run. */
async function flush(): Promise<void> {
  // Ten turns of the microtask queue, which run even while timers are faked; no time passes.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('ServerEventParser', () => {
  it('reads events split anywhere across chunks, with CRLF, comments and multi-line data', () => {
    const parser = new ServerEventParser();
    const text =
      ': connected\r\n\r\nid: 7\r\nevent: push\r\ndata: {"a":\r\ndata: 1}\r\n\r\n: ping\n\n';
    // One character at a time puts each CR at the end of the buffer, where the parser waits for
    // the next character. If it took the CR as a line end by itself, the LF after it would count
    // as a blank line and end the event early.
    const events = [...text].flatMap((char) => parser.push(char));
    expect(events).toEqual([{ id: '7', event: 'push', data: '{"a":\n1}' }]);
  });

  it('forgets the id of one event before the next', () => {
    const parser = new ServerEventParser();
    expect(parser.push('id: 3\ndata: x\n\ndata: y\n\n').map((e) => e.id)).toEqual(['3', null]);
  });
});

describe('pushMessageOf', () => {
  it.each([
    [
      'a full message',
      '{"notification":{"title":"T","body":"B"},"data":{"notification_id":"4"}}',
      { notification: { title: 'T', body: 'B' }, data: { notification_id: '4' } },
    ],
    [
      'a message without notification_id',
      '{"notification":{"title":"T"}}',
      {
        notification: { title: 'T' },
        data: {},
      },
    ],
    [
      'a data-only message',
      '{"data":{"notification_id":9,"x":true}}',
      {
        data: { notification_id: '9', x: 'true' },
      },
    ],
    ['data values that are not text or numbers', '{"data":{"a":{"b":1},"c":null}}', { data: {} }],
    ['text that is not JSON', 'not json', null],
    ['JSON that is not an object', '[1,2]', null],
  ])('reads %s', (_case, data, expected) => {
    expect(pushMessageOf(data)).toEqual(expected);
  });
});

describe('PushStream', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function started(statuses?: number[], options = OPTIONS) {
    const server = scriptedServer(statuses);
    const received: PushMessage[] = [];
    const stream = new PushStream(server.opener, 'bearer-abc', (m) => received.push(m), options);
    stream.start();
    return { server, stream, received, titles: () => received.map((m) => m.notification?.title) };
  }

  it('sends the bearer token in a header and hands on each message', async () => {
    const { server, titles } = started();
    await flush();
    expect(server.latest().headers).toEqual({
      Authorization: 'Bearer bearer-abc',
      Accept: 'text/event-stream',
    });
    server.latest().send(': connected\n\n');
    server.latest().send(event(1, 'First') + event(2, 'Second'));
    await flush();
    expect(titles()).toEqual(['First', 'Second']);
  });

  it('reconnects from the last event id and drops what it already handed on', async () => {
    const { server, titles } = started();
    await flush();
    server.latest().send(event(5, 'Five'));
    server.latest().end();
    await flush();
    // More than the 750 ms wait: the bytes of event 5 had put the failure count back to 0.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(server.connections).toHaveLength(2);
    expect(server.latest().headers['Last-Event-ID']).toBe('5');
    // The server replays from its own idea of what was missed, overlapping what was seen.
    server.latest().send(event(4, 'Four again') + event(5, 'Five again') + event(6, 'Six'));
    await flush();
    expect(titles()).toEqual(['Five', 'Six']);
  });

  it('hands on a message without an id every time it comes', async () => {
    const { server, titles } = started();
    await flush();
    server.latest().send(event(null, 'Loose') + event(null, 'Loose'));
    await flush();
    expect(titles()).toEqual(['Loose', 'Loose']);
  });

  it('waits longer after each failure in a row, up to the ceiling, and starts over once bytes arrive', async () => {
    const { server } = started([503, 503, 503, 503, 503]);
    // Pins a wait to the millisecond: nothing opens at ms - 1 and exactly one connection at ms.
    // The flush first lets the failed attempt settle and set its reconnect timer.
    const opensAfter = async (ms: number) => {
      await flush();
      const before = server.connections.length;
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(server.connections.length).toBe(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(server.connections.length).toBe(before + 1);
    };
    // With random 0.5 each wait is three quarters of 1, 2, 4, 8, 8 seconds.
    await opensAfter(750);
    await opensAfter(1_500);
    await opensAfter(3_000);
    await opensAfter(6_000);
    await opensAfter(6_000);
    // This one connects; after its first bytes a drop waits the shortest time again.
    await flush();
    // The five 503s are used up, so this connection got 200. That alone does not reset the
    // back-off; the count goes from 5 to 0 when this chunk is read.
    server.latest().send(': connected\n\n');
    await flush();
    server.latest().fail();
    await opensAfter(750);
  });

  // Ten failures give 1,000 * 2 ** 10 = 1,024,000 ms, cut to the ceiling of 8,000; the smallest
  // draw halves that to 4,000. With 0.999999 the first wait is 999.9995 ms, which rounds to 1,000.
  it.each([
    ['the smallest draw', 0, [500, 1_000, 2_000, 4_000, 4_000]],
    ['the largest draw', 0.999_999, [1_000, 2_000, 4_000, 8_000, 8_000]],
  ])('keeps each wait between half and all of its doubled base, with %s', (_c, draw, waits) => {
    const stream = new PushStream(jest.fn(), 't', jest.fn(), { ...OPTIONS, random: () => draw });
    expect([0, 1, 2, 3, 10].map((failures) => stream.backoffMs(failures))).toEqual(waits);
  });

  it('never holds more than one connection: a second start does nothing', async () => {
    const { server, stream } = started();
    stream.start();
    stream.start();
    await flush();
    expect(server.opener).toHaveBeenCalledTimes(1);
    server.latest().end();
    await flush();
    // The stream still counts as running while it waits to reconnect, so this start must not open
    // a connection beside the one already due.
    stream.start();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(server.connections).toHaveLength(2);
    expect(server.openCount()).toBe(1);
  });

  it('stops for good on stop: a reconnect that was due never comes', async () => {
    const { server, stream } = started();
    await flush();
    server.latest().fail();
    await flush();
    stream.stop();
    // Well past the 8-second ceiling, so a timer left behind would have fired.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(server.connections).toHaveLength(1);
    expect(stream.isRunning).toBe(false);
  });

  it('drops a connection that opens after stop, and what it sends', async () => {
    const server = scriptedServer();
    let release: () => void = () => undefined;
    const slowOpener = jest.fn(
      (headers: Readonly<Record<string, string>>, signal: AbortSignal) =>
        new Promise<StreamConnection>((resolve) => {
          // Keeps the open pending until the test calls release. start calls the opener before its
          // first await, so release is already this function when stop runs.
          release = () => void server.opener(headers, signal).then(resolve);
        }),
    );
    const received: PushMessage[] = [];
    const stream = new PushStream(slowOpener, 't', (m) => received.push(m), OPTIONS);
    stream.start();
    stream.stop();
    release();
    await flush();
    // The stream gave up the connection on seeing that its generation had passed, so this chunk
    // stays in the queue unread.
    server.latest().send(event(1, 'Late'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(received).toEqual([]);
    expect(slowOpener).toHaveBeenCalledTimes(1);
  });

  it.each([401, 403])('ends when the server refuses the token with %i', async (status) => {
    const { server, stream } = started([status]);
    await flush();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(server.connections).toHaveLength(1);
    expect(stream.isRunning).toBe(false);
  });

  it('takes a silent connection as dead and opens a new one', async () => {
    const { server } = started();
    await flush();
    server.latest().send(': connected\n\n');
    await flush();
    await jest.advanceTimersByTimeAsync(59_000);
    // The ping comes 59 s into the silence and starts the 60 s anew, so the connection is still
    // alive at 118 s and is aborted at 119 s.
    server.latest().send(': ping\n\n');
    await flush();
    await jest.advanceTimersByTimeAsync(59_000);
    expect(server.connections).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(server.openCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(750);
    expect(server.connections).toHaveLength(2);
    expect(server.openCount()).toBe(1);
  });
});
