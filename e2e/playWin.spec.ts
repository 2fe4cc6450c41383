/*
 * Places bets on the Play & Win tab against a backend whose clock the tests control, so that
 * betting is open or closed as a test needs. The clock is put back to betting time before each
 * test, which then registers an account, credits it with coins and signs in. Bets are made by
 * pointer or keyboard and checked on the screen, and in two tests also through the HTTP API. The
 * tests share one backend, so the support calls are handed clockedBackend explicitly.
 */
import type { Page } from '@playwright/test';

import { hi } from '../src/l10n/hi';
import { pa } from '../src/l10n/pa';
import type { BackendState } from './support/backend';
import { expect, newUser, operator, registerUser, type TestUser } from './support/fixtures';
import { allowFailedRequests, expectNothingClipped, signInAndCreatePin } from './support/journeys';
import { apiToken } from './support/api';
import { clockedBackendTest } from './support/clockedBackend';

/** 11:30 in Kolkata: betting is open until the 18:00 result window. */
const BETTING_OPEN = 'fixed:2026-12-20T06:00:00Z';
/** 18:15 in Kolkata: inside the result window. */
const RESULT_WINDOW = 'fixed:2026-12-20T12:45:00Z';

/**
 * The test function comes from here and not from the fixtures module, because it supplies the
 * clockedBackend fixture; expect is still the shared one.
 */
const test = clockedBackendTest(BETTING_OPEN);

// One worker, one backend for the whole file: its journeys run one after another.
test.describe.configure({ mode: 'default' });

// Needed because the refusal test moves the shared clock into the result window and leaves it
// there. Without this, whatever runs after it would find betting closed.
test.beforeEach(async ({ clockedBackend }) => {
  await operator('clock', { clock: BETTING_OPEN }, clockedBackend);
});

/**
 * T is the caller's description of the answer and is not checked at run time. The path has to
 * start with a slash, as it is appended directly to the base URL.
 */
async function apiGet<T>(backend: BackendState, token: string, path: string): Promise<T> {
  const response = await fetch(`${backend.baseUrl}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as T;
}

/** A new account with `coins` credited by the operator, signed in and on the Play & Win tab. */
async function openPlayWinWithCoins(
  page: Page,
  backend: BackendState,
  coins: number,
): Promise<TestUser> {
  const user = newUser('player');
  await registerUser(user, backend);
  // Credited before the sign-in, so the coins are already on the account when the app first loads
  // the balance.
  await operator('credit', { email_id: user.email, coins }, backend);
  await signInAndCreatePin(page, user.email, user.password, '2468');
  await page.getByTestId('nav-tab-2').click();
  // The cell stands for the whole grid: once it is visible, callers can start choosing codes.
  await expect(page.getByTestId('code-cell-7')).toBeVisible();
  return user;
}

/**
 * The slot must belong to the range on show and the stake must have a chip of its own. An enabled
 * button at the end means that both choices have registered, so the caller can bet at once.
 */
async function chooseCodeAndStake(page: Page, slot: number, stake: number): Promise<void> {
  await page.getByTestId(`code-cell-${slot}`).click();
  await page.getByTestId(`amount-chip-${stake}`).click();
  await expect(page.getByTestId('place-bet')).toBeEnabled();
}

test('a bet on code 7 for 20 is confirmed and the balance drops by 20 everywhere', async ({
  page,
  clockedBackend,
}) => {
  await openPlayWinWithCoins(page, clockedBackend, 500);
  await expect(page.getByTestId('stat-coins-value')).toHaveText('500');
  await chooseCodeAndStake(page, 7, 20);
  await expect(page.getByText('Place Bet (20 Points)')).toBeVisible();
  await page.screenshot({ path: 'test-results/play-win-chosen.png' });

  await page.getByTestId('place-bet').click();
  const dialog = page.getByTestId('bet-success');
  await expect(page.getByRole('dialog', { name: 'Bet Placed Successfully!' })).toBeVisible();
  // The focus has to move into the dialog, so that a keyboard user can close it without searching
  // for the button.
  await expect(page.getByTestId('bet-success-close')).toBeFocused();
  await expect(dialog.getByText('Bet Placed Successfully!')).toBeVisible();
  // Slot 7 appears as TX120007. The pattern is tied to the start only, so the code may continue
  // after these characters.
  await expect(dialog.getByText(/^TX120007/)).toBeVisible();
  await expect(dialog.getByText('20 Points')).toBeVisible();
  await expect(dialog.getByText('1,800 Points')).toBeVisible();
  // Lets the dialog's own animations finish so that the screenshot shows it at rest; animations on
  // elements inside it are not waited for.
  await dialog.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
  await page.screenshot({ path: 'test-results/play-win-success.png' });
  await page.getByTestId('bet-success-close').click();
  await expect(dialog).toBeHidden();

  // 500 credited less the stake of 20.
  await expect(page.getByTestId('stat-coins-value')).toHaveText('480');
  // Every balance banner, as each tab shows it once chosen: the home's, the wallet's and
  // the profile's. A hidden tab catches up when it is shown, so each is read on show.
  for (const tab of [0, 3, 4]) {
    await page.getByTestId(`nav-tab-${tab}`).click();
    // Limited to the visible tab, because hidden tabs stay in the page and may still show the old
    // balance. The '..' steps from the label up to its parent, which has to contain the amount as
    // well.
    const banners = page
      .getByTestId('home-tab-visible')
      .getByText('Available Balance')
      .locator('..');
    // This check retries until a banner is there and up to date. all() does not wait, and with no
    // banner the loop below would pass without checking anything.
    await expect(banners.first()).toContainText('480');
    for (const banner of await banners.all()) await expect(banner).toContainText('480');
  }
});

test('a double tap on place bet places one bet', async ({ page, clockedBackend }) => {
  const user = await openPlayWinWithCoins(page, clockedBackend, 200);
  await chooseCodeAndStake(page, 12, 10);
  // Two clicks in quick succession, the second arriving before the first bet can be expected to
  // have been answered.
  await page.getByTestId('place-bet').dblclick();
  await expect(page.getByTestId('bet-success').getByText('Bet Placed Successfully!')).toBeVisible();

  const token = await apiToken(clockedBackend, user);
  const bets = await apiGet<{ data: { gift_code: string }[] }>(
    clockedBackend,
    token,
    '/api/gift-codes/my-bets',
  );
  // Comparing the whole list proves there is exactly one bet, not just that slot 12 was booked.
  // Only the first eight characters of the code are compared.
  expect(bets.data.map((bet) => bet.gift_code.slice(0, 8))).toEqual(['TX120012']);
  // 200 less one stake of 10; a second bet would have left 180.
  await expect(page.getByTestId('stat-coins-value')).toHaveText('190');
});

test('keyboard only: a range, a code and a stake are chosen and the bet is placed', async ({
  page,
  clockedBackend,
}) => {
  await openPlayWinWithCoins(page, clockedBackend, 300);
  await page.getByTestId('range-chip-31').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('range-chip-31')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('code-cell-31')).toBeVisible();
  // Choosing a range replaces the cells and does not scroll to them, so cell 1 must be gone from
  // the page.
  await expect(page.getByTestId('code-cell-1')).toHaveCount(0);

  // Found by role and name, so the cell must also present itself as a button named after its code.
  const first = page.getByRole('button', { name: /^TX120045/ });
  await first.focus();
  // Space makes this pick and Enter the next one, so both keys are covered.
  await page.keyboard.press('Space');
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('selected-code')).toContainText('TX120045');
  // The next cell is the focus's next stop, and Enter moves the pick there.
  await page.keyboard.press('Tab');
  const next = page.getByTestId('code-cell-46');
  await expect(next).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(next).toHaveAttribute('aria-selected', 'true');
  // Only one code can be chosen at a time: picking 46 has to release 45.
  await expect(first).toHaveAttribute('aria-selected', 'false');
  await page.screenshot({ path: 'test-results/play-win-keyboard.png' });

  await page.getByTestId('amount-chip-20').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('place-bet')).toBeEnabled();
  await page.getByTestId('place-bet').focus();
  await page.keyboard.press('Enter');
  // The bet must carry the code picked last, 46, and not the earlier 45.
  await expect(page.getByTestId('bet-success').getByText(/^TX120046/)).toBeVisible();
});

test('a bet tried after the clock reached the result window is refused and the banner shows the new phase', async ({
  page,
  clockedBackend,
  consoleErrors,
}) => {
  const user = await openPlayWinWithCoins(page, clockedBackend, 200);
  await expect(page.getByTestId('schedule-message')).toHaveText(/Betting open/i);
  // Chosen while betting is still open, so the button is enabled. Moving the clock first would
  // leave nothing to press.
  await chooseCodeAndStake(page, 7, 20);

  await operator('clock', { clock: RESULT_WINDOW }, clockedBackend);
  const token = await apiToken(clockedBackend, user);
  const settings = await apiGet<{
    data: { schedule: { message_short: string; message: string } };
  }>(clockedBackend, token, '/api/gift-codes/settings');
  // The expected text comes from the server, so its wording can change freely. The || also falls
  // back to the long message when the short one is an empty string, which ?? would not do.
  const phaseMessage = settings.data.schedule.message_short || settings.data.schedule.message;

  await page.getByTestId('place-bet').click();
  await expect(page.getByTestId('message-bar')).toBeVisible();
  // The page is not reloaded, so the refusal itself has to bring the new phase to the banner and
  // disable the button.
  await expect(page.getByTestId('schedule-message')).toHaveText(phaseMessage);
  await expect(page.getByTestId('place-bet')).toBeDisabled();
  await expect(page.getByTestId('bet-success')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/play-win-refused.png' });
  allowFailedRequests(consoleErrors, '422');

  // The screen alone cannot show that nothing was booked, so the server's own list is read. The
  // full 200 coins below confirm that no stake was taken.
  const bets = await apiGet<{ data: unknown[] }>(clockedBackend, token, '/api/gift-codes/my-bets');
  expect(bets.data).toEqual([]);
  await expect(page.getByTestId('stat-coins-value')).toHaveText('200');
});

test.describe('languages', () => {
  test.beforeEach(async ({ page }) => {
    // Runs ahead of the app's scripts on each page load, so the flag is there from the start.
    await page.addInitScript(() => {
      window.__velmoraE2E = true;
    });
  });

  for (const language of [
    { code: 'en', title: 'Play & Win' },
    { code: 'hi', title: hi.playWinTitle },
    { code: 'pa', title: pa.playWinTitle },
  ]) {
    test(`Play & Win in ${language.code} clips no text in its chips and cells`, async ({
      page,
      clockedBackend,
    }) => {
      await openPlayWinWithCoins(page, clockedBackend, 100);
      // A missing function gives undefined and fails here, before texts in the wrong language are
      // measured.
      expect(await page.evaluate((code) => window.__velmoraSetLocale?.(code), language.code)).toBe(
        true,
      );
      const screen = page.getByTestId('play-win-screen');
      await expect(screen.getByText(language.title, { exact: true })).toBeVisible();
      await page.getByTestId('code-cell-7').click();
      await page.getByTestId('amount-chip-custom').click();
      // A custom amount brings up its input and the summary, so the panel is measured with both in
      // place.
      await page.getByTestId('custom-amount').fill('20');
      await expect(page.getByTestId('bet-summary')).toBeVisible();

      // The page is resized in place and keeps the chosen code and amount, so both widths are
      // measured with the same content.
      for (const viewport of [
        { width: 412, height: 915 },
        { width: 320, height: 640 },
      ]) {
        await page.setViewportSize(viewport);
        await page.screenshot({
          path: `test-results/play-win-${language.code}-${viewport.width}.png`,
        });
        await expectNothingClipped(page, '[data-testid="range-chips"]', 4);
        await expectNothingClipped(page, '[data-testid="code-grid"]');
        await expectNothingClipped(page, '[data-testid="bet-panel"]');
        // The grid is measured for a second range too, since its cells change with the chip.
        await page.getByTestId('range-chip-91').click();
        await expectNothingClipped(
          page,
          '[data-testid="play-win-screen"] [data-testid="code-grid"]',
        );
        // Back to the first range, so that the next viewport starts from the same state as this
        // one.
        await page.getByTestId('range-chip-1').click();
      }
    });
  }
});
