import type { BackendState } from './backend';
import type { TestUser } from './fixtures';

/*
 * Calls made the way the app makes them, outside the browser, for a journey's setup and
 * its checks of what the server holds.
 */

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
