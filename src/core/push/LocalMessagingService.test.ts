/*
 * Tests the messaging service and its fetch opener without a network. The session tests use
 * recordingOpener, which notes the bearer of each connection and whether it was aborted, so they
 * can tell streams still open from those replaced. The opener tests pass in a fake fetch and check
 * the request sent and the chunks read back.
 */
import { fetchStreamOpener, LocalMessagingService } from './LocalMessagingService';
import type { StreamConnection, StreamOpener } from './pushStream';

/** An opener whose connections stay open until aborted, recording the bearer of each. */
function recordingOpener() {
  const opened: { bearer: string; aborted: () => boolean }[] = [];
  const opener: StreamOpener = async (headers, signal) => {
    opened.push({ bearer: headers.Authorization ?? '', aborted: () => signal.aborted });
    return {
      status: 200,
      // The read never resolves and only rejects on abort. A read that returned null would end the
      // stream, and the connection would no longer count as held open.
      read: () =>
        new Promise<string | null>((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    } satisfies StreamConnection;
  };
  // live lists the bearers of connections not yet aborted, while opened keeps them all, so the two
  // together show replacements.
  return { opener, opened, live: () => opened.filter((o) => !o.aborted()).map((o) => o.bearer) };
}

/**
 * setImmediate fires after the pending promise callbacks have run, which lets a started stream
 * reach its opener.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('LocalMessagingService sessions', () => {
  it('holds one stream for the session it is told of', async () => {
    const { opener, opened, live } = recordingOpener();
    const local = new LocalMessagingService(opener);

    local.sessionChanged('token-a');
    // The same token with a running stream returns early, so this call opens nothing.
    local.sessionChanged('token-a');
    await flush();
    expect(live()).toEqual(['Bearer token-a']);

    // Someone else signs in on this device: the old session's stream goes.
    local.sessionChanged('token-b');
    await flush();
    expect(live()).toEqual(['Bearer token-b']);

    local.sessionChanged(null);
    await flush();
    expect(live()).toEqual([]);
    expect(local.isStreaming).toBe(false);
    // One connection for token-a and one for token-b; the repeated call and the sign-out added
    // none.
    expect(opened).toHaveLength(2);
  });

  it('takes an empty bearer token as signed out', async () => {
    const { opener, opened } = recordingOpener();
    const local = new LocalMessagingService(opener);
    local.sessionChanged('');
    await flush();
    expect(opened).toEqual([]);
  });

  it('makes up one device token per run', async () => {
    const local = new LocalMessagingService(recordingOpener().opener);
    const token = await local.getToken();
    expect(token).toMatch(/^local-[0-9a-f]{32}$/);
    // The token is made in the constructor and kept in a field, so asking again gives the same
    // one.
    expect(await local.getToken()).toBe(token);
  });
});

describe('fetchStreamOpener', () => {
  it('asks for the stream with the headers given and an address without the token', async () => {
    const fakeFetch = jest.fn(
      async () =>
        new Response(
          new ReadableStream({
            start(controller) {
              // One chunk and then the end: the first read gives the decoded text, the second
              // gives null.
              controller.enqueue(new TextEncoder().encode(': connected\n\n'));
              controller.close();
            },
          }),
          { status: 200 },
        ),
    );
    const open = fetchStreamOpener(() => 'http://127.0.0.1:9', fakeFetch as typeof fetch);
    const connection = await open(
      { Authorization: 'Bearer secret-token' },
      new AbortController().signal,
    );
    // objectContaining leaves room for the signal and cache options that the opener passes as
    // well.
    expect(fakeFetch).toHaveBeenCalledWith(
      'http://127.0.0.1:9/api/notifications/stream',
      expect.objectContaining({ headers: { Authorization: 'Bearer secret-token' } }),
    );
    expect([await connection.read(), await connection.read()]).toEqual([': connected\n\n', null]);
  });

  it('gives the status of a refusal without reading its body', async () => {
    const fakeFetch = jest.fn(async () => new Response('{"status":false}', { status: 401 }));
    const open = fetchStreamOpener(() => 'http://127.0.0.1:9', fakeFetch as typeof fetch);
    const connection = await open({}, new AbortController().signal);
    // A 401 is not ok, so the opener takes no reader from the body and read answers null at once.
    expect([connection.status, await connection.read()]).toEqual([401, null]);
  });
});
