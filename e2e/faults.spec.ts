import type { Page, Request } from '@playwright/test';

import { startFaultyBackend, type FaultKind, type FaultyBackend } from './support/faultyBackend';
import {
  expect,
  newUser,
  operator,
  registerUser,
  test as base,
  type TestUser,
} from './support/fixtures';
import { allowFailedRequests, expectNothingClipped, signInAndCreatePin } from './support/journeys';

/** 11:30 in Kolkata: the game takes bets, whatever the hour the journeys run at. */
const BETTING_OPEN = 'fixed:2026-12-20T06:00:00Z';

/**
 * A backend of its own (one per worker) behind the test-only fault switchboard:
 * its faults hold for every request, so its journeys run one after another.
 */
let backend: FaultyBackend;
const test = base.extend<object, { faultyBackend: FaultyBackend }>({
  faultyBackend: [
    async ({}, use) => {
      backend = await startFaultyBackend({ VELMORA_CLOCK: BETTING_OPEN });
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ faultyBackend }, use) => {
    await use(faultyBackend.baseUrl);
  },
});

test.describe.configure({ mode: 'default' });

test.beforeEach(async ({ faultyBackend }) => {
  await faultyBackend.setFaults([]);
});

async function readyBettor(tag: string): Promise<TestUser> {
  const user = newUser(tag);
  await registerUser(user, backend);
  await operator('credit', { email_id: user.email, coins: 500 }, backend);
  const login = await fetch(`${backend.baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email_id: user.email, password: user.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const bet = await fetch(`${backend.baseUrl}/api/gift-codes/bet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ code: 'TX120007QWE78', amount: 10 }),
  });
  if (!bet.ok) throw new Error(`bet failed: ${await bet.text()}`);
  return user;
}

const primary = (page: Page) => page.getByTestId('wallet-primary');
const balance = (page: Page) => page.getByTestId('wallet-balance-banner');
const bar = (page: Page) => page.getByTestId('message-bar');

/** The browser's own reports of the failed requests these journeys cause on purpose. */
function allowFaultReports(consoleErrors: string[]): void {
  allowFailedRequests(consoleErrors, 'Failed to load resource');
  allowFailedRequests(consoleErrors, 'net::ERR_');
}

/** What the app sees when it is sent to the background and brought back (web: page visibility). */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Resolves when the next withdrawal request has been answered or has failed. */
function withdrawalRequestEnded(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const onEnd = (request: Request) => {
      if (request.method() !== 'POST' || !request.url().endsWith('/api/withdrawals')) return;
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
      resolve();
    };
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
}

async function withdrawalsOf(email: string): Promise<{ amount: number; status: string }[]> {
  const answer = (await operator('withdrawals', undefined, backend)) as {
    data: { user_email: string; amount: number; status: string }[];
  };
  return answer.data.filter((row) => row.user_email === email);
}

test('a withdrawal that meets each fault shows its message, keeps the form and goes through once the server is back', async ({
  page,
  consoleErrors,
}) => {
  const user = await readyBettor('faultwd');
  // The page's clock is the test's, so the app's time limit can be passed without waiting it out.
  await page.clock.install();
  await signInAndCreatePin(page, user.email, user.password, '2468');
  await page.getByTestId('nav-tab-3').click();
  await expect(balance(page)).toContainText('490');
  await page.getByTestId('wallet-segment-withdraw').click();
  await page.getByTestId('wallet-withdraw-amount').fill('100');
  await page.getByTestId('wallet-withdraw-upi').fill('asha@okhdfc');

  const expectFormKept = async () => {
    await expect(page.getByTestId('wallet-withdraw-amount')).toHaveValue('100');
    await expect(page.getByTestId('wallet-withdraw-upi')).toHaveValue('asha@okhdfc');
    await expect(balance(page)).toContainText('490');
    await expect(balance(page)).not.toContainText('On hold');
    await expect(primary(page)).not.toHaveAttribute('aria-disabled', 'true');
  };

  const faults: [FaultKind, string | RegExp][] = [
    ['server-error', 'Something went wrong on the server.'],
    ['html', 'The server answered with status 502 (server error).'],
    ['truncated', 'The server sent an answer that could not be read. Please check and try again.'],
    ['portal', 'The server sent an answer that could not be read. Please check and try again.'],
    ['refused', 'The service is paused for maintenance.'],
    ['hang-up', /Cannot reach server|Network error/],
  ];
  for (const [kind, message] of faults) {
    await backend.setFaults([{ kind, path: '/api/withdrawals', method: 'POST' }]);
    // Two faults share a message: wait for this tap's own request to end before reading the
    // bar, so that the next fault is never switched on while this request is still under way.
    const ended = withdrawalRequestEnded(page);
    await primary(page).click();
    await ended;
    await expect(bar(page)).toContainText(message);
    await expectFormKept();
    await page.screenshot({ path: `test-results/faults-withdraw-${kind}.png` });
    if (kind === 'truncated') {
      // The longest of the messages, on a small phone: it wraps, nothing is cut.
      await page.setViewportSize({ width: 320, height: 640 });
      await expect(bar(page)).toBeVisible();
      await expectNothingClipped(page, '[data-testid="message-bar"]', 1);
      await page.screenshot({ path: 'test-results/faults-withdraw-truncated-320.png' });
      await page.setViewportSize({ width: 412, height: 915 });
    }
  }

  // An answer that never comes: the app gives up at its time limit and says so.
  await backend.setFaults([
    { kind: 'slow', path: '/api/withdrawals', method: 'POST', ms: 120_000 },
  ]);
  await primary(page).click();
  await expect(primary(page)).toHaveAttribute('aria-disabled', 'true');
  // The limit's timer starts once the request is under way: jump until it has fired. A jump
  // made once the message is up would also run out the bar's own time, so none is made then.
  const timedOut = 'The connection timed out: the server did not respond within 30 seconds.';
  await expect(async () => {
    const shown = (await bar(page).allInnerTexts()).join(' ');
    if (!shown.includes(timedOut)) await page.clock.fastForward('00:31');
    await expect(bar(page)).toContainText(timedOut, { timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  await expectFormKept();
  await page.screenshot({ path: 'test-results/faults-withdraw-slow.png' });

  // The server goes away (its held request with it) and comes back.
  await backend.kill();
  await primary(page).click();
  await expect(bar(page)).toContainText(/Cannot reach server/);
  await expectFormKept();
  await backend.restart();
  await primary(page).click();
  await expect(bar(page)).toContainText('Request submitted — status: Processing');
  await expect(balance(page)).toContainText('On hold: 100');
  expect(await withdrawalsOf(user.email)).toEqual([
    expect.objectContaining({ amount: 100, status: 'pending' }),
  ]);
  allowFaultReports(consoleErrors);
});

test('background loads that fail keep the balance shown, and it catches up when the server is back', async ({
  page,
  consoleErrors,
}) => {
  const user = newUser('faultbg');
  await registerUser(user, backend);
  await operator('credit', { email_id: user.email, coins: 500 }, backend);
  await signInAndCreatePin(page, user.email, user.password, '2468');
  await page.getByTestId('nav-tab-3').click();
  await expect(balance(page)).toContainText('500');

  await operator('credit', { email_id: user.email, coins: 250 }, backend);
  const reads: FaultKind[] = ['html', 'portal', 'server-error', 'truncated', 'refused', 'hang-up'];
  for (const kind of reads) {
    await backend.setFaults([{ kind, path: '/api/', method: 'GET' }]);
    await leaveAndReturn(page);
    await page.getByTestId('nav-tab-0').click();
    await page.getByTestId('nav-tab-3').click();
    await expect(balance(page)).toContainText('500');
    await page.screenshot({ path: `test-results/faults-background-${kind}.png` });
  }

  await backend.setFaults([]);
  await backend.kill();
  await leaveAndReturn(page);
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId('nav-tab-3').click();
  await expect(balance(page)).toContainText('500');
  await page.screenshot({ path: 'test-results/faults-background-gone.png' });

  await backend.restart();
  await leaveAndReturn(page);
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId('nav-tab-3').click();
  await expect(balance(page)).toContainText('750');
  allowFaultReports(consoleErrors);
});
