/*
 * Drives the wallet and history tabs in a browser while the operator's side (credits, approvals,
 * rejections) is played by direct calls to the same backend. Each journey registers its user
 * first, puts coins or bets on the account as it needs, and then signs in and checks what the
 * screens show. The backend's clock is the state these steps share: a step that needs another date
 * runs inside `atClock`, which sets the clock and puts it back, and `betTwenty` places its bet
 * that way. Screen changes made by the operator appear after a tab is chosen again or the page
 * reloads.
 */
import type { Page } from '@playwright/test';

import { pngImage } from './support/pngImage';
import type { BackendState } from './support/backend';
import {
  expect,
  newUser,
  operator,
  pendingOf,
  registerUser,
  type TestUser,
} from './support/fixtures';
import { expectInLineWithDateFilter, signInAndCreatePin, tapPin } from './support/journeys';
import { apiToken, placeBet } from './support/api';
import { clockedBackendTest } from './support/clockedBackend';

/*
 * Some of these journeys date a step by moving the server's clock for it: a backend of
 * their own, on the real clock otherwise, so that no other journey's requests are dated
 * with it and two steps never move one clock at once.
 */
const test = clockedBackendTest('real');

/**
 * The user must already be registered on the backend the page talks to. The PIN is fixed at 2468,
 * and a journey that reloads the page has to tap the same digits again.
 */
async function openWallet(page: Page, user: TestUser): Promise<void> {
  await signInAndCreatePin(page, user.email, user.password, '2468');
  await page.getByTestId('nav-tab-3').click();
  await expect(page.getByTestId('wallet-primary')).toBeVisible();
}

/**
 * A locator looks its element up at each use, so this one can be clicked at one step of the
 * payment and checked at the next, after the screen has redrawn.
 */
const primary = (page: Page) => page.getByTestId('wallet-primary');
const balance = (page: Page) => page.getByTestId('wallet-balance-banner');

test('a new user adds 500 coins with a screenshot and sees them once the operator approves', async ({
  page,
  clockedBackend,
}) => {
  const user = newUser('deposit');
  await registerUser(user, clockedBackend);
  await openWallet(page, user);

  await page.getByTestId('wallet-amount-500').click();
  await primary(page).click();
  await expect(page.getByText('Pay 500 Coins')).toBeVisible();
  // Checked before a file is chosen: the request cannot be sent without its screenshot. The same
  // button is clicked further down, once the file's name shows.
  await expect(primary(page)).toHaveAttribute('aria-disabled', 'true');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('wallet-screenshot-tile').click();
  await (
    await chooser
  ).setFiles({ name: 'upi-proof.png', mimeType: 'image/png', buffer: pngImage(0x6b) });
  await expect(page.getByText('upi-proof.png')).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet-payment.png' });

  await primary(page).click();
  await expect(page.getByText('Request submitted — status: Processing')).toBeVisible();
  await expect(page.getByTestId('wallet-status-processing')).toBeVisible();
  await expect(page.getByText('Screenshot attached')).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet-requested.png' });

  // The request's id comes from the operator's pending list, looked up by the user's email, since
  // the screen is not read for it.
  const deposit = await pendingOf(clockedBackend, 'deposits', user.email);
  await operator(`deposits/${deposit}/approve`, {}, clockedBackend);
  // The wallet tab reloads its balance and requests each time it is chosen.
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId('nav-tab-3').click();
  await expect(balance(page)).toContainText('500');
  await expect(page.getByTestId('wallet-status-approved')).toBeVisible();

  // The history reads the ledger when the home is built: a page load builds it afresh.
  await page.reload();
  await tapPin(page, '2468');
  await page.getByTestId('nav-tab-1').click();
  const credit = page.locator('[data-testid="transaction-tile"]:visible');
  await expect(credit).toHaveCount(1);
  await expect(credit).toContainText('+500');
  await expect(credit).toContainText('Credit');
});

test('withdrawing is locked before the first bet; a rejected withdrawal gives the held coins back', async ({
  page,
  clockedBackend,
}) => {
  const user = newUser('withdraw');
  await registerUser(user, clockedBackend);
  // Coins arrive by an operator credit, so the account has a balance but no bet yet: the lock
  // below is due to the missing bet, not to a lack of coins.
  await operator(
    'credit',
    { email_id: user.email, coins: 500, remark: 'Journey credit' },
    clockedBackend,
  );
  await openWallet(page, user);
  await page.getByTestId('wallet-segment-withdraw').click();
  await expect(page.getByTestId('wallet-withdraw-locked')).toBeVisible();
  await expect(page.getByTestId('wallet-withdraw-amount')).not.toBeEditable();
  await expect(primary(page)).toHaveAttribute('aria-disabled', 'true');

  // The bet lifts the lock and takes 20 of the 500 coins, leaving 480 for the withdrawal to draw
  // on.
  await betTwenty(clockedBackend, user);
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId('nav-tab-3').click();
  await page.getByTestId('wallet-segment-withdraw').click();
  await expect(page.getByTestId('wallet-withdraw-locked')).toBeHidden();
  await page.getByTestId('wallet-withdraw-amount').fill('100');
  await page.getByTestId('wallet-withdraw-upi').fill('asha@okhdfc');
  await primary(page).click();
  await expect(page.getByText('Request submitted — status: Processing')).toBeVisible();
  await expect(balance(page)).toContainText('On hold: 100');
  await page.screenshot({ path: 'test-results/wallet-withdraw-held.png' });

  const withdrawal = await pendingOf(clockedBackend, 'withdrawals', user.email);
  await operator(
    `withdrawals/${withdrawal}/reject`,
    { reason: 'UPI ID not found' },
    clockedBackend,
  );
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId('nav-tab-3').click();
  await expect(balance(page)).not.toContainText('On hold');
  // 500 credited less the bet of 20 is 480: the 100 held for the withdrawal came back in full.
  await expect(balance(page)).toContainText('480');
  await expect(page.getByText('Reason: UPI ID not found')).toBeVisible();
});

test('the history filters by direction and date range and lists each movement once', async ({
  page,
  clockedBackend,
}) => {
  const user = newUser('history');
  await registerUser(user, clockedBackend);
  // 86,400,000 ms is one day, so ten of them put this credit well outside the 7 Days range used
  // below.
  const tenDaysAgo = new Date(Date.now() - 10 * 86_400_000).toISOString();
  await atClock(clockedBackend, `fixed:${tenDaysAgo}`, async () => {
    await operator(
      'credit',
      { email_id: user.email, coins: 300, remark: 'Welcome credit' },
      clockedBackend,
    );
  });
  await operator(
    'credit',
    { email_id: user.email, coins: 200, remark: 'Festival credit' },
    clockedBackend,
  );
  await betTwenty(clockedBackend, user);

  await signInAndCreatePin(page, user.email, user.password, '2468');
  await page.getByTestId('nav-tab-1').click();
  const tiles = page.locator('[data-testid="transaction-tile"]:visible');
  // Two credits (300 and 200) and one bet of 20.
  await expect(tiles).toHaveCount(3);
  await expect(page.getByText('Welcome credit')).toHaveCount(1);
  await expectInLineWithDateFilter(page, 'transaction-summary');
  await page.screenshot({ path: 'test-results/history-all.png' });

  // By the counts below, index 0 shows both directions, 1 the credits and 2 the debits.
  const direction = (index: number) =>
    page.locator(`[data-testid="transactions-direction-${index}"]:visible`);
  await direction(1).click();
  await expect(tiles).toHaveCount(2);
  await expect(tiles.filter({ hasText: 'Debit' })).toHaveCount(0);
  await direction(2).click();
  await expect(tiles).toHaveCount(1);
  await expect(tiles).toContainText('\u221220');

  // The direction goes back to both first: with debits still chosen, the 7 Days range would leave
  // the bet alone, one row instead of two.
  await direction(0).click();
  await page.getByRole('radio', { name: '7 Days' }).locator('visible=true').click();
  await expect(tiles).toHaveCount(2);
  await expect(page.getByText('Welcome credit')).toHaveCount(0);
  // Range and direction apply together: of the two recent rows, the credit of 200 is the one left.
  await direction(1).click();
  await expect(tiles).toHaveCount(1);
  await expect(tiles).toContainText('+200');
});

test('on a slow phone, the history shows exactly the rows left when a range drops twenty rows to three', async ({
  page,
  clockedBackend,
}) => {
  const user = newUser('shrink');
  await registerUser(user, clockedBackend);
  const tenDaysAgo = new Date(Date.now() - 10 * 86_400_000).toISOString();
  // One clock move covers the whole loop; these 17 old credits and the 3 new ones below make the
  // twenty rows.
  await atClock(clockedBackend, `fixed:${tenDaysAgo}`, async () => {
    for (let i = 1; i <= 17; i += 1) {
      await operator(
        'credit',
        { email_id: user.email, coins: i, remark: `Old credit ${i}` },
        clockedBackend,
      );
    }
  });
  // Amounts above 100 cannot be mistaken for the old credits of 1 to 17, and awaiting each in turn
  // fixes their order for the check at the end.
  for (const coins of [101, 102, 103]) {
    await operator(
      'credit',
      { email_id: user.email, coins, remark: `New credit ${coins}` },
      clockedBackend,
    );
  }

  await signInAndCreatePin(page, user.email, user.password, '2468');
  await page.getByTestId('nav-tab-1').click();
  const tiles = page.locator('[data-testid="transaction-tile"]:visible');
  await expect(tiles.first()).toBeVisible();

  // A phone six times slower than the test machine: the rows' size reports come late, after
  // the list has been handed fewer rows.
  const cdp = await page.context().newCDPSession(page);
  // Set after signing in and loading the list, so that just the range changes run slowed. DevTools
  // sessions exist in Chromium alone, so this journey needs that browser.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const range = (name: string) => page.getByRole('radio', { name }).locator('visible=true');
  // Nothing is awaited between the clicks beyond the clicks themselves, so the list goes from 20
  // rows to 3 and back while earlier work may still be pending. The last click after the loop
  // leaves it at 3.
  for (let round = 0; round < 3; round += 1) {
    await range('7 Days').click();
    await range('All').click({ delay: 0 });
  }
  await range('7 Days').click();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await expect(tiles).toHaveCount(3);
  // An array is matched row by row in order, so this also checks that the newest credit comes
  // first.
  await expect(tiles).toContainText(['+103', '+102', '+101']);
  await expect(page.getByText(/^Old credit/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/history-shrunk.png' });
});

/**
 * One bet of 20 coins through the game's own endpoint, as the Play & Win screen sends it. The
 * game takes bets only in its daily window, so the backend's clock is set to 9:30 PM (India) of
 * today for the one request and handed back at once.
 */
async function betTwenty(backend: BackendState, user: TestUser): Promise<void> {
  // The token is fetched before the clock moves, so signing in is not dated 9:30 PM.
  const token = await apiToken(backend, user);
  // Shifting by 5.5 hours before cutting the UTC text gives India's date: at 20:00 UTC on the 3rd
  // it is 01:30 on the 4th there, and UTC's own date would be a day behind.
  const today = new Date(Date.now() + 5.5 * 3_600_000).toISOString().slice(0, 10);
  await atClock(backend, `fixed:${today}T21:30:00+05:30`, () =>
    placeBet(backend, token, 'TX120007QWE78', 20),
  );
}

/** Runs one step with the backend's clock set, then hands the clock back as it was. */
async function atClock(
  backend: BackendState,
  clock: string,
  step: () => Promise<void>,
): Promise<void> {
  // The present setting is read rather than assumed to be 'real', so whatever was set before comes
  // back. Calls must not overlap on one backend: the second would save the first one's temporary
  // clock and restore that.
  const before = ((await operator('clock', undefined, backend)) as { data: { clock: string } }).data
    .clock;
  await operator('clock', { clock }, backend);
  // A step that throws still gets its clock restored, and its error then reaches the test.
  try {
    await step();
  } finally {
    await operator('clock', { clock: before }, backend);
  }
}

test('the wallet and the history read in Hindi and Punjabi on a small phone', async ({
  page,
  clockedBackend,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // `openWallet` first opens the app.
  await page.addInitScript(() => {
    window.__velmoraE2E = true;
  });
  const user = newUser('languages');
  await registerUser(user, clockedBackend);
  // Two movements, so that the history shows its summary under the date filter.
  for (const [coins, remark] of [
    [300, 'Welcome credit'],
    [200, 'Festival credit'],
  ] as const) {
    await operator('credit', { email_id: user.email, coins, remark }, clockedBackend);
  }
  await openWallet(page, user);
  await page.screenshot({ path: 'test-results/wallet-en-320.png' });
  for (const [code, addCoins] of [
    ['hi', 'कॉइन जोड़ें'],
    ['pa', 'ਕੋਇਨ ਜੋੜੋ'],
  ] as const) {
    // If the page offers no such function, the optional call gives undefined and the check fails,
    // instead of the journey going on in English.
    expect(await page.evaluate((locale) => window.__velmoraSetLocale?.(locale), code)).toBe(true);
    await page.getByTestId('nav-tab-3').click();
    await page.getByTestId('wallet-segment-withdraw').click();
    // The Hindi round ends with the withdraw segment chosen, so the add segment is picked anew
    // before its label is read and the picture taken.
    await page.getByTestId('wallet-segment-add').click();
    await expect(page.getByTestId('wallet-segment-add')).toContainText(addCoins);
    await page.screenshot({ path: `test-results/wallet-${code}-320.png` });
    await page.getByTestId('wallet-segment-withdraw').click();
    await page.screenshot({ path: `test-results/wallet-withdraw-${code}-320.png` });
    await page.getByTestId('nav-tab-1').click();
    await expect(page.locator('[data-testid="transaction-tile"]:visible').first()).toBeVisible();
    await expectInLineWithDateFilter(page, 'transaction-summary');
    await page.screenshot({ path: `test-results/history-${code}-320.png` });
  }
});
