/*
 * Browser journeys through password recovery, password change and the PIN, from the login screen
 * or the settings to the final redirect. Each test registers its own account on the backend first,
 * then drives the screens and checks messages, URLs and field contents. Codes and temporary PINs
 * are read from the backend's mailbox, so a request has to be confirmed on the page before its
 * mail is looked up. Requests that are refused on purpose are declared through allowFailedRequests
 * against the consoleErrors fixture. One group repeats the screens at 320 by 640 in three
 * languages to check that their texts fit.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/l10n/en';
import { hi } from '../src/l10n/hi';
import { pa } from '../src/l10n/pa';
import { expect, newUser, operator, registerUser, test, type TestUser } from './support/fixtures';
import {
  allowFailedRequests,
  clippedTexts,
  expectNothingClipped,
  passOnboarding,
  profileSettingButton,
  signInAndCreatePin,
  submitLogin,
  tapPin,
} from './support/journeys';

/**
 * The two fields read from an outbox entry. The operator's answer is cast to this shape, so a
 * renamed field shows up only at run time.
 */
interface Mail {
  recipient: string;
  body: string;
}

/** The newest mail to `email` in the backend's stand-in mailbox, matched against `pattern`. */
async function mailedSecret(email: string, pattern: RegExp): Promise<string> {
  const outbox = (await operator('outbox')) as { data: Mail[] };
  // Takes the first match, so the newest mail is found only while the outbox lists the newest
  // first. The lock test depends on that order, because its account is mailed two codes.
  const mail = outbox.data.find((entry) => entry.recipient === email);
  // A missing mail becomes an empty text that neither pattern matches, so "no mail" and "a mail
  // without the secret" end in the same error. Group 1 stays a string: "code is 042317" gives
  // 042317 with its leading zero.
  const secret = pattern.exec(mail?.body ?? '')?.[1];
  if (!secret) throw new Error(`no mail for ${email} matching ${pattern}`);
  return secret;
}

/**
 * Group 1 must be the bare secret, since mailedSecret returns exactly that. Leave out the g flag:
 * exec would then remember its position between calls and could miss a match in a later mail.
 */
const RESET_CODE = /code is (\d{6})/;
const TEMPORARY_PIN = /temporary PIN is (\d{4})/;

/** Some other code of the same length, so a guess is surely wrong. */
const wrongOf = (secret: string) =>
  secret.replace(/^./, (digit) => String((Number(digit) + 1) % 10));

/** From the home, through the profile tab and the settings, to one of their screens. */
async function openFromSettings(page: Page, entry: 'Pin Change' | 'Change Password') {
  // The entry is found by its English label, so this helper suits only tests that stay in English.
  // The URL check in the middle makes sure the settings are open before the entry is looked up.
  await page.getByTestId('nav-tab-4').click();
  await profileSettingButton(page).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('button', { name: entry }).click();
}

/**
 * Needs a page that has not been through the onboarding yet. It ends on step 2 with the code
 * mailed but not typed, so the caller decides which code to submit.
 */
async function requestResetCode(page: Page, user: TestUser): Promise<string> {
  await passOnboarding(page);
  await page.getByTestId('login-forgot-password').click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  // The address is typed with a space on each side, while the mail is looked up under the bare
  // address. The request succeeds only if the spaces are dropped on the way.
  await page.getByTestId('forgot-email').fill(` ${user.email} `);
  await page.getByTestId('forgot-send-code').click();
  // mailedSecret looks once and does not retry, so step 2 must be showing before the mailbox is
  // read.
  await expect(page.getByTestId('forgot-step-2-active')).toBeVisible();
  return mailedSecret(user.email, RESET_CODE);
}

/**
 * Refills all three fields on every call, so it can be repeated after a refusal. It returns right
 * after the click; the caller has to wait for the message or the redirect.
 */
async function submitCode(page: Page, code: string, password: string): Promise<void> {
  await page.getByTestId('forgot-code').fill(code);
  await page.getByTestId('forgot-password').fill(password);
  await page.getByTestId('forgot-confirmation').fill(password);
  await page.getByTestId('forgot-reset').click();
}

// The wrong code comes before the right one on purpose: a single refusal must not use up the
// mailed code. The old password is then tried before the new one, to show that the reset replaced
// it.
test('forgot password: the mailed code sets a new password; the old one no longer signs in', async ({
  page,
  consoleErrors,
}) => {
  const user = newUser('forgotpw');
  await registerUser(user);
  const code = await requestResetCode(page, user);
  await expect(page.getByTestId('forgot-success-text')).toHaveText(
    'Code sent to your email. Enter the code and set a new password below.',
  );
  // With exact, some element's whole text must be the address; a sentence that merely contains it
  // would not count.
  await expect(page.getByText(user.email, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/forgot-password-code-step.png' });

  // A wrong code is refused with the server's message; the inputs stay for correction.
  await submitCode(page, wrongOf(code), 'Fresh@5678');
  await expect(page.getByTestId('forgot-error-text')).toHaveText(
    'This password reset code is invalid or has expired.',
  );
  await expect(page.getByTestId('forgot-password')).toHaveValue('Fresh@5678');
  // The refused reset answers 422, which the browser logs as a console error although the test
  // wanted it.
  allowFailedRequests(consoleErrors, 'the server responded with a status of 422');

  await submitCode(page, code, 'Fresh@5678');
  await expect(page.getByTestId('forgot-success-text')).toHaveText(
    'Password reset successfully. Please log in.',
  );
  await page.screenshot({ path: 'test-results/forgot-password-done.png' });
  await expect(page).toHaveURL(/\/login$/);

  await submitLogin(page, user.email, user.password);
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  allowFailedRequests(consoleErrors, 'the server responded with a status of 422');
  await expect(page).toHaveURL(/\/login$/);

  // Only the password is retyped. The address left from the refused sign-in must still be in its
  // field for this submit to work.
  await page.getByTestId('login-password').fill('Fresh@5678');
  await page.getByTestId('login-submit').click();
  // This account has never had a PIN, so a successful sign-in leads to creating one and not to the
  // home.
  await expect(page).toHaveURL(/\/set-pin$/);
});

// Wrong attempts one to four get the ordinary refusal and the fifth gets the lock message. After
// that even the right code is refused, and only a newly mailed one works.
test('forgot password: five wrong codes lock the code, and the server says to ask for a new one', async ({
  page,
  consoleErrors,
}) => {
  const user = newUser('forgotlock');
  await registerUser(user);
  const code = await requestResetCode(page, user);
  // Four rounds, not five: the fifth wrong attempt has a different answer and is checked
  // separately below.
  for (let i = 0; i < 4; i += 1) {
    // wrongOf changes only the first digit, with 9 wrapping to 0, so 912345 becomes 012345. Every
    // round therefore sends the same wrong code, and repeats count towards the lock.
    await submitCode(page, wrongOf(code), 'Fresh@5678');
    await expect(page.getByTestId('forgot-error-text')).toHaveText(/invalid or has expired/);
  }
  await submitCode(page, wrongOf(code), 'Fresh@5678');
  const locked = 'Too many wrong reset codes. Please request a new code and try again.';
  await expect(page.getByTestId('forgot-error-text')).toHaveText(locked);
  // The right code this time. The lock has to hold against it too, otherwise guessing could simply
  // go on.
  await submitCode(page, code, 'Fresh@5678');
  await expect(page.getByTestId('forgot-error-text')).toHaveText(locked);
  await page.screenshot({ path: 'test-results/forgot-password-locked.png' });
  // This journey provokes refusals of two kinds, 422 and 429, and each status needs its own
  // allowance.
  allowFailedRequests(consoleErrors, 'the server responded with a status of 422');
  allowFailedRequests(consoleErrors, 'the server responded with a status of 429');

  // A new code works again; the address is still filled in.
  await page.getByTestId('forgot-resend').click();
  await expect(page.getByTestId('forgot-email')).toHaveValue(user.email);
  await page.getByTestId('forgot-send-code').click();
  await expect(page.getByTestId('forgot-step-2-active')).toBeVisible();
  // The mailbox is read again because the code from the first mail is locked; the variable code
  // still holds that old one.
  await submitCode(page, await mailedSecret(user.email, RESET_CODE), 'Fresh@5678');
  await expect(page).toHaveURL(/\/login$/);
});

test('change password in the settings keeps this device signed in', async ({
  page,
  consoleErrors,
}) => {
  const user = newUser('changepw');
  await registerUser(user);
  await signInAndCreatePin(page, user.email, user.password, '2468');
  await openFromSettings(page, 'Change Password');
  await expect(page).toHaveURL(/\/change-password$/);

  await page.getByTestId('change-password-current').fill('Wrong@123');
  await page.getByTestId('change-password-new').fill('Fresh@5678');
  await page.getByTestId('change-password-confirmation').fill('Fresh@5678');
  await page.getByTestId('change-password-save').click();
  await expect(page.getByText('The current password is incorrect.')).toBeVisible();
  allowFailedRequests(consoleErrors, 'the server responded with a status of 422');

  // Only the current password is corrected. The two new-password fields keep what was typed before
  // the refusal, so this save also shows that a refusal does not clear them.
  await page.getByTestId('change-password-current').fill(user.password);
  await page.getByTestId('change-password-save').click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);

  // Still signed in here: a relaunch asks for the PIN, not for the password.
  await page.goto('/');
  await expect(page).toHaveURL(/\/pin-verify$/);
  // The PIN chosen at sign-in still unlocks the app, so changing the password leaves the PIN
  // alone.
  await tapPin(page, '2468');
  await expect(page).toHaveURL(/\/home$/);
});

// One long chain in which each part starts from the PIN the part before it left: 2468, then 1357,
// then none, then 8642, and finally 9753. Moving or dropping a part means adjusting those that
// follow.
test('PIN: change it, unlock with the new one, remove it, set one again, and reset a forgotten one', async ({
  page,
  consoleErrors,
}) => {
  const user = newUser('pinchange');
  await registerUser(user);
  await signInAndCreatePin(page, user.email, user.password, '2468');

  await openFromSettings(page, 'Pin Change');
  await expect(page).toHaveURL(/\/pin-change$/);
  await expect(page.getByText('Enter Current PIN')).toBeVisible();
  // Removal must not be on offer before the current PIN is verified. The button is clicked further
  // down, once that has happened.
  await expect(page.getByText('Remove PIN')).toHaveCount(0);
  await tapPin(page, '1111');
  await expect(page.getByTestId('pin-error')).toContainText('Incorrect PIN.');
  allowFailedRequests(consoleErrors, 'the server responded with a status of 422');
  // Tapped straight after the refusal with nothing deleted, so the four refused digits must
  // already be gone from the entry.
  await tapPin(page, '2468');
  await expect(page.getByText('Enter New PIN')).toBeVisible();
  await page.screenshot({ path: 'test-results/pin-change-new.png' });
  await tapPin(page, '1357');
  // Wait for this title before tapping again, so that the next four digits count as the
  // confirmation.
  await expect(page.getByText('Confirm New PIN')).toBeVisible();
  await tapPin(page, '1357');
  await expect(page.getByText('Transaction PIN updated.')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);

  // Relaunch: the old PIN is refused, the new one opens the app.
  await page.goto('/');
  await expect(page.getByText('Enter PIN')).toBeVisible();
  await tapPin(page, '2468');
  await expect(page.getByTestId('pin-error')).toBeVisible();
  allowFailedRequests(consoleErrors, 'the server responded with a status of 422');
  await tapPin(page, '1357');
  await expect(page).toHaveURL(/\/home$/);

  // Removal, offered once the current PIN is verified.
  await openFromSettings(page, 'Pin Change');
  await tapPin(page, '1357');
  await expect(page.getByText('Enter New PIN')).toBeVisible();
  await page.getByRole('button', { name: 'Remove PIN' }).click();
  // Pressing the button removes nothing yet. It leads back to the current PIN, which has to be
  // entered a second time although it was verified a moment ago.
  await expect(page.getByText('Enter Current PIN')).toBeVisible();
  await page.screenshot({ path: 'test-results/pin-remove.png' });
  await tapPin(page, '1357');
  await expect(page.getByText('Transaction PIN removed.')).toBeVisible();

  // Relaunch: with no PIN anywhere the app asks to set one.
  await page.goto('/');
  await expect(page).toHaveURL(/\/set-pin$/);
  // Entered twice, first as the choice and then as its confirmation.
  await tapPin(page, '8642');
  await tapPin(page, '8642');
  await expect(page).toHaveURL(/\/home$/);

  // Forgot PIN, from the PIN entry of the next launch.
  await page.goto('/');
  await expect(page.getByText('Enter PIN')).toBeVisible();
  await page.getByTestId('pin-forgot').click();
  await expect(
    page.getByText('If this email is registered, a temporary PIN has been sent.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/reset-pin$/);
  // The address was never typed on this path. The app fills it in from the account whose PIN entry
  // was open.
  await expect(page.getByTestId('reset-pin-email')).toHaveText(user.email);
  const temporary = await mailedSecret(user.email, TEMPORARY_PIN);

  // Four characters, one of them a letter: the length is right, so the refusal must come from
  // checking for digits. The other two fields are valid, which leaves this one as the only cause.
  await page.getByTestId('reset-pin-temporary').fill('12a4');
  await page.getByTestId('reset-pin-new').fill('9753');
  await page.getByTestId('reset-pin-confirmation').fill('9753');
  await page.getByTestId('reset-pin-submit').click();
  // Confined to the form because the PIN entry shows the same sentence as its hint. A page-wide
  // lookup that found two elements would fail in Playwright's strict mode.
  await expect(
    page.getByTestId('reset-pin-body').getByText('PIN must be 4 digit number'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/pin-reset-invalid.png' });

  // Only this field is refilled; the new PIN and its confirmation still hold 9753. The spaces
  // around the temporary PIN must be tolerated.
  await page.getByTestId('reset-pin-temporary').fill(` ${temporary} `);
  await page.getByTestId('reset-pin-submit').click();
  await expect(page.getByText('Transaction PIN reset successfully.')).toBeVisible();
  // A reset does not unlock the app. It ends at the PIN entry, where the replaced 8642 must fail
  // before 9753 opens the home.
  await expect(page).toHaveURL(/\/pin-verify$/);
  await tapPin(page, '8642');
  await expect(page.getByTestId('pin-error')).toBeVisible();
  allowFailedRequests(consoleErrors, 'the server responded with a status of 422');
  await tapPin(page, '9753');
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('on a small phone in three languages', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so the flag is
    // already set when the app starts, also after a reload.
    await page.addInitScript(() => {
      window.__velmoraE2E = true;
    });
  });

  /** The screens' own content; the shared title bar is checked where it is built. */
  const FORGOT_BODY = '[data-testid="forgot-password-body"]';
  // If the page has no such function, the optional call yields undefined and the check fails, so a
  // test cannot carry on in the wrong language.
  const setLocale = async (page: Page, code: string) =>
    expect(await page.evaluate((locale) => window.__velmoraSetLocale?.(locale), code)).toBe(true);

  // Two tests per language, six in all. The dictionaries are the app's own, so an expected text
  // follows a changed translation without an edit here.
  for (const { code, l10n } of [
    { code: 'en', l10n: en },
    { code: 'hi', l10n: hi },
    { code: 'pa', l10n: pa },
  ]) {
    test(`password recovery fits in ${code}`, async ({ page }) => {
      const user = newUser(`fitpw${code}`);
      await registerUser(user);
      await passOnboarding(page);
      // From here on only test ids and texts from l10n are used, since English labels would not
      // match in the other languages.
      await setLocale(page, code);
      await page.getByTestId('login-forgot-password').click();
      // Sent with an empty address so that the error message is on the screen, and takes up room,
      // when the texts are measured.
      await page.getByTestId('forgot-send-code').click();
      await expect(page.getByText(l10n.validationEmailRequired)).toBeVisible();
      await page.screenshot({ path: `test-results/forgot-password-${code}.png`, fullPage: true });
      await expectNothingClipped(page, FORGOT_BODY, 4);

      await page.getByTestId('forgot-email').fill(user.email);
      await page.getByTestId('forgot-send-code').click();
      await expect(page.getByTestId('forgot-step-2-active')).toBeVisible();
      await page.getByTestId('forgot-reset').click();
      // There is no first() here: strict mode accepts a single match, so the empty form has to
      // show this message exactly once.
      await expect(page.getByText(l10n.validationRequired)).toBeVisible();
      await page.screenshot({ path: `test-results/forgot-password-code-${code}.png` });
      await expectNothingClipped(page, FORGOT_BODY, 8);
    });

    test(`the PIN change and reset screens fit in ${code}`, async ({ page }) => {
      const user = newUser(`fitpin${code}`);
      await registerUser(user);
      await signInAndCreatePin(page, user.email, user.password, '2468');
      await setLocale(page, code);
      // The same path as openFromSettings, walked by hand because that helper knows only the
      // English entries.
      await page.getByTestId('nav-tab-4').click();
      await profileSettingButton(page, l10n.profileSetting).click();
      await page.getByRole('button', { name: l10n.settingsPinChange }).click();
      await expect(page.getByText(l10n.pinChangeEnterCurrentTitle)).toBeVisible();
      await page.screenshot({ path: `test-results/pin-change-${code}.png` });
      // The keypad's progress line is for screen readers only and is clipped on purpose.
      const progress = l10n.pinDigitsEntered({ count: 0, length: 4 });
      // The raw result is used here because one text has to be left out before the list is
      // compared with an empty one.
      const { checked, clipped } = await clippedTexts(page, '[data-testid="pin-layout-body"]');
      // Without a minimum, a selector that matched nothing would give an empty clipped list, and
      // the next check would pass without having measured a single text.
      expect(checked).toBeGreaterThanOrEqual(12);
      // The excluded line is the one for 0 of 4 digits. If a digit were tapped before measuring,
      // the line would read differently and be reported as clipped.
      expect(clipped.filter((text) => text !== progress)).toEqual([]);

      await page.getByTestId('pin-forgot').click();
      await expect(page).toHaveURL(/\/reset-pin$/);
      await page.getByTestId('reset-pin-submit').click();
      // Several fields are empty at once and may each carry this message; first() keeps strict
      // mode from refusing more than one match.
      await expect(page.getByText(l10n.validationRequired).first()).toBeVisible();
      await page.screenshot({ path: `test-results/pin-reset-${code}.png`, fullPage: true });
      await expectNothingClipped(page, '[data-testid="reset-pin-body"]', 6);
    });
  }
});

// Elements are focused directly and then driven by keys alone. This covers what the keys do on
// each field, not the order in which Tab reaches them.
test('keyboard only: the whole password recovery', async ({ page }) => {
  const user = newUser('forgotkeys');
  await registerUser(user);
  await passOnboarding(page);
  const forgot = page.getByTestId('login-forgot-password');
  await forgot.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/forgot-password$/);

  await page.getByTestId('forgot-email').focus();
  await page.keyboard.type(user.email);
  // Enter in the address field must send the request, as the button is not touched.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('forgot-step-2-active')).toBeVisible();
  const code = await mailedSecret(user.email, RESET_CODE);

  await page.getByTestId('forgot-code').focus();
  await page.keyboard.type(code);
  // The return key moves on to the next field, and the last one submits.
  await page.keyboard.press('Enter');
  // This also paces the typing: keys go to whatever has the focus, so typing too early would put
  // the password into the code field.
  await expect(page.getByTestId('forgot-password')).toBeFocused();
  await page.keyboard.type('Fresh@5678');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('forgot-confirmation')).toBeFocused();
  await page.keyboard.type('Fresh@5678');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/login$/);
});
