import type { BackendState } from './backend';
import { test as base, type TestUser } from './fixtures';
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

/** A session token for the user, got the way the app signs in. */
export async function apiToken(backend: BackendState, user: TestUser): Promise<string> {
  const response = await fetch(`${backend.baseUrl}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_id: user.email, password: user.password, device_type: 'Android' }),
  });
  const body = (await response.json()) as { token?: string };
  if (!body.token) throw new Error('login gave no token');
  return body.token;
}

/** A bet placed as the app places it, outside the browser. */
export async function placeBet(
  backend: BackendState,
  token: string,
  code: string,
  amount: number,
): Promise<void> {
  const response = await fetch(`${backend.baseUrl}/api/gift-codes/bet`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({ code, amount }),
  });
  if (!response.ok) throw new Error(`bet refused: ${response.status} ${await response.text()}`);
}
