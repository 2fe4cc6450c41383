import type { BackendState } from './backend';
import { test as base } from './fixtures';
import { startBackend, stopBackend } from './startBackend';

/**
 * The test object for journeys that move the server's clock: they run against a backend
 * of their own (one per worker, started at `startClock`) and leave the shared one alone.
 * The file's journeys then run one after another on that worker.
 */
export function clockedBackendTest(startClock: string) {
  return base.extend<object, { clockedBackend: BackendState }>({
    clockedBackend: [
      async ({}, use) => {
        const backend = await startBackend({ VELMORA_CLOCK: startClock });
        await use(backend);
        stopBackend(backend);
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ clockedBackend }, use) => {
      await use(clockedBackend.baseUrl);
    },
  });
}
