import type { Page } from '@playwright/test';

import { expect, newUser, operator, registerUser } from './support/fixtures';
import {
  expectInLineWithDateFilter,
  expectNothingClipped,
  signInAndCreatePin,
} from './support/journeys';
import { apiToken, placeBet } from './support/api';
import { clockedBackendTest } from './support/clockedBackend';

const DAY_MS = 86_400_000;
const KOLKATA_OFFSET_MS = 5.5 * 3_600_000;

/** The calendar day in Kolkata (yyyy-MM-dd) of an instant. */
function kolkataDay(ms: number): string {
  return new Date(ms + KOLKATA_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The two draws: yesterday's and today's in Kolkata, by the real date, so that the
 * app's "Today" filter (which reads the browser's clock) picks out the second one.
 */
const YESTERDAY = kolkataDay(Date.now() - DAY_MS);
const TODAY = kolkataDay(Date.now());
const bettingOpen = (day: string) => `fixed:${day}T11:30:00+05:30`;
const resultWindow = (day: string) => `fixed:${day}T18:15:00+05:30`;

const test = clockedBackendTest(bettingOpen(YESTERDAY));

// The date filter compares calendar days in the browser's zone: the game's zone here.
test.use({ timezoneId: 'Asia/Kolkata' });
test.describe.configure({ mode: 'default' });

const CODE_7 = 'TX120007QWE78';
const CODE_12 = 'TX120012POI73';
const CODE_30 = 'TX120030YHN12';

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Every result card's winning code is drawn whole: the card's first code is the draw
 * published here, and no code's text is wider than its box. A one-line text cut short by
 * less than a pixel already ends in an ellipsis, and scrollWidth and clientWidth round it
 * away, so the text's own laid-out width is set against its box's.
 */
async function expectWinningCodesWhole(page: Page): Promise<void> {
  const codes = visible(page, 'result-code');
  await expect(codes.first()).toHaveText(CODE_7);
  const cut = await codes.evaluateAll((elements) =>
    elements
      .filter((element) => {
        const text = document.createRange();
        text.selectNodeContents(element);
        return text.getBoundingClientRect().width > element.getBoundingClientRect().width + 0.25;
      })
      .map((element) => element.textContent),
  );
  expect(await codes.count()).toBeGreaterThan(0);
  expect(cut, 'winning codes cut short').toEqual([]);
}

test('bets on two days list as two sessions; one opens to its bets and winning code; Today keeps one', async ({
  page,
  clockedBackend,
}) => {
  const user = newUser('history');
  await registerUser(user, clockedBackend);
  await operator('credit', { email_id: user.email, coins: 500 }, clockedBackend);
  const token = await apiToken(clockedBackend, user);

  // Yesterday: two bets, then the draw is published with code 7 (one bet wins).
  await placeBet(clockedBackend, token, CODE_7, 20);
  await placeBet(clockedBackend, token, CODE_12, 10);
  await operator('clock', { clock: resultWindow(YESTERDAY) }, clockedBackend);
  await operator('gift-codes/publish', { code: '7' }, clockedBackend);
  // Today: one bet in the open phase; its draw is still to come.
  await operator('clock', { clock: bettingOpen(TODAY) }, clockedBackend);
  await placeBet(clockedBackend, token, CODE_30, 10);

  await page.addInitScript(() => {
    window.__velmoraE2E = true;
  });
  await signInAndCreatePin(page, user.email, user.password, '2468');
  await page.getByTestId('nav-tab-1').click();
  await page.getByRole('tab', { name: 'My Bets' }).click();
  const tiles = visible(page, 'session-tile');
  await expect(tiles).toHaveCount(2);
  const yesterdayTile = tiles.filter({ hasText: `Winner: ${CODE_7}` });
  const todayTile = tiles.filter({ hasText: 'Result pending' });
  await expect(yesterdayTile).toHaveCount(1);
  await expect(yesterdayTile).toContainText('2 bets · 30 Points · +1800');
  await expect(yesterdayTile).toContainText('Won');
  await expect(todayTile).toHaveCount(1);
  await expect(todayTile).toContainText('Active');
  await expectInLineWithDateFilter(page, 'session-tile');
  await page.screenshot({ path: 'test-results/my-bets-sessions.png' });

  // Yesterday's session: its two bets and the winning code.
  await yesterdayTile.click();
  const summary = visible(page, 'session-summary');
  await expect(summary).toContainText('Winning number');
  await expect(summary).toContainText(CODE_7);
  await expect(summary).toContainText('You won 1800 Points');
  const cards = visible(page, 'bet-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: 'TX120007' })).toContainText('Won');
  await expect(cards.filter({ hasText: 'TX120012' })).toContainText('Lost');
  await page.screenshot({ path: 'test-results/my-bets-detail.png' });

  // Back to the list; "Today" keeps only today's session, "All" brings both back.
  await page.getByRole('button', { name: 'Sessions' }).click();
  await expect(tiles).toHaveCount(2);
  await page.getByText('Today', { exact: true }).locator('visible=true').click();
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText('Result pending');
  await page.screenshot({ path: 'test-results/my-bets-today.png' });
  await page.getByText('All', { exact: true }).locator('visible=true').click();
  await expect(tiles).toHaveCount(2);

  // From the keyboard: a focused session opens with Enter.
  await yesterdayTile.focus();
  await page.keyboard.press('Enter');
  await expect(visible(page, 'bet-card')).toHaveCount(2);
  await page.getByRole('button', { name: 'Sessions' }).click();

  // Hindi and Punjabi on a small phone: the list and the detail clip no text.
  await page.setViewportSize({ width: 320, height: 640 });
  for (const language of ['hi', 'pa']) {
    expect(await page.evaluate((code) => window.__velmoraSetLocale?.(code), language)).toBe(true);
    await expect(tiles).toHaveCount(2);
    await expectInLineWithDateFilter(page, 'session-tile');
    await page.screenshot({ path: `test-results/my-bets-${language}-320.png` });
    await expectNothingClipped(page, '[data-testid="session-tile"]', 3);
    await yesterdayTile.click();
    await expect(visible(page, 'bet-card')).toHaveCount(2);
    await page.screenshot({ path: `test-results/my-bets-detail-${language}-320.png` });
    await expectNothingClipped(page, '[data-testid="session-summary"]', 5);
    await page.getByRole('button', { name: 'Sessions' }).click();
  }
  expect(await page.evaluate(() => window.__velmoraSetLocale?.('en'))).toBe(true);

  // The published draw is among the daily results.
  await page.getByRole('tab', { name: 'Daily Results' }).click();
  await expect(page.getByText(CODE_7).locator('visible=true').first()).toBeVisible();
  // Its filter card keeps in line with the result cards, small and wide, in every language.
  for (const language of ['en', 'hi', 'pa']) {
    expect(await page.evaluate((code) => window.__velmoraSetLocale?.(code), language)).toBe(true);
    for (const viewport of [
      { width: 320, height: 640 },
      { width: 412, height: 915 },
    ]) {
      await page.setViewportSize(viewport);
      await expectInLineWithDateFilter(page, 'result-card');
      await expectWinningCodesWhole(page);
      await page.screenshot({
        path: `test-results/daily-results-${language}-${viewport.width}.png`,
      });
    }
  }
});
