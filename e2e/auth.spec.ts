/*
 * Drives sign-up and login through a real page against the running backend, then checks both forms
 * in two translations. A test makes its own user, registers it straight on the server when the
 * account has to exist beforehand, and gets to the login screen through the onboarding. Tests that
 * provoke a failed request take consoleErrors and declare the browser's own log text as expected
 * once the failure has been seen. The language tests need their window flag set before the app
 * loads.
 */
import type { Page } from '@playwright/test';

import { hi } from '../src/l10n/hi';
import { pa } from '../src/l10n/pa';
import { backendState } from './support/backend';
import { expect, newUser, registerUser, test, type TestUser } from './support/fixtures';
import {
  allowFailedRequests,
  expectNothingClipped,
  passOnboarding,
  submitLogin,
  tapPin,
} from './support/journeys';

/**
 * Counts on passOnboarding ending at the login screen, since the link clicked next belongs to it.
 * Waiting for both the screen and the address keeps the caller from filling fields while the
 * navigation is still under way.
 */
async function openSignup(page: Page): Promise<void> {
  await passOnboarding(page);
  await page.getByTestId('login-to-signup').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/signup$/);
}

/** The account as the server keeps it, read with the user's own credentials. */
async function serverUser(user: TestUser): Promise<{ fullname?: string; mobile?: string }> {
  // This request comes from the test process and not from the page, so it shows what was stored
  // whatever the app displays. It also proves that the address and password typed into the form
  // open the account.
  const response = await fetch(`${backendState().baseUrl}/api/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_id: user.email, password: user.password, device_type: 'Android' }),
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { user?: { fullname?: string; mobile?: string } };
  // An answer without a user becomes an empty object, which then fails the caller's comparison of
  // fields.
  return body.user ?? {};
}

test.describe('sign-up', () => {
  test('a new user signs up with every field, sets a PIN and lands on the home', async ({
    page,
  }) => {
    const user = newUser('signup');
    await openSignup(page);

    await page.getByTestId('signup-full-name').fill(user.name);
    // Return moves on to the next field.
    await page.getByTestId('signup-full-name').press('Enter');
    await expect(page.getByTestId('signup-email')).toBeFocused();
    // The address is padded on both sides, while serverUser logs in with the bare one, so the
    // padding must not end up in the account.
    await page.getByTestId('signup-email').fill(`  ${user.email} `);
    // Typed with spaces, the ten digits are sent alone.
    const spaced = `${user.phone.slice(0, 5)} ${user.phone.slice(5)}`;
    // The one space sits after the fifth digit. The comparison with user.phone at the end of the
    // test fails if it reaches the stored number.
    await page.getByTestId('signup-mobile').fill(spaced);
    await page.getByTestId('signup-password').fill(user.password);
    await page.getByTestId('signup-confirm-password').fill(user.password);

    const submit = page.getByTestId('signup-submit');
    // Every field is filled by now, so only the unticked terms box can be holding the button back.
    await expect(submit).toBeDisabled();
    await page.getByTestId('signup-terms').click();
    await expect(submit).toBeEnabled();
    await submit.click();

    await expect(page.getByTestId('message-bar')).toContainText('Account created successfully');
    await expect(page).toHaveURL(/\/set-pin$/);
    // The PIN is chosen and then repeated. Waiting for the confirm heading keeps the second four
    // taps from landing on the first step.
    await tapPin(page, '2468');
    await expect(page.getByText('Confirm PIN')).toBeVisible();
    await tapPin(page, '2468');
    await expect(page).toHaveURL(/\/home$/);
    // The greeting uses only the part of the name before its first space.
    await expect(page.getByText(`Welcome, ${user.name.split(' ')[0]} 👋`)).toBeVisible();

    expect(await serverUser(user)).toMatchObject({ fullname: user.name, mobile: user.phone });
  });

  test('an e-mail already taken shows the server refusal and keeps the form', async ({
    page,
    consoleErrors,
  }) => {
    const taken = newUser('taken');
    await registerUser(taken);
    // The address is set after the spread so that it replaces the new one; the other fields stay
    // those of the second user.
    const user = { ...newUser('again'), email: taken.email };
    await openSignup(page);
    await page.getByTestId('signup-full-name').fill(user.name);
    await page.getByTestId('signup-email').fill(user.email);
    await page.getByTestId('signup-mobile').fill(user.phone);
    await page.getByTestId('signup-password').fill(user.password);
    await page.getByTestId('signup-confirm-password').fill(user.password);
    await page.getByTestId('signup-terms').click();
    await page.getByTestId('signup-submit').click();

    await expect(page.getByTestId('message-bar')).toContainText(
      'The email has already been taken.',
    );
    // A refusal must cost the user no typing: the form stays open and even the password is still
    // in it.
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByTestId('signup-full-name')).toHaveValue(user.name);
    await expect(page.getByTestId('signup-password')).toHaveValue(user.password);
    allowFailedRequests(consoleErrors, 'the server responded with a status of 422');
  });
});

test.describe('login', () => {
  test('with the server out of reach the bar says so and the form keeps its values', async ({
    page,
    consoleErrors,
  }) => {
    const user = newUser('offline');
    await passOnboarding(page);
    // The request is cut off inside the browser, so the backend itself keeps running. The route
    // has to be in place before the form is submitted.
    await page.route('**/api/login', (route) => route.abort('connectionrefused'));
    await submitLogin(page, user.email, user.password);

    // Either wording will do. The first pattern ends after the host, so it matches whatever port
    // the address goes on with.
    await expect(page.getByTestId('message-bar')).toContainText(
      /Cannot reach server at http:\/\/127\.0\.0\.1|Network error/,
    );
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-identifier')).toHaveValue(user.email);
    await expect(page.getByTestId('login-password')).toHaveValue(user.password);
    // The button is usable again for the retry.
    await expect(page.getByTestId('login-submit')).toBeEnabled();
    // This text follows from the abort reason given to the route above; change one and the other
    // has to change with it.
    allowFailedRequests(consoleErrors, 'net::ERR_CONNECTION_REFUSED');
  });

  test('the refusal bar of the login goes when the footer link opens the sign-up', async ({
    page,
    consoleErrors,
  }) => {
    const user = newUser('stale');
    await registerUser(user);
    await passOnboarding(page);
    await submitLogin(page, user.email, 'wrong-password');
    // A locator searches again at each use, so the same constant serves on the login and, later,
    // on the sign-up screen.
    const bar = page.getByTestId('message-bar');
    await expect(bar).toContainText('These credentials do not match our records.');
    allowFailedRequests(consoleErrors, 'the server responded with a status of 422');

    await page.getByTestId('login-to-signup').click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await expect(bar).toBeHidden();
    await page.screenshot({ path: 'test-results/signup-after-refused-login.png' });
  });

  test('a wrong password shows the server message; the right one opens PIN set-up', async ({
    page,
    consoleErrors,
  }) => {
    const user = newUser('login');
    await registerUser(user);
    await passOnboarding(page);

    // Empty form: both messages, nothing sent.
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Please enter your email or mobile number')).toBeVisible();
    await expect(page.getByText('Please enter your password')).toBeVisible();

    await page.getByTestId('login-identifier').fill(user.email);
    // Return in the first field moves the focus on; in the password field, further down, it
    // submits.
    await page.getByTestId('login-identifier').press('Enter');
    await expect(page.getByTestId('login-password')).toBeFocused();
    await page.getByTestId('login-password').fill('wrong-password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('message-bar')).toContainText(
      'These credentials do not match our records.',
    );
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-identifier')).toHaveValue(user.email);
    allowFailedRequests(consoleErrors, 'the server responded with a status of 422');

    // The eye button shows the password, and its label says what a tap will do next.
    await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    // Any type but password counts as shown, and so does a missing attribute.
    await expect(page.getByTestId('login-password')).not.toHaveAttribute('type', 'password');
    await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();

    // fill replaces the wrong password left in the field, so nothing has to be cleared first.
    await page.getByTestId('login-password').fill(user.password);
    await page.getByTestId('login-password').press('Enter');
    // A fresh account has no PIN yet, neither on the device nor on the server.
    await expect(page).toHaveURL(/\/set-pin$/);
  });
});

test.describe('languages', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs ahead of the page's own scripts, so the app finds the flag from its
    // start. It must be registered before passOnboarding opens the page.
    await page.addInitScript(() => {
      window.__velmoraE2E = true;
    });
  });

  // The expected headings come from the app's own tables, so a reworded translation needs no
  // change here.
  const languages = [
    { code: 'hi', l10n: hi },
    { code: 'pa', l10n: pa },
  ];

  for (const language of languages) {
    test(`login and sign-up render in ${language.code} without clipped text`, async ({ page }) => {
      await passOnboarding(page);
      // Where the hook is absent the optional call gives undefined, so this fails for a missing
      // hook as well as for a refused locale.
      expect(await page.evaluate((code) => window.__velmoraSetLocale?.(code), language.code)).toBe(
        true,
      );
      // Waits until the switch has reached the document, so that the texts measured are the
      // translated ones.
      await expect(page.locator('html')).toHaveAttribute('lang', language.code);
      // Validation messages are part of what must fit.
      await page.getByTestId('login-submit').click();
      await expect(page.getByRole('heading', { name: language.l10n.loginTitle })).toBeVisible();
      await page.screenshot({ path: `test-results/login-${language.code}.png`, fullPage: true });
      await expectNothingClipped(page);

      await page.getByTestId('login-to-signup').click();
      await expect(page.getByRole('heading', { name: language.l10n.signupTitle })).toBeVisible();
      // The submit button stays disabled until the terms are ticked. With the box ticked and the
      // fields empty, the click brings up the validation messages.
      await page.getByTestId('signup-terms').click();
      await page.getByTestId('signup-submit').click();
      await page.screenshot({ path: `test-results/signup-${language.code}.png`, fullPage: true });
      await expectNothingClipped(page);
    });
  }
});
