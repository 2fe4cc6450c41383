/*
 * Checks the spin history screen against the rows the server holds for the same user. One journey
 * funds a new account, spins three times through spinOnce, reads the rows with api and derives
 * from them the counts and the net that the cards, summary and filter chips must show. It then
 * repeats the layout checks in two more languages and two screen sizes. The other journey leaves
 * the account without spins and expects the empty text from the app's own language tables.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/l10n/en';
import { hi } from '../src/l10n/hi';
import { pa } from '../src/l10n/pa';
import { expect, newUser, operator, registerUser, test } from './support/fixtures';
import {
  expectInLineWithDateFilter,
  expectNothingClipped,
  signInAndCreatePin,
} from './support/journeys';

/**
 * The fields of a server row that the expected figures are worked out from; the cast to this type
 * checks nothing at run time.
 */
interface WireSpin {
  reward_type: string;
  prize_amount: number;
  net_amount: number;
  display_label: string;
}

/** The signed-in page's own API call, with its bearer token from the session store. */
async function api(page: Page, path: string): Promise<{ data: unknown }> {
  return page.evaluate(async (url) => {
    // The token is found by a key containing "token" in any letter case, so the page must be
    // signed in before this is called.
    const token = Object.entries(window.sessionStorage).find(([key]) => /token/i.test(key))?.[1];
    const response = await fetch(url, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token ?? ''}` },
    });
    return (await response.json()) as { data: unknown };
  }, path);
}

/** One spin on the wheel tab, waited for until its result is shown and closed. */
async function spinOnce(page: Page): Promise<void> {
  await page.getByTestId('spin-button').click();
  await expect(page.getByTestId('spin-dialog')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Got It' }).click();
  // The dialog has to be gone before returning, or the next call's click would meet it instead of
  // the spin button.
  await expect(page.getByTestId('spin-dialog')).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  // The locale hook is called later in both tests, so the flag is set before the app's scripts
  // run.
  await page.addInitScript(() => {
    window.__velmoraE2E = true;
  });
});

test('after three spins the spin history lists them with the server’s totals', async ({ page }) => {
  const user = newUser('spins');
  await registerUser(user);
  // At 10 coins a spin, 100 covers all three even if none of them pays a prize.
  await operator('credit', { email_id: user.email, coins: 100 });
  await signInAndCreatePin(page, user.email, user.password, '2468');

  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('segment-spinner').click();
  await expect(page.getByTestId('spin-wheel')).toBeVisible();
  for (let i = 0; i < 3; i += 1) await spinOnce(page);

  // The rows are read after the last spin has closed, so the expected figures cover the same three
  // spins as the screen.
  const spins = (await api(page, '/api/spin/history')).data as WireSpin[];
  expect(spins).toHaveLength(3);
  const wins = spins.filter((s) => s.prize_amount > 0).length;
  // Counted apart from the wins, so the test does not assume that a spin without a prize is a "try
  // again".
  const tryAgain = spins.filter((s) => s.reward_type === 'try_again').length;
  // The sum is rounded, not its parts. Nets of -10, 40 and -10 give 20, expected as "+20"; a net
  // of zero is expected as "+0".
  const net = Math.round(spins.reduce((sum, s) => sum + s.net_amount, 0));

  await page.getByTestId('nav-tab-1').click();
  await page.getByRole('tab', { name: 'Spin History' }).click();
  const screen = page.getByTestId('spin-history-screen');
  const cards = screen.getByTestId('spin-result-card');
  await expect(cards).toHaveCount(3);
  // Newest first, as the server lists them.
  for (const [i, spin] of spins.entries()) {
    await expect(cards.nth(i)).toContainText(spin.display_label);
  }
  await expect(screen.getByTestId('spin-summary-count')).toHaveText('3');
  await expect(screen.getByTestId('spin-summary-wins')).toHaveText(String(wins));
  await expect(screen.getByTestId('spin-summary-net')).toHaveText(
    net >= 0 ? `+${net}` : String(net),
  );
  await expectInLineWithDateFilter(page, 'spin-history-summary');
  await page.screenshot({ path: 'test-results/spin-history.png' });

  // "Total Wins" keeps only the spins that paid a prize; the chips answer Space too.
  await screen.getByTestId('spin-history-outcome-1').click();
  // The count may be zero when no spin paid, and the filtered list must then be empty.
  await expect(cards).toHaveCount(wins);
  await screen.getByTestId('spin-history-outcome-2').focus();
  await page.keyboard.press('Space');
  await expect(cards).toHaveCount(tryAgain);
  await screen.getByTestId('spin-history-outcome-0').focus();
  await page.keyboard.press('Space');
  // The full list has to be back before the language loop, which expects three cards at both
  // sizes.
  await expect(cards).toHaveCount(3);

  for (const locale of ['hi', 'pa']) {
    expect(await page.evaluate((code) => window.__velmoraSetLocale?.(code), locale)).toBe(true);
    for (const viewport of [
      { width: 412, height: 915 },
      { width: 320, height: 640 },
    ]) {
      await page.setViewportSize(viewport);
      // Waits for the cards to be on the page after the resize, before edges and texts are
      // measured.
      await expect(cards).toHaveCount(3);
      await expectInLineWithDateFilter(page, 'spin-history-summary');
      await page.screenshot({ path: `test-results/spin-history-${locale}-${viewport.width}.png` });
      await expectNothingClipped(page, '[data-testid="spin-history-screen"]');
    }
  }
});

test('a user without spins sees the empty spin history in every language', async ({ page }) => {
  const user = newUser('nospins');
  await registerUser(user);
  await signInAndCreatePin(page, user.email, user.password, '2468');
  await page.getByTestId('nav-tab-1').click();
  await page.getByRole('tab', { name: 'Spin History' }).click();
  const empty = page.getByTestId('spin-history-empty');
  // English is set through the hook too, so the three languages take the same path.
  for (const [locale, text] of [
    ['en', en.historyEmptyForRange],
    ['hi', hi.historyEmptyForRange],
    ['pa', pa.historyEmptyForRange],
  ] as const) {
    expect(await page.evaluate((code) => window.__velmoraSetLocale?.(code), locale)).toBe(true);
    await expect(empty).toContainText(text);
    // Without rows the summary must be absent altogether, not drawn with zeros.
    await expect(page.getByTestId('spin-history-summary')).toHaveCount(0);
  }
  // The loop ended on "pa", so the narrow screenshot shows that language.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.screenshot({ path: 'test-results/spin-history-empty-pa-320.png' });
});
