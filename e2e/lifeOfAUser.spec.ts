import type { Browser, Page } from '@playwright/test';

import { PRESET_AMOUNTS } from '../src/features/transactions/presentation/wallet/walletForm';
import { pa } from '../src/l10n/pa';
import { pngImage } from './support/pngImage';
import type { BackendState } from './support/backend';
import {
  expect,
  newUser,
  operator,
  pendingOf,
  registerUser,
  test as base,
  type TestUser,
} from './support/fixtures';
import { expectStaysOpen, passOnboarding, tapPin } from './support/journeys';
import { startBackend, stopBackend } from './support/startBackend';

/** 11:30 in Kolkata: betting is open, hours before the 18:00 result window. */
const BETTING_OPEN = 'fixed:2026-12-20T06:00:00Z';
/** The next day, betting open again: its draw is not published yet. */
const NEXT_DAY_OPEN = 'fixed:2026-12-21T06:00:00Z';
/** 18:15 in Kolkata: the day's result is due. */
const RESULT_WINDOW = 'fixed:2026-12-20T12:45:00Z';

const PIN = '2468';
const SHOTS = 'e2e/artifacts/life';

/**
 * The journeys move the server's clock and publish its draws: each run of one (a retry or a
 * repeat included) gets a backend of its own, starting with betting open, so that no run
 * meets another's clock or results.
 */
const test = base.extend<{ lifeBackend: BackendState }>({
  lifeBackend: async ({}, use) => {
    const backend = await startBackend({ VELMORA_CLOCK: BETTING_OPEN });
    await use(backend);
    stopBackend(backend);
  },
  baseURL: async ({ lifeBackend }, use) => {
    await use(lifeBackend.baseUrl);
  },
});

test.describe.configure({ mode: 'default' });

interface LedgerRow {
  id: number;
  type: string;
  amount: number;
  balance_after: number;
}

/** What the server holds for one user, read with the user's own token. */
async function serverView(backend: BackendState, user: TestUser) {
  const login = await fetch(`${backend.baseUrl}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_id: user.email, password: user.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const get = async <T>(path: string): Promise<T> => {
    const response = await fetch(`${backend.baseUrl}${path}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    return (await response.json()) as T;
  };
  const wallet = await get<{ data: { balance: number; locked_balance: number } }>('/api/wallet');
  const ledger = await get<{ data: LedgerRow[] }>('/api/wallet/transactions?page=1');
  return { balance: wallet.data.balance, onHold: wallet.data.locked_balance, ledger: ledger.data };
}

/** "1,852" in the Western grouping the app uses (groups of three). */
function grouped(value: number): string {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

async function shot(page: Page, step: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${step}.png` });
}

/** A wallet tab shown afresh: it reloads its balance and requests each time it is chosen. */
async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId('nav-tab-3').click();
  await expect(page.getByTestId('wallet-primary')).toBeVisible();
}

/** Picks the amount (a preset, or typed in) and pays with a screenshot. */
async function depositWithScreenshot(page: Page, amount: number): Promise<void> {
  await openWallet(page);
  if (PRESET_AMOUNTS.includes(amount as (typeof PRESET_AMOUNTS)[number])) {
    await page.getByTestId(`wallet-amount-${amount}`).click();
  } else {
    await page.getByTestId('wallet-amount-Custom').click();
    await page.getByTestId('wallet-custom-amount').fill(String(amount));
  }
  await page.getByTestId('wallet-primary').click();
  await expect(page.getByText(`Pay ${amount} Coins`)).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('wallet-screenshot-tile').click();
  await (
    await chooser
  ).setFiles({ name: 'upi-payment.png', mimeType: 'image/png', buffer: pngImage(0x4a) });
  await expect(page.getByText('upi-payment.png')).toBeVisible();
  await page.getByTestId('wallet-primary').click();
  await expect(page.getByText('Request submitted — status: Processing')).toBeVisible();
}

async function placeBet(page: Page, slot: number, stake: number): Promise<void> {
  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId(`code-cell-${slot}`).click();
  await page.getByTestId(`amount-chip-${stake}`).click();
  await page.getByTestId('place-bet').click();
  await expect(page.getByTestId('bet-success').getByText('Bet Placed Successfully!')).toBeVisible();
}

/** Relaunches the app (a page load) and unlocks it with the PIN. */
async function relaunch(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/pin-verify$/);
  await tapPin(page, PIN);
  await expect(page).toHaveURL(/\/home$/);
}

/** The signed amounts of the transaction history's rows, as shown ("+1,000", "−20"). */
async function historyAmounts(page: Page): Promise<number[]> {
  await page.getByTestId('nav-tab-1').click();
  const tiles = page.locator('[data-testid="transaction-tile"]:visible');
  await expect(tiles.first()).toBeVisible();
  const texts = await tiles.getByTestId('transaction-amount').allInnerTexts();
  return texts.map((text) => {
    const match = /^([+\u2212-])\s*([\d,]+)/.exec(text.trim());
    if (!match) throw new Error(`no signed amount in "${text}"`);
    const value = Number(match[2]!.replace(/,/g, ''));
    return match[1] === '+' ? value : -value;
  });
}

async function newPhone(browser: Browser, baseURL: string, errors: string[]): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    window.__velmoraE2E = true;
  });
  return page;
}

test('the life of a user: sign-up to payout, withdrawal, history, language and sign-out', async ({
  page,
  lifeBackend,
}) => {
  test.setTimeout(240_000);
  await page.addInitScript(() => {
    window.__velmoraE2E = true;
  });
  const user = newUser('life');

  // First launch: the slides, then the login, then the sign-up.
  await page.goto('/');
  await expect(page.getByTestId('onboarding-next')).toBeVisible();
  await shot(page, '01-onboarding');
  await passOnboarding(page);
  await page.getByTestId('login-to-signup').click();
  await page.getByTestId('signup-full-name').fill(user.name);
  await page.getByTestId('signup-email').fill(user.email);
  await page.getByTestId('signup-mobile').fill(user.phone);
  await page.getByTestId('signup-password').fill(user.password);
  await page.getByTestId('signup-confirm-password').fill(user.password);
  await page.getByTestId('signup-terms').click();
  await shot(page, '02-signup');
  await page.getByTestId('signup-submit').click();

  // The PIN, twice; then the home.
  await expect(page).toHaveURL(/\/set-pin$/);
  await tapPin(page, PIN);
  await tapPin(page, PIN);
  await expect(page).toHaveURL(/\/home$/);
  await shot(page, '03-home-new');

  // 1,000 coins with the payment's screenshot; the operator approves.
  await depositWithScreenshot(page, 1000);
  await shot(page, '04-deposit-requested');
  const deposit = await pendingOf(lifeBackend, 'deposits', user.email);
  await operator(`deposits/${deposit}/approve`, {}, lifeBackend);
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance-banner')).toContainText('1,000');
  await expect(page.getByTestId('wallet-status-approved')).toBeVisible();
  await shot(page, '05-deposit-approved');

  // 20 coins on code 7 while betting is open.
  await placeBet(page, 7, 20);
  await shot(page, '06-bet-placed');
  await page.getByTestId('bet-success-close').click();
  await expect(page.getByTestId('stat-coins-value')).toHaveText('980');

  // One spin of the wheel: its price and prize are the server's.
  await page.getByTestId('segment-spinner').click();
  await expect(page.getByTestId('spin-wheel')).toBeVisible();
  await page.getByTestId('spin-button').click();
  await expect(page.getByTestId('spin-dialog')).toBeVisible({ timeout: 10_000 });
  await shot(page, '07-spin-result');
  await page.getByRole('button', { name: 'Got It' }).click();
  const afterSpin = await serverView(lifeBackend, user);
  await expect(page.getByTestId('spin-coins')).toHaveText(
    `Your Coins: ${grouped(afterSpin.balance)}`,
  );

  // An electricity bill of 150 from the home's shortcut: its coins are held.
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId('home-electricity').click();
  await page.getByTestId('bill-account-number').fill('ACC-55101');
  await page.getByTestId('bill-consumer-name').fill(user.name);
  await page.getByTestId('bill-amount').fill('150');
  await page.getByTestId('electricity-bill-submit').click();
  await expect(page.getByTestId('bill-success').getByText('Request Submitted!')).toBeVisible();
  await shot(page, '08-bill-requested');
  await page.getByTestId('bill-success-home').click();
  await expect(page).toHaveURL(/\/home$/);

  // The clock reaches the result; the operator publishes code 7, the user's code.
  await operator('clock', { clock: RESULT_WINDOW }, lifeBackend);
  await operator('gift-codes/publish', { code: '7' }, lifeBackend);
  await relaunch(page);
  const won = page.getByTestId('outcome-banner-won');
  await expect(won).toBeVisible();
  await expect(won.getByTestId('outcome-code')).toHaveText(/^TX120007/);
  const afterWin = await serverView(lifeBackend, user);
  // The payout is the stake times 90, on top of what the spin and the bill left.
  expect(afterWin.balance).toBe(afterSpin.balance - 150 + 20 * 90);
  const banners = page.getByText('Available Balance').locator('..');
  await expect(banners.first()).toContainText(grouped(afterWin.balance));
  await shot(page, '09-home-won');
  await won.getByTestId('outcome-dismiss').click();

  // 500 to a UPI ID; the operator pays it.
  await openWallet(page);
  await page.getByTestId('wallet-segment-withdraw').click();
  await page.getByTestId('wallet-withdraw-amount').fill('500');
  await page.getByTestId('wallet-withdraw-upi').fill('asha.verma@okaxis');
  await page.getByTestId('wallet-primary').click();
  await expect(page.getByText('Request submitted — status: Processing')).toBeVisible();
  await expect(page.getByTestId('wallet-balance-banner')).toContainText('On hold');
  await shot(page, '10-withdrawal-requested');
  const withdrawal = await pendingOf(lifeBackend, 'withdrawals', user.email);
  await operator(`withdrawals/${withdrawal}/approve`, {}, lifeBackend);
  await openWallet(page);
  const final = await serverView(lifeBackend, user);
  expect(final.balance).toBe(afterWin.balance - 500);
  await expect(page.getByTestId('wallet-balance-banner')).toContainText(grouped(final.balance));
  await shot(page, '11-withdrawal-paid');

  // The history, read afresh, shows each of the ledger's movements once with its sign, and
  // they add up to the balance.
  await relaunch(page);
  const amounts = await historyAmounts(page);
  await shot(page, '12-history');
  // The bill's coins are on hold, not yet moved: they count in the ledger's total until paid.
  expect(final.onHold).toBe(150);
  expect(amounts).toHaveLength(final.ledger.length);
  expect(amounts.reduce((sum, value) => sum + value, 0)).toBe(final.balance + final.onHold);
  // Its last row ends at the spendable balance.
  expect(final.ledger[0]?.balance_after).toBe(final.balance);
  expect(amounts.filter((value) => value > 0).sort((a, b) => a - b)).toEqual(
    expect.arrayContaining([1000, 1800]),
  );
  expect(amounts).toEqual(expect.arrayContaining([-20, -500]));

  // Punjabi from the settings for the whole app, then English again.
  await page.getByTestId('nav-tab-4').click();
  await page.getByTestId('home-tab-visible').getByTestId('profile-action-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByTestId('language-pa').click();
  await expect(page.getByTestId('language-picker')).toBeHidden();
  await expect(
    page.getByTestId('settings-screen').getByText(pa.settingsTitle).first(),
  ).toBeVisible();
  await shot(page, '13-settings-punjabi');
  // Reopened right after the switch, the sheet stays open until a language is chosen.
  await page.getByRole('button', { name: new RegExp(`^${pa.settingsLanguage}`) }).click();
  await expectStaysOpen(page.getByTestId('language-picker'));
  await page.getByTestId('language-en').click();
  await expect(page.getByTestId('language-picker')).toBeHidden();
  await expect(page.getByRole('button', { name: /^Language/ })).toBeVisible();

  // Sign-out from the settings; a relaunch lands on the login.
  await page.getByTestId('settings-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shot(page, '14-relaunch-login');
});

test('two users at the same time see only their own records and balances', async ({
  browser,
  lifeBackend,
}) => {
  test.setTimeout(180_000);
  await operator('clock', { clock: NEXT_DAY_OPEN }, lifeBackend);
  const [asha, ravi] = [newUser('asha'), newUser('ravi')];
  for (const user of [asha, ravi]) await registerUser(user, lifeBackend);
  const errors: string[] = [];
  const [ashaPhone, raviPhone] = await Promise.all([
    newPhone(browser, lifeBackend.baseUrl, errors),
    newPhone(browser, lifeBackend.baseUrl, errors),
  ]);
  await Promise.all(
    [
      [ashaPhone, asha],
      [raviPhone, ravi],
    ].map(async ([phone, user]) => {
      const p = phone as Page;
      const u = user as TestUser;
      await passOnboarding(p);
      await p.getByTestId('login-identifier').fill(u.email);
      await p.getByTestId('login-password').fill(u.password);
      await p.getByTestId('login-submit').click();
      await expect(p).toHaveURL(/\/set-pin$/);
      await tapPin(p, PIN);
      await tapPin(p, PIN);
      await expect(p).toHaveURL(/\/home$/);
    }),
  );

  // Both deposit at once, different amounts, and both are approved.
  await Promise.all([depositWithScreenshot(ashaPhone, 500), depositWithScreenshot(raviPhone, 200)]);
  await operator(
    `deposits/${await pendingOf(lifeBackend, 'deposits', asha.email)}/approve`,
    {},
    lifeBackend,
  );
  await operator(
    `deposits/${await pendingOf(lifeBackend, 'deposits', ravi.email)}/approve`,
    {},
    lifeBackend,
  );
  // Each wallet, opened again, shows its own approved coins; then both bet at once.
  await Promise.all(
    [
      [ashaPhone, '500'],
      [raviPhone, '200'],
    ].map(async ([phone, balance]) => {
      await openWallet(phone as Page);
      await expect((phone as Page).getByTestId('wallet-balance-banner')).toContainText(
        balance as string,
      );
    }),
  );
  await Promise.all([placeBet(ashaPhone, 7, 20), placeBet(raviPhone, 12, 10)]);

  for (const [phone, user, own] of [
    [ashaPhone, asha, { balance: 480, stake: 20 }],
    [raviPhone, ravi, { balance: 190, stake: 10 }],
  ] as const) {
    const server = await serverView(lifeBackend, user);
    expect(server.balance).toBe(own.balance);
    await phone.getByTestId('bet-success-close').click();
    await expect(phone.getByTestId('stat-coins-value')).toHaveText(String(own.balance));
    await openWallet(phone);
    await expect(phone.getByTestId('wallet-balance-banner')).toContainText(String(own.balance));

    // Each phone's lists, after a relaunch that reads them afresh, hold its own records only.
    await relaunch(phone);
    const amounts = await historyAmounts(phone);
    expect(amounts).toHaveLength(server.ledger.length);
    expect(amounts.reduce((sum, value) => sum + value, 0)).toBe(own.balance);
    await phone.getByRole('tab', { name: 'My Bets' }).locator('visible=true').click();
    // The day's session holds this user's one bet and its stake only.
    await expect(phone.getByText(`1 bets · ${own.stake} Points`)).toBeVisible();
    await expect(phone.getByText(`2 bets`)).toHaveCount(0);
    await expect(phone.getByText(user === asha ? ravi.name : asha.name)).toHaveCount(0);
    await phone.screenshot({ path: `${SHOTS}/two-users-${user === asha ? 'asha' : 'ravi'}.png` });
  }
  await ashaPhone.context().close();
  await raviPhone.context().close();
  expect(errors, 'console errors').toEqual([]);
});
