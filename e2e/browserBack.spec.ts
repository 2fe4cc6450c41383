import type { Page } from '@playwright/test';

import { expect, newUser, registerUser, test } from './support/fixtures';
import { profileSettingButton, signInAndCreatePin, submitLogin } from './support/journeys';

/** The screens a signed-out or locked user may see; never one behind the PIN. */
const OPEN_SCREENS = /\/(login|pin-verify|set-pin|onboarding)?$/;

/**
 * Presses the browser's Back and checks that it either left the app (the tab's blank page
 * before it) or stayed on an open screen; after leaving, Forward comes back to one too.
 */
async function expectBackNeverUnlocks(page: Page, shot: string): Promise<void> {
  await page.goBack();
  // Give a wrongly rebuilt screen the time to appear before looking.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/${shot}.png` });
  if (page.url() === 'about:blank') {
    await page.goForward();
    await page.waitForTimeout(500);
  }
  expect(new URL(page.url()).pathname).toMatch(OPEN_SCREENS);
  await expect(page.getByTestId('nav-tab-0')).toHaveCount(0);
}

test('the browser Back after sign-out and at the PIN screen never opens a signed-in screen', async ({
  page,
}) => {
  const user = newUser('back');
  await registerUser(user);
  await signInAndCreatePin(page, user.email, user.password, '2580');

  // Home → Profile → Setting; Back from a pushed screen returns to the home below it.
  await page.getByTestId('nav-tab-4').click();
  await profileSettingButton(page).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('nav-tab-4')).toHaveAttribute('aria-selected', 'true');

  await profileSettingButton(page).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expectBackNeverUnlocks(page, 'back-after-logout');

  // Signed in again, the PIN screen is the only screen: Back does not skip it.
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await submitLogin(page, user.email, user.password);
  await expect(page.getByText('Enter PIN')).toBeVisible();
  await expectBackNeverUnlocks(page, 'back-at-pin');
  await expect(page.getByText('Enter PIN')).toBeVisible();

  // Forward into entries left from before the sign-out leads nowhere either.
  await page.goForward();
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toMatch(OPEN_SCREENS);
  await expect(page.getByTestId('nav-tab-0')).toHaveCount(0);
});

test('a sign-out while the home is still loading waits for the answers on their way and sends nothing more with the token', async ({
  page,
}) => {
  const user = newUser('back');
  await registerUser(user);
  await signInAndCreatePin(page, user.email, user.password, '2580');

  // The wallet's deposits answer slowly (a busy server); its withdrawals come after them.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/deposits$/, async (route) => {
    await held;
    await route.continue();
  });
  const sent: { path: string; auth: string | undefined }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) {
      sent.push({ path: pathname, auth: request.headers()['authorization'] });
    }
  });

  await page.getByTestId('nav-tab-3').click();
  await expect.poll(() => sent.some((r) => r.path === '/api/deposits')).toBe(true);
  await page.getByTestId('nav-tab-4').click();
  await profileSettingButton(page).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The sign-out is held back until the deposits are answered.
  await page.waitForTimeout(300);
  expect(sent.map((r) => r.path)).not.toContain('/api/logout');
  release();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  const paths = sent.map((r) => r.path);
  const logout = paths.indexOf('/api/logout');
  expect(logout).toBeGreaterThan(-1);
  // Nothing of the session after the sign-out began: the withdrawals were never asked for.
  expect(paths).not.toContain('/api/withdrawals');
  expect(sent.slice(logout + 1).filter((r) => r.auth !== undefined)).toEqual([]);
});
