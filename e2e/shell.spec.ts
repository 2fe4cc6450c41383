import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { profileSettingButton, signInAndCreatePin, tapPin } from './support/journeys';
import { ownBackendTest } from './support/ownBackend';

const demo = {
  email: 'demo@velmora.app',
  password: process.env.VELMORA_DEMO_PASSWORD ?? 'Demo@1234',
};
const tabs = ['Home', 'History', 'Play & Win', 'Wallet', 'Profile'] as const;

/** The faint gift icon of the visible header lies inside the header block, not cut by it. */
async function expectHeaderGiftWhole(page: Page): Promise<void> {
  const gift = page.locator('[data-testid="header-gift"]:visible').first();
  const box = await gift.boundingBox();
  const glyph = await gift.locator('> *').boundingBox();
  if (!box || !glyph) throw new Error('no header gift icon');
  // The icon font draws each glyph on a 24-unit grid inside 2 units of empty margin.
  const margin = glyph.height / 12;
  expect(glyph.y + margin).toBeGreaterThanOrEqual(box.y);
  expect(glyph.y + glyph.height - margin).toBeLessThanOrEqual(box.y + box.height);
}

// The journey gives the demo user a PIN: a backend of its own keeps a retry on "create PIN".
ownBackendTest(
  'the demo user signs in, walks the five tabs, signs out and lands on the login',
  async ({ page }) => {
    await signInAndCreatePin(page, demo.email, demo.password, '1357');
    // The greeting names the first word of the full name.
    await expect(page.getByText('Welcome, Asha 👋')).toBeVisible();
    await page.screenshot({ path: 'test-results/shell-home.png' });
    // The sign-in form's caret does not stay behind in the page once its screens are gone.
    await expect.poll(() => page.evaluate(() => document.getSelection()?.rangeCount ?? 0)).toBe(0);

    for (const [index, label] of tabs.entries()) {
      const tab = page.getByTestId(`nav-tab-${index}`);
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { name: label, selected: true })).toBeVisible();
      await page.screenshot({ path: `test-results/shell-tab-${index}.png` });
      if (label === 'History') await expectHeaderGiftWhole(page);
    }

    // A page load at any path while signed in starts at the gate, which asks for the PIN.
    await page.goto('/wallet-add');
    await expect(page).toHaveURL(/\/pin-verify$/);
    await tapPin(page, '1357');
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('nav-tab-4').click();

    // Profile → Setting → Logout.
    await profileSettingButton(page).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-submit')).toBeVisible();

    // Nothing of the session is left in the browser's stores.
    const stored = await page.evaluate(() => ({
      session: { ...window.sessionStorage },
      local: { ...window.localStorage },
    }));
    expect(Object.keys(stored.session)).toEqual([]);
    expect(Object.keys(stored.local)).not.toContain('session_user');
    // The PIN as a whole value, not digits that happen to sit inside some other number.
    expect(JSON.stringify(stored)).not.toMatch(/(?<![\w-])1357(?![\w-])/);
  },
);

for (const path of ['/home', '/settings', '/wallet-add', '/no/such/page']) {
  test(`a page load at ${path} starts at the gate`, async ({ page }) => {
    await page.goto(path);
    // A fresh install: the gate sends the user to the onboarding slides.
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByTestId('onboarding-next')).toBeVisible();
  });
}
