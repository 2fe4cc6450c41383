import type { BackendState } from './backend';
import { test as base } from './fixtures';
import { startBackend, stopBackend } from './startBackend';

/**
 * The test object for a journey that changes what a seeded account holds (the demo user's
 * PIN, say): each run of it, a retry included, gets a backend of its own with fresh data,
 * so that a second attempt meets the account as the first one did.
 */
export const ownBackendTest = base.extend<{ ownBackend: BackendState }>({
  ownBackend: async ({}, use) => {
    const backend = await startBackend();
    await use(backend);
    stopBackend(backend);
  },
  baseURL: async ({ ownBackend }, use) => {
    await use(ownBackend.baseUrl);
  },
});
