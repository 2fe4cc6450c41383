import type { Locator, Page } from '@playwright/test';

import { expect, newUser, registerUser, test } from './support/fixtures';
import { expectNothingClipped, signInAndCreatePin } from './support/journeys';
import { en } from '../src/l10n/en';
import { hi } from '../src/l10n/hi';
import { pa } from '../src/l10n/pa';

const TAB_NAMES = ['Home', 'History', 'PlayWin', 'Wallet', 'Profile'] as const;
const BAR = '[role="tablist"]:has([data-testid="nav-tab-0"])';

/** A control each tab draws near its top, so a chosen but undrawn tab is caught. */
const landmarkOf = (page: Page, index: number): Locator => {
  const tab = page.locator(`#home-tab-${TAB_NAMES[index]}`);
  switch (index) {
    case 0:
      return tab.getByTestId('home-setting');
    case 1:
      return tab.getByRole('tablist').first();
    case 2:
      return tab.getByTestId('play-win-screen');
    case 3:
      return tab.getByTestId('wallet-segment-add');
    default:
      return tab.getByTestId('profile-action-settings');
  }
};

/** The tab at `index` is chosen in the bar, drawn, and the only one reachable. */
async function expectOnlyTabShown(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId(`nav-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator(BAR).getByRole('tab', { selected: true })).toHaveCount(1);
  await expect(page.locator(`#home-tab-${TAB_NAMES[index]}`)).toHaveAttribute(
    'data-testid',
    'home-tab-visible',
  );
  await expect(landmarkOf(page, index)).toBeVisible();
  await expect(page.getByTestId('home-tab-visible')).toHaveCount(1);
  // The others keep their contents but leave the focus order and the accessibility tree.
  const hidden = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="home-tab-hidden"]')].map(
      (tab) => tab.inert && getComputedStyle(tab).contentVisibility === 'hidden',
    ),
  );
  expect(hidden).toEqual([true, true, true, true]);
}

test('each tab tapped, even right after the home appears, is shown at once and alone; switches leave no step for Back', async ({
  page,
}) => {
  const user = newUser('tabs');
  await registerUser(user);
  await signInAndCreatePin(page, user.email, user.password, '3691');
  const entries = await page.evaluate(() => history.length);

  // Straight away, while the tabs behind the home are still being created.
  for (const index of [4, 2, 1, 3, 0]) {
    await page.getByTestId(`nav-tab-${index}`).click();
    await expectOnlyTabShown(page, index);
  }
  // Twice round once every tab exists, and the chosen tab tapped again.
  for (const index of [1, 2, 3, 4, 0, 4, 4, 3, 2, 1, 0]) {
    await page.getByTestId(`nav-tab-${index}`).click();
    await expectOnlyTabShown(page, index);
  }
  expect(new URL(page.url()).pathname).toBe('/home');
  expect(await page.evaluate(() => history.length)).toBe(entries);

  // The home's add-coins action opens the Wallet tab on its add-coins segment.
  await page.locator('#home-tab-Home').getByRole('button', { name: en.homeAddCoins }).click();
  await expectOnlyTabShown(page, 3);
  await expect(page.getByTestId('wallet-segment-add')).toHaveAttribute('aria-selected', 'true');

  // A screen pushed from a tab goes back to that tab.
  await page.getByTestId('nav-tab-4').click();
  await landmarkOf(page, 4).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expectOnlyTabShown(page, 4);
  await page.screenshot({ path: 'test-results/home-tabs-profile.png' });
});

test('the bar is worked from the keyboard alone, and reads in Hindi and Punjabi at 320 wide', async ({
  page,
}) => {
  const user = newUser('tabkeys');
  await registerUser(user);
  await page.addInitScript(() => {
    window.__velmoraE2E = true;
  });
  await signInAndCreatePin(page, user.email, user.password, '3692');

  // Enter and Space on a focused item each choose its tab; the focus stays on the bar.
  for (const [index, key] of [
    [1, 'Enter'],
    [2, 'Space'],
    [3, 'Enter'],
    [0, 'Space'],
  ] as const) {
    const item = page.getByTestId(`nav-tab-${index}`);
    await item.focus();
    await page.keyboard.press(key);
    await expectOnlyTabShown(page, index);
    await expect(item).toBeFocused();
  }

  // Tab walks the bar in reading order, each item drawing the focus ring as it comes.
  await page.getByTestId('nav-tab-0').focus();
  for (const index of [1, 2, 3, 4]) {
    await page.keyboard.press('Tab');
    const item = page.getByTestId(`nav-tab-${index}`);
    await expect(item).toBeFocused();
    const ring = await item.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    expect(ring.style).not.toBe('none');
    expect(ring.width).toBeGreaterThan(0);
  }
  await page.screenshot({ path: 'test-results/home-tabs-focus-ring.png' });
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('nav-tab-3')).toBeFocused();

  await page.setViewportSize({ width: 320, height: 640 });
  for (const [code, l10n] of [
    ['hi', hi],
    ['pa', pa],
  ] as const) {
    expect(await page.evaluate((locale) => window.__velmoraSetLocale?.(locale), code)).toBe(true);
    const labels = [
      l10n.navHome,
      l10n.navHistory,
      l10n.navPlayWin,
      l10n.navWallet,
      l10n.navProfile,
    ];
    for (const [index, label] of labels.entries()) {
      await page.locator(BAR).getByRole('tab', { name: label }).click();
      await expectOnlyTabShown(page, index);
    }
    await expectNothingClipped(page, BAR, 5);
    await page.getByTestId('nav-tab-0').click();
    await page.screenshot({ path: `test-results/home-tabs-${code}-320.png` });
  }
});
