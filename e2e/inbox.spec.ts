/*
 * Follows operator messages from the server to the bell's badge and the inbox list, and follows
 * their read marks back to the server. Each test signs in a newly registered user, whose inbox
 * starts empty, and sends messages to that user's email. The page is then checked for what it
 * shows, while a separate login outside the browser reads what the server has stored. The first
 * test also counts the page's requests, so its watcher must be attached before the sign-in.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/l10n/en';
import { hi } from '../src/l10n/hi';
import { pa } from '../src/l10n/pa';
import { backendState } from './support/backend';
import { expect, newUser, operator, registerUser, test, type TestUser } from './support/fixtures';
import { clippedTexts, signInAndCreatePin } from './support/journeys';

/**
 * The locale hook is optional because a page may lack it. Callers compare its answer with true, so
 * a missing hook fails the test.
 */
declare global {
  interface Window {
    __velmoraSetLocale?: (locale: string) => boolean;
  }
}

/**
 * Names just the fields the tests read; the JSON is cast to this shape without being checked.
 */
interface WireInbox {
  unread_count: number;
  data: { id: number; title: string; is_read: boolean }[];
}

/** The inbox as the server keeps it, read with a token of its own. */
async function serverInbox(user: TestUser): Promise<WireInbox> {
  const { baseUrl } = backendState();
  // This request leaves from the test process, not from the page, so the traffic counters below
  // don't see it.
  const login = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_id: user.email, password: user.password, device_type: 'Android' }),
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${baseUrl}/api/notifications?page=1`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as WireInbox;
}

/** The operator's `notify` to one account. */
async function notify(user: TestUser, title: string, body: string): Promise<void> {
  await operator('notifications', { to: user.email, title, body });
}

async function signedIn(page: Page, tag: string): Promise<TestUser> {
  // Registered before the sign-in, so the flag is set by the time the app's own scripts run.
  await page.addInitScript(() => {
    window.__velmoraE2E = true;
  });
  const user = newUser(tag);
  await registerUser(user);
  await signInAndCreatePin(page, user.email, user.password, '2468');
  return user;
}

/** Counts the app's finished reads of the inbox and the push streams it opened. */
function watchInboxTraffic(page: Page) {
  let reads = 0;
  let streams = 0;
  // A read counts once its response has fully arrived. Streams are counted when requested, since a
  // stream stays open and may not finish during the test.
  page.on('requestfinished', (request) => {
    // Comparing the pathname ignores a query such as ?page=1 and keeps the /stream address out of
    // this count.
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/notifications') {
      reads += 1;
    }
  });
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/notifications/stream') {
      streams += 1;
      // The bearer token travels in a header, never in the address.
      expect(request.url()).not.toContain('token');
      expect(request.headers().authorization).toMatch(/^Bearer \S+$/);
    }
  });
  // Functions are returned, not numbers, so that polling sees the current counts and not the zeros
  // of this moment.
  return { reads: () => reads, streams: () => streams };
}

const badge = (page: Page) => page.getByTestId('notification-badge');

test("the operator's message raises the badge without a refresh; reading it marks it read on the server and lowers the badge", async ({
  page,
}) => {
  const traffic = watchInboxTraffic(page);
  const user = await signedIn(page, 'inbox');
  const bell = page.getByTestId('notification-bell');
  await expect(bell).toBeVisible();
  // With nothing unread the badge is absent, not drawn as "0".
  await expect(badge(page)).toHaveCount(0);
  // The home's start-up read of the inbox, and the one stream of this sign-in.
  await expect.poll(traffic.reads).toBe(1);
  // The first message is sent only after the stream has been requested, and the start-up read is
  // already counted by then.
  await expect.poll(traffic.streams).toBe(1);

  await notify(user, 'Festival bonus', 'Double coins on every bet today.');
  // Waiting for "1" keeps the two messages apart, so that each leads to a read of its own.
  await expect(badge(page)).toHaveText('1');
  await notify(user, 'Deposit approved', '500 coins were added to your wallet.');
  await expect(badge(page)).toHaveText('2');
  // Each message is read from the server once, not once per stream or per screen.
  await page.waitForTimeout(500);
  // One start-up read and one for each of the two messages make 3, over a single stream. The pause
  // before gives a surplus request time to show up.
  expect([traffic.reads(), traffic.streams()]).toEqual([3, 1]);
  await page.screenshot({ path: 'test-results/inbox-home-badge.png' });

  await bell.click();
  await expect(page).toHaveURL(/\/notifications$/);
  const unread = page.getByTestId('notification-unread');
  // Opening the list does not mark anything read; an entry has to be chosen for that.
  await expect(unread).toHaveCount(2);
  // Newest first, as the server sends them.
  await expect(unread.first()).toContainText('Deposit approved');
  await expect(unread.nth(1)).toContainText('Festival bonus');
  // An entry only moments old is expected to read as one minute, not zero.
  await expect(unread.first()).toContainText(en.notificationsMinutesAgo({ count: 1 }));
  await page.screenshot({ path: 'test-results/inbox-list.png' });

  await page.getByText('Festival bonus', { exact: true }).click();
  await expect(page.getByTestId('notification-read')).toContainText('Festival bonus');
  await expect(unread).toHaveCount(1);
  // The row changing in the page doesn't prove that the server has stored it, so the server's copy
  // is polled until it agrees.
  await expect
    .poll(async () => {
      const inbox = await serverInbox(user);
      return [inbox.unread_count, inbox.data.map((n) => [n.title, n.is_read])];
    })
    .toEqual([
      1,
      [
        ['Deposit approved', false],
        ['Festival bonus', true],
      ],
    ]);

  // A message that comes while the inbox is open shows there at once.
  await notify(user, 'Withdrawal paid', '300 coins were paid to your UPI ID.');
  // One entry was still unread after "Festival bonus" was read, and the new message makes two.
  await expect(unread).toHaveCount(2);
  await expect(unread.first()).toContainText('Withdrawal paid');
  await page.screenshot({ path: 'test-results/inbox-read.png' });

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(badge(page)).toHaveText('2');
});

test('the badge reads "9+" from ten unread messages, and the inbox works from the keyboard', async ({
  page,
}) => {
  const user = await signedIn(page, 'inboxkeys');
  // Each message is awaited before the next is sent, so their order is fixed and "Notice 10" is
  // the newest.
  for (let i = 1; i <= 10; i += 1) await notify(user, `Notice ${i}`, `Message number ${i}.`);
  await expect(badge(page)).toHaveText('9+');

  const bell = page.getByTestId('notification-bell');
  await bell.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByTestId('notification-unread')).toHaveCount(10);

  // Tab to the newest entry and read it with Enter, then the next one with Space.
  const newest = page.getByTestId('notification-unread').first();
  // Stops as soon as the newest entry has the focus; if 20 presses don't reach it, the assertion
  // after the loop fails.
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    if (await newest.evaluate((element) => element === document.activeElement)) break;
  }
  await expect(newest).toBeFocused();
  await page.keyboard.press('Enter');
  // The locator for the newest entry looks for unread ones each time it is used, so from here on
  // it would match the second entry.
  await expect(page.getByTestId('notification-read')).toHaveCount(1);
  // A single Tab is enough, because the entry just read keeps the focus and the next one follows
  // it.
  await page.keyboard.press('Tab');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('notification-read')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/inbox-keyboard.png' });

  // Ten messages less the two read leave 8, which also takes the badge from "9+" back to a plain
  // number.
  await expect.poll(async () => (await serverInbox(user)).unread_count).toBe(8);
  await page.goBack();
  await expect(badge(page)).toHaveText('8');
});

test('the inbox and the bell read in English, Hindi and Punjabi at 320 wide', async ({ page }) => {
  const user = await signedIn(page, 'inboxlang');
  await page.setViewportSize({ width: 320, height: 640 });
  await page.getByTestId('notification-bell').click();
  await expect(page).toHaveURL(/\/notifications$/);

  // The empty inbox is checked in all three languages before any message is sent, as its text goes
  // away once an entry exists.
  for (const [code, l10n] of [
    ['en', en],
    ['hi', hi],
    ['pa', pa],
  ] as const) {
    expect(await page.evaluate((locale) => window.__velmoraSetLocale?.(locale), code)).toBe(true);
    await expect(page.getByText(l10n.notificationsEmpty, { exact: true })).toBeVisible();
    await page.screenshot({ path: `test-results/inbox-empty-${code}.png` });
  }

  await notify(user, 'Bill paid', 'Electricity: 250 coins were paid from your wallet.');
  await notify(
    user,
    'Gift code result: you won',
    'The winning code of 2026-06-01 is TX120007QWE78. You won 900 coins.',
  );
  // The messages arrive while the inbox is open, so both must be listed before the texts are
  // measured.
  await expect(page.getByTestId('notification-unread')).toHaveCount(2);
  for (const [code, l10n] of [
    ['en', en],
    ['hi', hi],
    ['pa', pa],
  ] as const) {
    expect(await page.evaluate((locale) => window.__velmoraSetLocale?.(locale), code)).toBe(true);
    await expect(page.getByText(l10n.notificationsTitle, { exact: true })).toBeVisible();
    // Both entries can show the same age, so the first match is taken.
    await expect(page.getByText(l10n.notificationsMinutesAgo({ count: 1 })).first()).toBeVisible();
    await page.screenshot({ path: `test-results/inbox-list-${code}.png` });
    // The bar's title may overflow its line box by the script's marks without being cut.
    const { checked, clipped } = await clippedTexts(page);
    // Guards against a pass on a page where hardly any text was found to measure.
    expect(checked).toBeGreaterThanOrEqual(5);
    // Only the exact title is excused; any other clipped text, an entry's included, fails the
    // test.
    expect(clipped.filter((text) => text !== l10n.notificationsTitle)).toEqual([]);
  }
});
