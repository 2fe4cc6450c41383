/*
 * Checks the PIN as the gate in front of a signed-in app: creating it, unlocking with it after a
 * relaunch, signing out from it, and the keypad's layout at 320 by 640. Loading '/' again plays
 * the relaunch, since the browser keeps the stored session. The first test walks through the PIN's
 * creation itself; the others leave that to signInAndCreatePin and start from the PIN entry.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, newUser, registerUser, test, type TestUser } from './support/fixtures';
import {
  allowFailedRequests,
  passOnboarding,
  signInAndCreatePin,
  submitLogin,
  tapPin,
} from './support/journeys';

/**
 * Stops once the login is submitted and creates no PIN, so the caller can check the set-up screens
 * itself.
 */
async function signIn(page: Page, user: TestUser): Promise<void> {
  await passOnboarding(page);
  await submitLogin(page, user.email, user.password);
}

test('a new account creates its PIN; a relaunch asks for it, refuses a wrong one and opens the home', async ({
  page,
  consoleErrors,
}) => {
  const user = newUser('pin');
  await registerUser(user);
  await signIn(page, user);

  await expect(page.getByText('Set Your PIN')).toBeVisible();
  await page.screenshot({ path: 'test-results/pin-set.png' });
  await tapPin(page, '2468');
  await expect(page.getByText('Confirm PIN')).toBeVisible();
  // Differs from the first entry only in the last digit, so a comparison that stopped early would
  // miss it.
  await tapPin(page, '2469');
  await expect(page.getByText('PINs do not match. Try again.')).toBeVisible();
  // A mismatch drops the first entry as well. That is why 2468 has to be entered twice more below.
  await expect(page.getByText('Set Your PIN')).toBeVisible();
  await page.screenshot({ path: 'test-results/pin-mismatch.png' });
  await tapPin(page, '2468');
  await tapPin(page, '2468');
  await expect(page).toHaveURL(/\/home$/);

  // Relaunch: the stored session leads to the PIN entry.
  await page.goto('/');
  await expect(page.getByText('Enter PIN')).toBeVisible();
  await expect(page.getByText(/verified with your account PIN/)).toBeVisible();
  await expect(page.getByText('Forgot PIN?')).toBeVisible();

  // Typed on the keyboard, as the web build accepts hardware digits.
  await page.keyboard.type('1111');
  const refusal = page.getByTestId('pin-error');
  await expect(refusal).toBeVisible();
  await page.screenshot({ path: 'test-results/pin-wrong.png' });
  await expect(page).toHaveURL(/\/pin-verify$/);
  // The browser reports the refused check (422) as a failed resource load; that one is expected.
  allowFailedRequests(consoleErrors, 'the server responded with a status of 422');

  // Nothing is deleted after the refusal: these digits match only if the refused 1111 has been
  // cleared.
  await page.keyboard.type('2468');
  await expect(page).toHaveURL(/\/home$/);
});

test('"Back to Login" on the PIN entry signs out', async ({ page }) => {
  const user = newUser('pinout');
  await registerUser(user);
  await signInAndCreatePin(page, user.email, user.password, '1357');

  await page.goto('/');
  await expect(page.getByText('Enter PIN')).toBeVisible();
  await page.getByTestId('pin-back-to-login').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // A second relaunch tells a real sign-out from a mere change of screen; a session still stored
  // would bring back the PIN entry.
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('on a small phone "Forgot PIN?" sits below the keypad card instead of covering it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const user = newUser('pinsmall');
  await registerUser(user);
  await signInAndCreatePin(page, user.email, user.password, '1357');

  await page.goto('/');
  const forgot = page.getByTestId('pin-forgot');
  await expect(forgot).toBeVisible();
  await page.screenshot({ path: 'test-results/pin-small-phone.png' });
  // The content scrolls when it does not fit; scrolled to its end, the hint stays clear of the button.
  const hintText = page.getByText('PIN must be 4 digit number');
  await hintText.scrollIntoViewIfNeeded();
  // Boxes are measured relative to the viewport, so both are taken after the scroll, at the same
  // scroll position.
  const hint = await hintText.boundingBox();
  const button = await forgot.boundingBox();
  if (!hint || !button) throw new Error('hint or button not laid out');
  // The button's top edge may touch the hint's bottom edge but not cross it: a hint at 520 that is
  // 20 high needs a button at 540 or lower.
  expect(button.y).toBeGreaterThanOrEqual(hint.y + hint.height);
  // 640 is the viewport height set above; change the two together.
  expect(button.y + button.height).toBeLessThanOrEqual(640);
});

/** The element's box once it has stayed put for a moment. */
async function settledBox(target: Locator) {
  await target.page().evaluate(() => document.fonts.ready.then(() => undefined));
  let box = await target.boundingBox();
  // Each round measures again after 250 ms and passes when nothing has changed since the previous
  // measurement. A layout that keeps moving fails at the poll's timeout.
  await expect
    .poll(async () => {
      const previous = box;
      await target.page().waitForTimeout(250);
      box = await target.boundingBox();
      // Compared as text because each measurement is a new object. Two nulls count as equal, so an
      // element without a box is returned as null.
      return JSON.stringify(box) === JSON.stringify(previous);
    })
    .toBe(true);
  return box;
}

test('on a small phone a wrong PIN leaves the keypad in place: a tap at the centre of "0" types it', async ({
  page,
  consoleErrors,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const user = newUser('pinkeys');
  await registerUser(user);
  await signInAndCreatePin(page, user.email, user.password, '1357');
  await page.goto('/');
  await expect(page.getByText('Enter PIN')).toBeVisible();
  // The server's answer about its PIN adds a line under the title; measure after it.
  await expect(page.getByText(/verified with your account PIN/)).toBeVisible();

  const zero = page.getByTestId('pin-key-0');
  // Scroll before the first measurement; a scroll between the two would look like a keypad that
  // moved.
  await zero.scrollIntoViewIfNeeded();
  // Measure once the page has settled (late fonts change the text heights above the keypad).
  const before = await settledBox(zero);
  // Typed and not tapped, because a Playwright click may scroll the page and shift the boxes.
  await page.keyboard.type('2222');
  await expect(page.getByTestId('pin-error')).toBeVisible();
  allowFailedRequests(consoleErrors, 'the server responded with a status of 422');
  await page.screenshot({ path: 'test-results/pin-small-phone-wrong.png' });
  const after = await zero.boundingBox();
  expect(after).toEqual(before);
  // Two nulls would pass the comparison above, so a key without a box is caught here.
  if (!after) throw new Error('the 0 key is not laid out');

  // Clicks a bare point, so the tap lands on whatever is there; a locator click would look the key
  // up again and hide a shift. A key at 100, 500 measuring 80 by 50 is hit at 140, 525.
  await page.mouse.click(after.x + after.width / 2, after.y + after.height / 2);
  // Exactly one dot: the tap reached a key, and the four refused digits no longer count.
  await expect(page.getByTestId('pin-dot-filled')).toHaveCount(1);
  await expect(page.getByText('Enter PIN')).toBeVisible();
});
