/*
 * Drives the profile tab in a browser: changing the language, opening the legal pages, editing the
 * profile, and checking the layout on a narrow phone. The tests go through `signedIn`, which
 * registers an account of their own and leaves the app on the home, unlocked with the shared PIN.
 * From there `openSettings` pushes the settings screen over the home and `back` leaves it again,
 * so the two have to alternate before a tab can be tapped. Tests that provoke failing requests end
 * by passing the collected console errors to `allowFailedRequests`.
 */
import type { Locator, Page } from '@playwright/test';

import { en } from '../src/l10n/en';
import { hi } from '../src/l10n/hi';
import { pa } from '../src/l10n/pa';
import { expect, newUser, registerUser, test, type TestUser } from './support/fixtures';
import {
  allowFailedRequests,
  expectNothingClipped,
  expectStaysOpen,
  signInAndCreatePin,
  tapPin,
} from './support/journeys';

/**
 * `signedIn` creates this PIN, and the tests that reload the page type it again to get past the
 * PIN screen.
 */
const PIN = '2580';

/**
 * Registers the account first, because the sign-in form needs one that already exists. The user is
 * returned for tests that compare its name or phone with what the app shows.
 */
async function signedIn(page: Page, tag: string): Promise<TestUser> {
  const user = newUser(tag);
  await registerUser(user);
  await signInAndCreatePin(page, user.email, user.password, PIN);
  return user;
}

/** The tab content in view (the others stay mounted, hidden). */
const visibleTab = (page: Page) => page.getByTestId('home-tab-visible');

/**
 * Expects the home with its tab bar in view. The settings row is looked up inside the visible tab,
 * and the final wait lets callers act on the screen straight away.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-4').click();
  await visibleTab(page).getByTestId('profile-action-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * `rowLabel` has to be in the language shown before the change, since it is matched against the
 * row as it stands: the step from Hindi to Punjabi passes the Hindi label. Waiting for the picker
 * to go keeps the caller's next click from landing on the sheet.
 */
async function chooseLanguage(page: Page, rowLabel: RegExp, locale: string): Promise<void> {
  await page.getByRole('button', { name: rowLabel }).click();
  await expectStaysOpen(page.getByTestId('language-picker'));
  await page.getByTestId(`language-${locale}`).click();
  await expect(page.getByTestId('language-picker')).toBeHidden();
}

/** Back from a screen pushed over the home, by its header's back button. */
async function back(page: Page): Promise<void> {
  // The button's name follows the current language, so the pattern takes all three words. The
  // anchors keep out longer names that merely contain one of them.
  await page.getByRole('button', { name: /^(Back|वापस|ਵਾਪਸ)$/ }).click();
}

/** Waits until a sheet has finished sliding in, so that a screenshot shows it in place. */
async function settled(sheet: Locator): Promise<void> {
  // `getAnimations` without options lists the animations of this element alone, not those of its
  // children. With none running the list is empty and the wait ends at once.
  await sheet.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
}

/** Presses Tab until `target` has the focus; fails when it is not reached. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // The focus is checked before each press, so a target that already has it costs no key. A target
  // reached by the very last press is still accepted by the assertion after the loop.
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('the language chosen in settings shows on every screen at once, and a relaunch is English', async ({
  page,
}) => {
  // The home is drawn in English here, so finding Hindi on it later shows that a screen built
  // before the change is redrawn too.
  await signedIn(page, 'lang');
  await openSettings(page);
  await chooseLanguage(page, /^Language, English$/, 'hi');
  // The screen under the sheet redraws at once, its own row included.
  await expect(page.getByRole('button', { name: 'भाषा, हिंदी' })).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-hi.png' });
  await back(page);

  // Each pair is a tab number and a text expected in that tab. `first()` is needed because a text
  // may occur more than once there, and Playwright refuses an assertion on several matches.
  for (const [tab, text] of [
    [0, 'स्वागत है'],
    [3, 'वॉलेट'],
    [2, 'खेलें और जीतें'],
  ] as const) {
    await page.getByTestId(`nav-tab-${tab}`).click();
    await expect(visibleTab(page).getByText(text).first()).toBeVisible();
  }
  await expect(page.getByTestId('nav-tab-0')).toContainText('होम');

  await openSettings(page);
  // The row is now labelled in Hindi, so the English pattern used above would no longer find it.
  await chooseLanguage(page, /^भाषा, हिंदी$/, 'pa');
  await expect(page.getByRole('button', { name: 'ਭਾਸ਼ਾ, ਪੰਜਾਬੀ' })).toBeVisible();
  await back(page);
  for (const [tab, text] of [
    [0, 'ਜੀ ਆਇਆਂ ਨੂੰ'],
    [3, 'ਵਾਲਿਟ'],
    [2, 'ਖੇਡੋ ਅਤੇ ਜਿੱਤੋ'],
  ] as const) {
    await page.getByTestId(`nav-tab-${tab}`).click();
    await expect(visibleTab(page).getByText(text).first()).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/playwin-pa.png' });

  // The choice lives for this run only.
  await page.reload();
  // The session outlives the reload but has to be unlocked again, and the language is back to
  // English once the home shows.
  await tapPin(page, PIN);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('nav-tab-0')).toContainText('Home');
  await expect(visibleTab(page).getByText(/^Welcome, /)).toBeVisible();
});

test('the terms page loads in the web view after its spinner; a failed page offers a retry that loads it', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page, 'terms');
  await openSettings(page);

  // Held back a moment, so that the spinner is seen before the page.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` already holds the real `resolve` before the
  // route handler or the test can use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the row is clicked, since a handler added later would miss the request.
  await page.route('**/static/legal/terms.html', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(page.getByTestId('legal-loading')).toBeVisible();
  // Released only after the spinner was seen. Letting the page through earlier would make that
  // check a race against the load.
  release();
  // A frame locator is resolved anew at each use, so this one also finds the frames opened later
  // in the loop.
  const frame = page.frameLocator('iframe[title="Terms & Conditions"]');
  await expect(frame.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
  await expect(page.getByTestId('legal-loading')).toBeHidden();
  await expect(page.locator('iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-popups',
  );
  await page.screenshot({ path: 'test-results/legal-terms.png' });
  // The framed page runs in an origin of its own: the app's storage is out of its reach.
  const frameOrigin = await page
    .frames()
    .find((f) => f.url().endsWith('/static/legal/terms.html'))
    ?.evaluate(() => window.origin);
  // A sandbox without `allow-same-origin` gives the page an opaque origin, which `window.origin`
  // reports as the string 'null'. If no such frame were found, the value would be undefined and
  // the check would fail as well.
  expect(frameOrigin).toBe('null');
  // Takes the delaying handler away, so that the loop starts with its failing handler alone.
  await page.unroute('**/static/legal/terms.html');
  await back(page);

  // The failures arrive in different ways: one gives no response at all, the other a complete
  // response with an error status. Both have to end in the same error view.
  for (const failure of ['unreachable', 'answered 503'] as const) {
    await page.route('**/static/legal/terms.html', (route) =>
      failure === 'unreachable'
        ? route.abort('connectionrefused')
        : route.fulfill({ status: 503, contentType: 'text/plain', body: 'Unavailable' }),
    );
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.getByTestId('legal-failed')).toBeVisible();
    await expect(page.getByText(/This page could not be loaded/)).toBeVisible();
    // The space is replaced for the file name: 'answered 503' is saved as
    // `legal-failed-answered-503.png`.
    await page.screenshot({ path: `test-results/legal-failed-${failure.replace(' ', '-')}.png` });

    // Retry while the page still fails keeps the error; once it is served again, it loads.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('legal-failed')).toBeVisible();
    // Removed between the two retries, so the first meets the same failure and the second reaches
    // the server.
    await page.unroute('**/static/legal/terms.html');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(frame.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
    await expect(page.getByTestId('legal-failed')).toBeHidden();
    await back(page);
  }
  allowFailedRequests(consoleErrors, 'Failed to load resource');
});

test('legal addresses that are not web pages are never loaded in the web view', async ({
  page,
}) => {
  // The operator's settings name a script and an Android intent as the legal pages.
  await page.route('**/api/app-settings', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: true,
        legal_pages: {
          terms_url: 'javascript:alert(document.cookie)',
          privacy_url: 'intent://pay#Intent;scheme=upi;end',
        },
      }),
    }),
  );
  // Signing in comes after the stub is set, so that the app cannot receive the server's real
  // settings first.
  await signedIn(page, 'scheme');
  await openSettings(page);
  for (const row of ['Terms & Conditions', 'Privacy Policy']) {
    await page.getByRole('button', { name: row }).click();
    await expect(page.getByTestId('legal-refused')).toHaveText('This page is not available yet');
    // Asks for no iframe at all rather than a hidden one, because a hidden frame would still load
    // its address.
    await expect(page.locator('iframe')).toHaveCount(0);
    await back(page);
  }
});

test('an edited name shows on the home greeting at once and after a relaunch', async ({ page }) => {
  const user = await signedIn(page, 'rename');
  // The greeting names the first name: "Test" for every journey's user.
  await expect(visibleTab(page).getByText(`Welcome, ${user.name.split(' ')[0]} 👋`)).toBeVisible();
  await page.getByTestId('nav-tab-4').click();
  await visibleTab(page).getByTestId('profile-action-edit').click();
  const name = page.getByTestId('edit-profile-name');
  // The form has to open filled with the registered values; the email is shown but cannot be
  // changed.
  await expect(name).toHaveValue(user.name);
  await expect(page.getByTestId('edit-profile-mobile')).toHaveValue(user.phone);
  await expect(page.getByTestId('edit-profile-email')).not.toBeEditable();
  await name.fill('Meera Kapoor');
  await page.getByTestId('edit-profile-submit').click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  // Saving leads back to the home with the profile tab still in front, so the new name is read
  // there without tapping a tab.
  await expect(page).toHaveURL(/\/home$/);
  await expect(visibleTab(page).getByTestId('profile-name')).toHaveText('Meera Kapoor');
  await page.screenshot({ path: 'test-results/profile-renamed.png' });

  await page.getByTestId('nav-tab-0').click();
  await expect(visibleTab(page).getByText('Welcome, Meera 👋')).toBeVisible();
  // The reload drops everything the page held in memory, so the greeting after the PIN cannot come
  // from the form's own state.
  await page.reload();
  await tapPin(page, PIN);
  await expect(visibleTab(page).getByText('Welcome, Meera 👋')).toBeVisible();
});

test('the edit form refuses a mobile with letters itself and shows the server refusing a taken one', async ({
  page,
  consoleErrors,
}) => {
  // The second account is only registered, never signed in: it exists to own the phone number that
  // is refused below.
  const other = newUser('taken');
  await registerUser(other);
  await signedIn(page, 'mobile');
  await page.getByTestId('nav-tab-4').click();
  await visibleTab(page).getByTestId('profile-action-edit').click();
  const mobile = page.getByTestId('edit-profile-mobile');

  // Without its letters this is 9876543210, ten digits and within the limit. A form that dropped
  // the letters before counting would accept it, so the message shows that they are refused
  // themselves.
  await mobile.fill('98765abc43210');
  await page.getByTestId('edit-profile-submit').click();
  await expect(page.getByText('Enter a valid 10–15 digit mobile number')).toBeVisible();

  // This number is well formed, so it passes the form's own check and the server has to refuse it.
  // The form then stays open with the number kept for correction.
  await mobile.fill(other.phone);
  await page.getByTestId('edit-profile-submit').click();
  await expect(page.getByText('The mobile number has already been taken.')).toBeVisible();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  await expect(mobile).toHaveValue(other.phone);
  await page.screenshot({ path: 'test-results/edit-profile-taken.png' });
  allowFailedRequests(consoleErrors, 'status of 422');
});

test('keyboard only: settings rows, the language sheet and back', async ({ page }) => {
  await signedIn(page, 'keys');
  await openSettings(page);
  const languageRow = page.getByRole('button', { name: 'Language, English' });
  // The default limit leaves room for whatever takes the focus before the language row.
  await tabTo(page, languageRow);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('language-picker')).toBeVisible();
  // The sheet takes the focus to its first row once it is open.
  await expect(page.getByTestId('language-en')).toBeFocused();
  const hindi = page.getByTestId('language-hi');
  // A small limit is enough, as the focus starts on the English row inside the sheet.
  await tabTo(page, hindi, 6);
  await page.keyboard.press('Space');
  await expect(page.getByTestId('language-picker')).toBeHidden();
  await expect(page.getByRole('button', { name: 'भाषा, हिंदी' })).toBeVisible();

  // Escape closes the sheet without a change.
  await page.getByRole('button', { name: 'भाषा, हिंदी' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('language-picker')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('language-picker')).toBeHidden();
  // The row still names Hindi, so closing with Escape neither chose a language nor reset it.
  await expect(page.getByRole('button', { name: 'भाषा, हिंदी' })).toBeVisible();
});

test('the language sheet is a modal: named, focus kept inside, closed by Escape, a tap beside it and Back', async ({
  page,
}) => {
  await signedIn(page, 'modal');
  await openSettings(page);
  const tile = page.getByRole('button', { name: 'Language, English' });
  const sheet = page.getByRole('dialog', { name: 'Language' });
  // `closest` also tests the focused element itself, so focus on the dialog counts as inside. With
  // nothing focused the result is false.
  const inSheet = () =>
    page.evaluate(() =>
      Boolean(document.activeElement?.closest('[role="dialog"][aria-modal="true"]')),
    );

  await tile.click();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { name: 'English' })).toBeFocused();
  await settled(sheet);
  await page.screenshot({ path: 'test-results/language-sheet.png' });
  // Tab and Shift+Tab go round the three languages and never reach the screen behind.
  const order = ['Hindi', 'Punjabi', 'English', 'Hindi'];
  // The focus starts on English, so the third Tab, from Punjabi back to English, is the one that
  // proves the wrap.
  for (const name of order) {
    await page.keyboard.press('Tab');
    await expect(sheet.getByRole('radio', { name })).toBeFocused();
  }
  // From Hindi the two steps lead to English and then round to Punjabi, which proves the wrap in
  // the other direction.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(sheet.getByRole('radio', { name: 'Punjabi' })).toBeFocused();
  expect(await inSheet()).toBe(true);
  // The screen behind cannot be clicked through the sheet's backdrop.
  await expect(tile).not.toBeFocused();

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Closing has to hand the focus back to the row that opened the sheet, or a keyboard user would
  // lose their place.
  await expect(tile).toBeFocused();

  // A tap on the dimmed backdrop closes it as well, and nothing changes.
  await tile.click();
  await expect(sheet).toBeVisible();
  // A click by coordinates lands on whatever lies on top at that point, near the upper edge and
  // clear of the sheet.
  await page.mouse.click(200, 100);
  await expect(sheet).toBeHidden();
  await expect(tile).toBeVisible();

  // The browser's Back leaves the screen, and takes the sheet with it; the screen it goes
  // back to answers the keyboard and the pointer again.
  await tile.click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toBeHidden();
  await expect(sheet).toBeHidden();
  // This click would fail if a leftover backdrop still covered the home.
  await page.getByTestId('nav-tab-0').click();
  await expect(page.getByTestId('nav-tab-0')).toHaveAttribute('aria-selected', 'true');
});

for (const locale of ['en', 'hi', 'pa'] as const) {
  test(`profile, settings and edit profile fit a 320 wide phone in ${locale}`, async ({ page }) => {
    // Set before signing in, so that every screen is laid out at this width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await signedIn(page, `narrow${locale}`);
    // The app starts in English, so only the other two languages need the change, and both start
    // from the English row.
    if (locale !== 'en') {
      await openSettings(page);
      await chooseLanguage(page, /^Language, English$/, locale);
      await back(page);
    }
    await page.getByTestId('nav-tab-4').click();
    await expect(visibleTab(page).getByTestId('profile-identity')).toBeVisible();
    await page.screenshot({ path: `test-results/profile-320-${locale}.png`, fullPage: true });
    // Limited to the visible tab, because the hidden ones are in the page as well.
    await expectNothingClipped(
      page,
      '[data-testid="home-tab-visible"] [data-testid="profile-content"]',
    );

    await visibleTab(page).getByTestId('profile-action-settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await page.screenshot({ path: `test-results/settings-320-${locale}.png`, fullPage: true });
    await expectNothingClipped(page, '[data-testid="settings-list"]');
    const l10n = { en, hi, pa }[locale];
    // The end of the pattern is open because the language named there differs in each run: in
    // English, `^Language, ` matches 'Language, English'.
    await page.getByRole('button', { name: new RegExp(`^${l10n.settingsLanguage}, `) }).click();
    const sheet = page.getByRole('dialog', { name: l10n.settingsLanguagePickerTitle });
    await expect(sheet).toBeVisible();
    await settled(sheet);
    await page.screenshot({ path: `test-results/language-sheet-320-${locale}.png` });
    await expectNothingClipped(page, '[data-testid="language-picker"]', 4);
    // Escape closes the sheet without a choice, so the edit form below is still shown in the
    // language under test.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await back(page);

    // The profile tab stayed in front under the settings, so its edit row can be tapped directly.
    await visibleTab(page).getByTestId('profile-action-edit').click();
    await expect(page.getByTestId('edit-profile-name')).toBeVisible();
    await page.screenshot({ path: `test-results/edit-profile-320-${locale}.png`, fullPage: true });
    await expectNothingClipped(page, '[data-testid="edit-profile-form"]', 5);
  });
}
