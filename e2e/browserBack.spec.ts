import type { Page } from '@playwright/test';

import { expect, newUser, registerUser, test } from './support/fixtures';
import { signInAndCreatePin, submitLogin } from './support/journeys';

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
  await page.getByRole('button', { name: 'Setting' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('nav-tab-4')).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Setting' }).click();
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
