import type { Locator, Page } from '@playwright/test';

import { expect, newUser, registerUser, test } from './support/fixtures';
import { passOnboarding, profileSettingButton, submitLogin } from './support/journeys';

/** Presses Tab until `target` has the focus; fails when it is not reached. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Glyphs of the icon font live in the private use areas of Unicode. */
const ICON_GLYPH = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/u;

async function expectNoIconGlyphsInAccessibleNames(page: Page): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toMatch(ICON_GLYPH);
}

/** The focused element draws no outline of the browser's own inside its rounded box. */
async function expectNoBrowserOutline(field: Locator): Promise<void> {
  const outline = await field.evaluate((element) => getComputedStyle(element).outlineWidth);
  expect(outline).toBe('0px');
}

test('keyboard only: first launch, sign-up and PIN set-up to the home, then tabs by Space', async ({
  page,
}) => {
  const user = newUser('keys');
  await page.goto('/');
  const next = page.getByTestId('onboarding-next');
  await expect(next).toBeVisible();
  // Only the slide in view is read, and none of the decorative stars.
  const slides = await page.getByTestId('onboarding').ariaSnapshot();
  expect(slides.match(/Wallet · Gift Codes · Daily Wins\./g)).toHaveLength(1);
  await expectNoIconGlyphsInAccessibleNames(page);

  await tabTo(page, next);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await expect(next).toHaveText('Login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // The footer link is a text button: Space opens the sign-up.
  await tabTo(page, page.getByTestId('login-to-signup'));
  await page.keyboard.press('Space');
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  await tabTo(page, page.getByTestId('signup-to-login'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await tabTo(page, page.getByTestId('login-to-signup'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('signup-screen')).toBeVisible();

  const name = page.getByTestId('signup-full-name');
  await tabTo(page, name);
  await expectNoBrowserOutline(name);
  await page.screenshot({ path: 'test-results/keyboard-focused-field.png' });
  await page.keyboard.type(user.name);
  await page.keyboard.press('Enter');
  await page.keyboard.type(user.email);
  await page.keyboard.press('Enter');
  await page.keyboard.type(user.phone);
  await page.keyboard.press('Enter');
  await page.keyboard.type(user.password);
  await page.keyboard.press('Enter');
  await page.keyboard.type(user.password);

  const terms = page.getByTestId('signup-terms');
  await tabTo(page, terms);
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Enter');
  await expect(terms).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, page.getByTestId('signup-submit'));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/set-pin$/);

  // The progress under the keypad is announced as it changes.
  const progress = page.getByTestId('pin-progress');
  await expect(progress).toHaveAttribute('aria-live', 'polite');
  await page.keyboard.type('4');
  await expect(progress).toHaveText('1 of 4 digits entered');
  await page.keyboard.type('826');
  await expect(page.getByText('Confirm PIN')).toBeVisible();
  await page.keyboard.type('4826');
  await expect(page).toHaveURL(/\/home$/);
  await expectNoIconGlyphsInAccessibleNames(page);

  // Controls of the hidden tabs are out of the focus order and the accessibility tree:
  // Tab never lands inside one, and the profile tab's "Setting" is not offered (the
  // one offered is the home's own shortcut).
  await expect(page.getByTestId('home-tab-hidden').first()).toBeAttached();
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    const inHiddenTab = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="home-tab-hidden"]') != null,
    );
    expect(inHiddenTab).toBe(false);
  }
  await expect(page.getByRole('button', { name: 'Setting' })).toHaveCount(1);
  await expect(page.getByTestId('home-setting')).toBeVisible();

  const profileTab = page.getByTestId('nav-tab-4');
  await tabTo(page, profileTab);
  await page.keyboard.press('Space');
  await expect(profileTab).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, profileSettingButton(page));
  await page.screenshot({ path: 'test-results/keyboard-profile-tab.png' });
});

test('a double tap on "Back to Login" signs out once', async ({ page }) => {
  const user = newUser('twice');
  await registerUser(user);
  await passOnboarding(page);
  await submitLogin(page, user.email, user.password);
  await expect(page).toHaveURL(/\/set-pin$/);

  const logouts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/logout') {
      logouts.push(request.url());
    }
  });
  await page.getByTestId('pin-back-to-login').dblclick();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.waitForTimeout(500);
  expect(logouts).toHaveLength(1);
});
