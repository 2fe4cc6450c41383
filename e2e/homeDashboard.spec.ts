/*
 * Drives the home screen in a browser against a backend whose clock the tests set, so the
 * countdown and the day's result don't depend on when the run happens. Users are registered and
 * credited through the backend first, then signed in through the page, where a PIN is created. The
 * clock is shared state: it is put back before each test, because the result journey moves it to
 * another day. That journey also needs its order kept: bets first, then the published result, then
 * a relaunch that shows it. The language tests measure the dashboard's text for clipping at two
 * widths.
 */
import type { Page } from '@playwright/test';

import { hi } from '../src/l10n/hi';
import { pa } from '../src/l10n/pa';
import type { BackendState } from './support/backend';
import { expect, newUser, operator, registerUser, type TestUser } from './support/fixtures';
import { GiftCodeCatalog } from '../src/core/constants/GiftCodeCatalog';
import { clippedTexts, signInAndCreatePin, tapPin } from './support/journeys';
import { apiToken, placeBet } from './support/api';
import { clockedBackendTest } from './support/clockedBackend';

/** 11:30 in Kolkata: betting is open, hours before the 18:00 result window. */
const BETTING_OPEN = 'fixed:2026-12-20T06:00:00Z';
/** Another day, betting open, for the journey that publishes its day's result. */
const RESULT_DAY = 'fixed:2026-12-22T06:00:00Z';

const test = clockedBackendTest(BETTING_OPEN);

// Keeps the tests of this file in one worker and in order, even where the configuration asks for
// full parallelism.
test.describe.configure({ mode: 'default' });

test.beforeEach(async ({ clockedBackend }) => {
  // The result journey leaves the clock on RESULT_DAY, so without this reset a test that follows
  // it would start on a day whose result is already out.
  await operator('clock', { clock: BETTING_OPEN }, clockedBackend);
});

async function userWithCoins(backend: BackendState, coins: number): Promise<TestUser> {
  const user = newUser('home');
  await registerUser(user, backend);
  // The credit is addressed by email, so the account must be registered before it.
  await operator('credit', { email_id: user.email, coins }, backend);
  return user;
}

/**
 * A slot without a code in the catalog falls back to its plain number, so 7 would give "7".
 */
const codeOf = (slot: number) => GiftCodeCatalog.codeForSlot(slot) ?? String(slot);

/**
 * No text of the dashboard clipped. A text with an emoji is left out: emoji come from the
 * system's emoji font, which the test machine lacks (its stand-in glyph is taller).
 */
async function expectDashboardUnclipped(page: Page): Promise<void> {
  const { checked, clipped } = await clippedTexts(page, '[data-testid="home-dashboard"]');
  // An empty list of clipped texts proves nothing if few texts were measured; this minimum fails
  // the check when the dashboard is missing or half drawn.
  expect(checked).toBeGreaterThanOrEqual(20);
  // Extended_Pictographic leaves plain digits alone, while the broader Emoji property matches them
  // too and would drop every amount, such as "98,765", from the check.
  expect(clipped.filter((text) => !/\p{Extended_Pictographic}/u.test(text))).toEqual([]);
}

const dashboard = (page: Page) => page.getByTestId('home-dashboard');

/** Back from a screen pushed over the home, to the dashboard. */
async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(dashboard(page)).toBeVisible();
}

test('the home shows the balance, a countdown that moves each second, banners and shortcuts that open their screens', async ({
  page,
  clockedBackend,
}) => {
  const user = await userWithCoins(clockedBackend, 1500);
  await signInAndCreatePin(page, user.email, user.password, '2468');
  const home = dashboard(page);
  await expect(home.getByText(`Welcome, Test 👋`)).toBeVisible();
  await expect(page.getByTestId('stat-balance-value')).toHaveText('1,500');
  // The label and its amount are separate texts, so the check goes up to the label's parent and
  // looks for the amount there.
  await expect(home.getByText('Available Balance').locator('..').last()).toContainText('1,500');
  await expect(page.getByTestId('home-banners')).toBeVisible();
  await expect(page.getByTestId('countdown-label')).toHaveText('Betting closes in');

  // The count goes down by itself, one a second.
  const seconds = page.getByTestId('countdown-seconds');
  const clock = async () => {
    // Three separate reads, sent together to keep them close in time, so that a tick is less
    // likely to fall between them.
    const [h, m, sec] = await Promise.all(
      ['hours', 'minutes', 'seconds'].map((unit) =>
        page.getByTestId(`countdown-${unit}`).innerText(),
      ),
    );
    // Whole seconds make the difference hold across a minute's end: 6:30:01 is 23401 and 6:29:59
    // is 23399, which differ by 2, while the seconds alone would give -58.
    return Number(h) * 3600 + Number(m) * 60 + Number(sec);
  };
  // Waits for two digits to be drawn, as any other text would turn the sum into NaN.
  await expect(seconds).toHaveText(/^\d\d$/);
  const first = await clock();
  await page.waitForTimeout(2200);
  const later = await clock();
  // A wait of 2.2 seconds spans two or three ticks, depending on where in a second it begins, so
  // both counts are accepted and a frozen or racing countdown is not.
  expect(first - later).toBeGreaterThanOrEqual(2);
  expect(first - later).toBeLessThanOrEqual(3);
  await page.screenshot({ path: 'test-results/home-dashboard.png', fullPage: true });

  const pushed: [testId: string, path: string, title: RegExp][] = [
    ['home-electricity', '/electricity-bill', /Electricity/],
    ['home-credit-card', '/credit-card-bill', /Credit Card/],
    ['home-request-history', '/bill-history', /Request History/],
    ['home-my-bets', '/my-bets', /My Bets/],
    ['home-daily-results', '/daily-results', /Daily Results/],
    ['winner-board-view-all', '/daily-results', /Daily Results/],
    ['home-setting', '/settings', /Setting/],
  ];
  // Each round must end on the home again, because the next shortcut is clicked there.
  for (const [testId, path, title] of pushed) {
    await page.getByTestId(testId).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // An element with the same words may be in the page without being drawn; the visible filter
    // keeps first() from picking it.
    await expect(page.getByText(title).locator('visible=true').first()).toBeVisible();
    await backToHome(page);
  }

  // Links to the other tabs.
  await page.getByTestId('home-transaction-history').click();
  await expect(page.getByTestId('nav-tab-1')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('nav-tab-0').click();
  await home.getByRole('button', { name: 'Add Coins' }).click();
  await expect(page.getByTestId('nav-tab-3')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('wallet-primary')).toBeVisible();
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId('countdown-card').click();
  await expect(page.getByTestId('nav-tab-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('play-win-screen')).toBeVisible();
  await page.getByTestId('nav-tab-0').click();
  // The pills' ids end in a part that varies, so they are matched by prefix and whichever comes
  // first is used.
  await page.locator('[data-testid^="hot-pill-"]').first().click();
  await expect(page.getByTestId('nav-tab-2')).toHaveAttribute('aria-selected', 'true');
});

test('keyboard only: Tab reaches a shortcut and Enter or Space opens it', async ({
  page,
  clockedBackend,
}) => {
  const user = await userWithCoins(clockedBackend, 100);
  await signInAndCreatePin(page, user.email, user.password, '2468');
  await expect(dashboard(page)).toBeVisible();
  const focusOn = async (testId: string) => {
    // The focus is read after each press, so the search goes on from wherever the focus stands.
    // The limit of 60 turns an unreachable control into a named error instead of an endless loop.
    for (let i = 0; i < 60; i += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() =>
        document.activeElement?.getAttribute('data-testid'),
      );
      if (focused === testId) return;
    }
    throw new Error(`Tab never reached ${testId}`);
  };
  await focusOn('home-electricity');
  await page.screenshot({ path: 'test-results/home-keyboard-focus.png' });
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/electricity-bill$/);
  await backToHome(page);
  await focusOn('home-my-bets');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/my-bets$/);
});

test('a bet on the winning code shows the won banner with its payout, dismissed for good; a bet on another code shows the lost banner', async ({
  page,
  clockedBackend,
}) => {
  // The clock moves before the bets are placed, so that they belong to the day whose result is
  // published below.
  await operator('clock', { clock: RESULT_DAY }, clockedBackend);
  const winner = await userWithCoins(clockedBackend, 500);
  const loser = await userWithCoins(clockedBackend, 500);
  await placeBet(clockedBackend, await apiToken(clockedBackend, winner), codeOf(7), 20);
  await placeBet(clockedBackend, await apiToken(clockedBackend, loser), codeOf(8), 10);
  await signInAndCreatePin(page, winner.email, winner.password, '2468');
  await expect(dashboard(page)).toBeVisible();
  // No banner before the result is out, so the one seen later must come from publishing it.
  await expect(page.getByTestId('outcome-banner-won')).toHaveCount(0);

  // The operator names the winning code by its slot number, while the bets carry the catalog's
  // code for the slot; both mean slot 7 here.
  await operator('gift-codes/publish', { code: '7' }, clockedBackend);
  // The app learns of the result on its next launch.
  await page.reload();
  await expect(page).toHaveURL(/\/pin-verify$/);
  await tapPin(page, '2468');
  const won = page.getByTestId('outcome-banner-won');
  await expect(won).toBeVisible();
  await expect(won.getByText('You Won!')).toBeVisible();
  await expect(won.getByTestId('outcome-code')).toHaveText(/^TX120007/);
  // The winner staked 20 coins on slot 7, and the expected payout is 90 times that: 20 × 90 =
  // 1800.
  await expect(won.getByTestId('outcome-sentence')).toHaveText(
    'You participated and won ₹1800.00.',
  );
  await page.screenshot({ path: 'test-results/home-outcome-won.png' });
  // The button has the focus: the keyboard closes the banner.
  await expect(won.getByTestId('outcome-dismiss')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(won).toHaveCount(0);

  // A second launch shows whether the dismissal was kept beyond the page that made it.
  await page.reload();
  await expect(page).toHaveURL(/\/pin-verify$/);
  await tapPin(page, '2468');
  await expect(dashboard(page)).toBeVisible();
  // Waiting for the winning code first shows that the result has loaded; otherwise the missing
  // banner below could just mean that it had not arrived yet.
  await expect(page.getByTestId('winner-board-latest-code')).toHaveText(/^TX120007/);
  await expect(page.getByTestId('outcome-banner-won')).toHaveCount(0);

  // Another user, on the same device after sign-out, bet on another code. The app is left
  // first (for a page of the same site that runs none of it), so that nothing of it is still
  // loading with the stores emptied under it.
  await page.goto('/favicon.ico');
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  // The result is already published, so this first sign-in shows the lost banner without a
  // relaunch.
  await signInAndCreatePin(page, loser.email, loser.password, '1357');
  const lost = page.getByTestId('outcome-banner-lost');
  await expect(lost).toBeVisible();
  await expect(lost.getByText('Result Declared')).toBeVisible();
  await expect(
    lost.getByText('You participated this session. Better luck next time!'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/home-outcome-lost.png' });
  await lost.getByRole('button', { name: 'Got it' }).click();
  await expect(lost).toHaveCount(0);
});

test.describe('languages', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so it has to be registered
    // before the sign-in opens the app.
    await page.addInitScript(() => {
      window.__velmoraE2E = true;
    });
  });

  for (const language of [
    { code: 'en', title: 'Quick Actions' },
    { code: 'hi', title: hi.homeQuickActions },
    { code: 'pa', title: pa.homeQuickActions },
  ]) {
    test(`the home in ${language.code} clips no text at 412 and 320 wide`, async ({
      page,
      clockedBackend,
    }) => {
      const user = await userWithCoins(clockedBackend, 98765);
      await signInAndCreatePin(page, user.email, user.password, '2468');
      // A missing hook makes the optional call give undefined, which is not true, so the test
      // fails here instead of measuring the wrong language.
      expect(await page.evaluate((code) => window.__velmoraSetLocale?.(code), language.code)).toBe(
        true,
      );
      // Waits until the new language is drawn, so that the old texts are not the ones measured.
      await expect(dashboard(page).getByText(language.title, { exact: true })).toBeVisible();
      for (const viewport of [
        { width: 412, height: 915 },
        { width: 320, height: 640 },
      ]) {
        // The running app is resized without a reload, so the layout has to adapt in place from
        // 412 to 320.
        await page.setViewportSize(viewport);
        for (const [part, testId] of [
          ['top', 'countdown-card'],
          ['board', 'winner-board'],
          ['bottom', 'home-setting'],
        ] as const) {
          await page.getByTestId(testId).scrollIntoViewIfNeeded();
          await page.screenshot({
            path: `test-results/home-${language.code}-${viewport.width}-${part}.png`,
          });
        }
        // Measured once for each width, after the scrolling, so parts drawn only when they come
        // into view have had their chance to appear.
        await expectDashboardUnclipped(page);
      }
    });
  }
});
