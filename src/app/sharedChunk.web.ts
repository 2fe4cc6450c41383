/**
 * The modules that several on-demand screens share come in a chunk of their own
 * that the page does not load at start (the build names it in the head's
 * `<meta name="shared-chunk">`). Every chunk fetched on demand waits for it, so that
 * the shared modules are defined before a screen's code asks for them.
 */

type LoadBundle = (bundlePath: string) => Promise<void>;

interface BundleLoaderHost {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
}

/** The path of the shared chunk the page names, or null when it names none. */
export function sharedChunkPath(page: Pick<Document, 'querySelector'> = document): string | null {
  return page.querySelector('meta[name="shared-chunk"]')?.getAttribute('content') || null;
}

/**
 * Puts the shared chunk's load in front of every chunk load by the bundler's
 * loader. A failed load is forgotten, so that the next chunk (or a retry) asks again.
 */
export function loadSharedChunkFirst(
  host: BundleLoaderHost = globalThis as unknown as BundleLoaderHost,
  chunk: string | null = sharedChunkPath(),
): void {
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = host[key] as LoadBundle | undefined;
  if (chunk === null || typeof load !== 'function') return;
  let shared: Promise<void> | null = null;
  const loadAfterShared: LoadBundle = (bundlePath) => {
    shared ??= load(chunk).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return shared.then(() => load(bundlePath));
  };
  host[key] = loadAfterShared;
}
