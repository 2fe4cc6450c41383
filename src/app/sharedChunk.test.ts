/*
 * Checks how loadSharedChunkFirst wraps a page's bundle loader, and how the chunk's path is read
 * from the page. The fake loader records each path and leaves its promise pending, so a test
 * decides when a chunk arrives or fails. Between those steps a flush lets the waiting promise
 * chains run, and the recorded paths then show what was asked for and in which order.
 */
import { loadSharedChunkFirst, sharedChunkPath } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-abc.js';

/** A page's global with a bundle loader that records each path and settles when told. */
function loaderHost() {
  const loads: { path: string; settle: (error?: Error) => void }[] = [];
  const host: Record<string, unknown> = {
    __loadBundleAsync: (path: string) =>
      new Promise<void>((resolve, reject) => {
        loads.push({ path, settle: (error) => (error ? reject(error) : resolve()) });
      }),
  };
  // Looks the loader up on the host at each call, so calls made after loadSharedChunkFirst go
  // through the wrapper it put there.
  const load = (path: string) => (host.__loadBundleAsync as (p: string) => Promise<void>)(path);
  // A zero timer fires after the pending promise callbacks, so a load chained behind another one
  // has been recorded by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { host, loads, load, flush };
}

describe('loadSharedChunkFirst', () => {
  it('loads the shared chunk once, before any of the chunks asked for at the same time', async () => {
    const { host, loads, load, flush } = loaderHost();
    loadSharedChunkFirst(host, SHARED);
    const home = load('/home.js');
    const inbox = load('/inbox.js');
    await flush();
    // Both screens wait on one shared promise, so two calls lead to a single request while it is
    // pending.
    expect(loads.map((l) => l.path)).toEqual([SHARED]);
    loads[0]?.settle();
    await flush();
    expect(loads.map((l) => l.path)).toEqual([SHARED, '/home.js', '/inbox.js']);
    loads.slice(1).forEach((l) => l.settle());
    await expect(Promise.all([home, inbox])).resolves.toEqual([undefined, undefined]);
  });

  it('a failed shared chunk fails the chunk that waited, and the next load asks for it again', async () => {
    const { host, loads, load, flush } = loaderHost();
    loadSharedChunkFirst(host, SHARED);
    const first = load('/home.js');
    await flush();
    loads[0]?.settle(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const retry = load('/home.js');
    await flush();
    // The failure cleared the remembered promise, so the retry asks for the shared chunk again.
    // '/home.js' is missing here because its own load starts only after the shared one succeeds.
    expect(loads.map((l) => l.path)).toEqual([SHARED, SHARED]);
    loads[1]?.settle();
    await flush();
    loads[2]?.settle();
    await expect(retry).resolves.toBeUndefined();
    expect(loads.map((l) => l.path)).toEqual([SHARED, SHARED, '/home.js']);
  });

  it('leaves the loader alone when the page names no shared chunk', () => {
    // With a null chunk the function returns before it replaces the loader, so the very same
    // function must still be on the host.
    const { host } = loaderHost();
    const original = host.__loadBundleAsync;
    loadSharedChunkFirst(host, null);
    expect(host.__loadBundleAsync).toBe(original);
  });

  it('reads the chunk from the meta tag the build writes', () => {
    const page = (content: string | null) => ({
      querySelector: (selector: string) =>
        selector === 'meta[name="shared-chunk"]' && content !== null
          ? ({ getAttribute: (name: string) => (name === 'content' ? content : null) } as Element)
          : null,
    });
    expect(sharedChunkPath(page(SHARED))).toBe(SHARED);
    expect(sharedChunkPath(page(null))).toBeNull();
  });
});
