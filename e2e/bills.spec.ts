/*
 * Follows bill payments and support tickets from both sides: the page acts as the user, and
 * operator calls pay, reject or reply. Each test signs in with a new account through signedInWith,
 * and those that check bills also take an API token for the same user, to compare the server's
 * records with the screens. Submitting a bill moves its amount from the balance to the locked
 * coins; paying clears the lock, and rejecting moves the coins back. Signing in has to come before
 * openScreen, which starts from the tab bar.
 */
import type { Page } from '@playwright/test';

import { hi } from '../src/l10n/hi';
import { pa } from '../src/l10n/pa';
import { backendState } from './support/backend';
import { expect, newUser, operator, registerUser, test, type TestUser } from './support/fixtures';
import { clippedTexts, expectInLineWithDateFilter, signInAndCreatePin } from './support/journeys';
import { apiToken } from './support/api';

/**
 * The imports make this file a module, so the window's extra fields have to be declared global.
 * Both are optional, which is why callers write ?.() and compare the result with true: an absent
 * hook gives undefined.
 */
declare global {
  interface Window {
    __velmoraE2E?: boolean;
    __velmoraSetLocale?: (locale: string) => boolean;
  }
}

/** The operator's receipt: a page elsewhere, answered here so the journey needs no network. */
const RECEIPT_URL = 'https://receipts.velmora.test/bills/electricity-7731.html';
/**
 * The heading is the text looked for inside the receipt's frame later. Its rupee sign is why the
 * route answers with an explicit UTF-8 charset.
 */
const RECEIPT_PAGE = '<!doctype html><title>Receipt</title><h1>Receipt 7731: paid ₹250</h1>';

/**
 * Unwraps the data envelope around the API's answers. T is only a cast, so the caller has to name
 * the shape that the route really sends.
 */
async function apiGet<T>(token: string, path: string): Promise<T> {
  const response = await fetch(`${backendState().baseUrl}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: T }).data;
}

/**
 * Only the fields these tests read. The id is put into operator paths as text, so a string and a
 * number serve equally well.
 */
interface WireBill {
  id: string | number;
  status: string;
  amount: number;
}

/**
 * The kind doubles as the last part of the path, so its two values must match the server's route
 * names.
 */
async function billsOf(token: string, kind: 'electricity' | 'credit-card'): Promise<WireBill[]> {
  return apiGet<WireBill[]>(token, `/api/bills/${kind}`);
}

/**
 * Returns both sides of the wallet together, so that one comparison covers a whole move: 1000
 * coins with a bill of 250 must read as balance 750 and locked 250, still 1000 in sum.
 */
async function walletOf(token: string): Promise<{ balance: number; locked: number }> {
  const wallet = await apiGet<{ balance: number; locked_balance: number }>(token, '/api/wallet');
  return { balance: wallet.balance, locked: wallet.locked_balance };
}

/** A new account with `coins` credited, signed in on the home, with the journey hooks on. */
async function signedInWith(page: Page, coins: number, tag: string): Promise<TestUser> {
  // Registered before the sign-in loads the page, because an init script only affects documents
  // opened after it.
  await page.addInitScript(() => {
    window.__velmoraE2E = true;
  });
  const user = newUser(tag);
  await registerUser(user);
  // The coins are credited before the sign-in, so the app finds them when it first loads the
  // wallet. For zero coins, as in the support test, no credit is requested.
  if (coins > 0) await operator('credit', { email_id: user.email, coins });
  await signInAndCreatePin(page, user.email, user.password, '2468');
  return user;
}

/** The home's shortcuts to the bill screens. */
const HOME_SHORTCUTS = {
  '/electricity-bill': 'home-electricity',
  '/credit-card-bill': 'home-credit-card',
  '/bill-history': 'home-request-history',
} as const;

/** Opens a screen from the home as a user does: a bill shortcut, or Setting → Help & Support. */
async function openScreen(
  page: Page,
  path: keyof typeof HOME_SHORTCUTS | '/support',
  supportLabel = 'Help & Support',
): Promise<void> {
  // Goes by the home tab first, because the shortcuts and the settings button are on the home.
  await page.getByTestId('nav-tab-0').click();
  if (path === '/support') {
    await page.getByTestId('home-setting').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // The settings entry is found by its visible name, which changes with the language, so a
    // caller in another language passes the translated label. The other steps use test ids and
    // need no translation.
    await page.getByRole('button', { name: supportLabel }).click();
  } else {
    await page.getByTestId(HOME_SHORTCUTS[path]).click();
  }
  // The path is used as a pattern anchored at the end, so /support matches whatever host and port
  // come before it.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** The History tab's bill requests. */
async function openRequestHistory(page: Page): Promise<void> {
  // The Requests tab is found by its English name, so this works only while the app is in English.
  await page.getByTestId('nav-tab-1').click();
  await page.getByRole('tab', { name: 'Requests' }).click();
}

/**
 * Leaves out elements that are in the page but not displayed, so that a copy on a hidden screen
 * does not add to the counts.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test('an electricity bill is held, paid by the operator with a receipt, and the receipt opens', async ({
  page,
}) => {
  // A page route also catches requests made by frames, which is how the receipt is loaded further
  // down.
  await page.route(RECEIPT_URL, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: RECEIPT_PAGE }),
  );
  const user = await signedInWith(page, 1000, 'electricity');
  const token = await apiToken(backendState(), user);

  await openScreen(page, '/electricity-bill');
  // Waiting for the credited amount makes sure the form knows the balance before a bill is
  // entered.
  await expect(page.getByText('Available Balance: 1,000 Coins')).toBeVisible();
  await page.getByTestId('bill-account-number').fill('ACC-77120');
  await page.getByTestId('bill-consumer-name').fill('Asha Verma');
  await page.getByTestId('bill-amount').fill('250');
  await page.screenshot({ path: 'test-results/bill-electricity-form.png' });
  // Two taps in a row: one request, one hold.
  await page.getByTestId('electricity-bill-submit').dblclick();

  const success = page.getByTestId('bill-success');
  await expect(success.getByText('Request Submitted!')).toBeVisible();
  await expect(success).toContainText('ACC-77120');
  await expect(success).toContainText('₹250');
  await expect(success).toContainText('Pending');
  await page.screenshot({ path: 'test-results/bill-success.png' });
  // The server's own records settle the double tap: a second request would show as two bills, with
  // 500 coins held in place of 250.
  const bills = await billsOf(token, 'electricity');
  expect(bills).toHaveLength(1);
  expect(await walletOf(token)).toEqual({ balance: 750, locked: 250 });

  await page.getByTestId('bill-success-history').click();
  await expect(page).toHaveURL(/\/bill-history$/);
  const card = visible(page, 'bill-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('bill-status-pending')).toBeVisible();
  await expect(card).toContainText('₹250');
  await page.goBack();
  // Going back from the history has to bring up the success screen again, and not an empty form,
  // since its home button is used here.
  await page.getByTestId('bill-success-home').click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('nav-tab-3').click();
  // The banner has to show both parts, the 750 still available and the 250 held for the bill.
  await expect(page.getByTestId('wallet-balance-banner')).toContainText('750');
  await expect(page.getByTestId('wallet-balance-banner')).toContainText('250');

  // The coins left the balance when the bill was submitted, so paying it only clears the hold:
  // locked goes from 250 to 0 and the balance stays at 750.
  await operator(`bills/${bills[0]?.id}/pay`, { receipt_url: RECEIPT_URL });
  await openRequestHistory(page);
  // The locator is resolved afresh, so it now means the card in the History tab and not the one
  // seen on /bill-history.
  await expect(card.getByTestId('bill-status-completed')).toBeVisible();
  await page.screenshot({ path: 'test-results/bill-history-paid.png' });
  expect(await walletOf(token)).toEqual({ balance: 750, locked: 0 });

  await card.getByRole('button', { name: 'View Attachment' }).click();
  // The receipt opens on a screen of the app itself, in a frame titled like the screen, so the
  // user does not leave the app.
  await expect(page).toHaveURL(/\/legal$/);
  const webPage = page.getByTestId('legal-web-view');
  await expect(webPage.getByText('Bill Attachment')).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="Bill Attachment"]').getByRole('heading'),
  ).toHaveText('Receipt 7731: paid ₹250');
  await page.screenshot({ path: 'test-results/bill-receipt.png' });
});

test('a credit card bill rejected by the operator returns the coins and shows the reason', async ({
  page,
}) => {
  // The credit equals the bill entered below, which covers the edge where a request takes the
  // whole balance: 600 and 0 turn into 0 and 600.
  const user = await signedInWith(page, 600, 'card');
  const token = await apiToken(backendState(), user);

  await openScreen(page, '/credit-card-bill');
  // The holder and the mobile come from the profile.
  await expect(page.getByTestId('bill-holder-name')).toHaveValue(user.name);
  await expect(page.getByTestId('bill-mobile')).toHaveValue(user.phone);
  // Five digits, one too many. The form must refuse them and not quietly shorten them, and the
  // empty list read below shows that no bill was created.
  await page.getByTestId('bill-card-last-four').fill('43210');
  await page.getByTestId('bill-amount').fill('600');
  await page.getByTestId('credit-card-bill-submit').click();
  await expect(page.getByText('Enter exactly 4 digits')).toBeVisible();
  expect(await billsOf(token, 'credit-card')).toEqual([]);

  // Only the card digits are typed again; the amount of 600 is still there from the refused try.
  await page.getByTestId('bill-card-last-four').fill('4321');
  await page.getByTestId('credit-card-bill-submit').click();
  const success = page.getByTestId('bill-success');
  await expect(success.getByText('Request Submitted!')).toBeVisible();
  await expect(success).toContainText('4321');
  await expect(success).toContainText('₹600');
  expect(await walletOf(token)).toEqual({ balance: 0, locked: 600 });

  const [bill] = await billsOf(token, 'credit-card');
  // The reason given here comes back to the user on the bill's card, behind the words "Admin
  // Note:".
  await operator(`bills/${bill?.id}/reject`, { reason: 'Card number does not match the bank' });
  // The operator's call has been awaited, so a single read is enough to see the held coins
  // returned.
  expect(await walletOf(token)).toEqual({ balance: 600, locked: 0 });

  await page.getByTestId('bill-success-history').click();
  const card = visible(page, 'bill-card');
  await expect(card.getByTestId('bill-status-rejected')).toBeVisible();
  await expect(card.getByTestId('bill-note')).toHaveText(
    'Admin Note: Card number does not match the bank',
  );
  await expectInLineWithDateFilter(page, 'bill-card');
  await page.screenshot({ path: 'test-results/bill-history-rejected.png' });
  // The type filter keeps the card bill under "Credit Card" only.
  await page.getByRole('tab', { name: 'Electricity' }).click();
  await expect(card).toHaveCount(0);
  await page.getByRole('tab', { name: 'Credit Card' }).click();
  await expect(card).toHaveCount(1);
  // The filter card keeps in line with the bill cards in every language, wide and small.
  for (const code of ['hi', 'pa'] as const) {
    expect(await page.evaluate((locale) => window.__velmoraSetLocale?.(locale), code)).toBe(true);
    // Two languages at two sizes make four rounds. The code and the width go into each file name,
    // as in bill-history-hi-320.png, so no screenshot overwrites another.
    for (const viewport of [
      { width: 412, height: 915 },
      { width: 320, height: 640 },
    ]) {
      await page.setViewportSize(viewport);
      await expect(card).toHaveCount(1);
      await expectInLineWithDateFilter(page, 'bill-card');
      await page.screenshot({ path: `test-results/bill-history-${code}-${viewport.width}.png` });
    }
  }
  expect(await page.evaluate(() => window.__velmoraSetLocale?.('en'))).toBe(true);
  await page.setViewportSize({ width: 412, height: 915 });

  await page.goBack();
  await page.getByTestId('bill-success-home').click();
  await page.getByTestId('nav-tab-3').click();
  await expect(page.getByTestId('wallet-balance-banner')).toContainText('600');
});

test('a support ticket sent from the keyboard shows the operator reply', async ({ page }) => {
  const user = await signedInWith(page, 0, 'support');
  await openScreen(page, '/support');
  await expect(page.getByText('No support tickets yet')).toBeVisible();

  // Only the first field is focused by the test. From there on Tab has to follow the order of the
  // form.
  await page.getByTestId('support-subject').focus();
  await page.keyboard.type('Payout not received');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('support-message')).toBeFocused();
  await page.keyboard.type('My bill payment of Friday has not reached the bank.');
  // This Tab has to land on the send button. If it stopped elsewhere, Enter would not send the
  // ticket and the count below would fail.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('message-bar')).toBeVisible();
  const ticket = visible(page, 'support-ticket');
  await expect(ticket).toHaveCount(1);
  await expect(ticket).toContainText('Payout not received');
  await expect(ticket).toContainText('Open');
  // An emptied subject shows that the form was reset after sending, so the same ticket is not left
  // ready to go twice.
  await expect(page.getByTestId('support-subject')).toHaveValue('');
  await page.screenshot({ path: 'test-results/support-sent.png' });

  const tickets = (await operator('support/tickets')) as {
    data: { id: number; user_email: string }[];
  };
  // The operator's list is not limited to this account, so the ticket is picked out by the user's
  // e-mail.
  const mine = tickets.data.find((t) => t.user_email === user.email);
  await operator(`support/tickets/${mine?.id}/reply`, {
    reply: 'We have sent it again; it reaches the bank within a day.',
  });

  // The screen reloads the tickets each time it is opened.
  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('button', { name: 'Help & Support' }).click();
  await expect(ticket.getByTestId('support-reply')).toContainText('Support reply');
  await expect(ticket.getByTestId('support-reply')).toContainText(
    'We have sent it again; it reaches the bank within a day.',
  );
  await page.screenshot({ path: 'test-results/support-replied.png' });
});

test('an electricity bill is requested from the keyboard alone', async ({ page }) => {
  const user = await signedInWith(page, 300, 'keys');
  const token = await apiToken(backendState(), user);
  await openScreen(page, '/electricity-bill');
  await page.getByTestId('bill-account-number').focus();
  await page.keyboard.type('ACC-1');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('bill-consumer-name')).toBeFocused();
  await page.keyboard.type('Ravi');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('bill-amount')).toBeFocused();
  // Half a coin more than the 300 credited: the amount must be refused, not rounded down to fit.
  await page.keyboard.type('300.5');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Insufficient coin balance')).toBeVisible();
  // The focus must still be in the amount, because the two Backspaces that follow go to whatever
  // has it. They remove the 5 and the point, leaving 300, exactly the balance.
  await expect(page.getByTestId('bill-amount')).toBeFocused();
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('electricity-bill-submit')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('bill-success').getByText('Request Submitted!')).toBeVisible();
  // One bill of 300 also proves that the refused 300.5 left nothing behind on the server.
  expect((await billsOf(token, 'electricity')).map((bill) => bill.amount)).toEqual([300]);
  // After the form has given way to the success screen, the first Tab must reach a button there,
  // so the keyboard user is not stranded.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('bill-success-home')).toBeFocused();
});

test('the bill forms, the request history and support read in Hindi and Punjabi at 320 wide', async ({
  page,
}) => {
  await signedInWith(page, 500, 'languages');
  await page.setViewportSize({ width: 320, height: 640 });
  // The const assertions keep the pairs as exact tuples, so each path below has a type that
  // openScreen accepts.
  for (const [code, l10n] of [
    ['hi', hi],
    ['pa', pa],
  ] as const) {
    expect(await page.evaluate((locale) => window.__velmoraSetLocale?.(locale), code)).toBe(true);
    for (const [path, title] of [
      ['/electricity-bill', l10n.billElectricityTitle],
      ['/credit-card-bill', l10n.billCreditCardTitle],
      ['/bill-history', l10n.billHistoryTitle],
      ['/support', l10n.supportTitle],
    ] as const) {
      await openScreen(page, path, l10n.settingsHelpSupport);
      // The exact match passes over longer texts that merely contain the title, and the visible
      // filter drops copies on hidden screens; more than one match would make the assertion fail.
      await expect(page.getByText(title, { exact: true }).locator('visible=true')).toBeVisible();
      await page.screenshot({ path: `test-results/bills-${code}${path.replace('/', '-')}.png` });
      // The bar's title overflows its line box by the script's marks, drawn outside it
      // and not cut; every other text must fit its box.
      const { checked, clipped } = await clippedTexts(page);
      // Guards the next check: a page where hardly any text was measured would also report nothing
      // clipped.
      expect(checked).toBeGreaterThanOrEqual(5);
      expect(clipped.filter((text) => text !== title)).toEqual([]);
      // Back to the home: support sits on top of the settings.
      await page.goBack();
      if (path === '/support') await page.goBack();
      // The next round starts from the tab bar, so the home has to be reached before it begins.
      await expect(page).toHaveURL(/\/home$/);
    }
  }
});
