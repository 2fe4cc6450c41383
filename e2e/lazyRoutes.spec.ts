/*
 * Checks when the web build fetches its split-off chunks, and what the user sees when one cannot
 * be fetched. Request listeners collect chunk URLs by name, while route handlers refuse chosen
 * chunks. Both have to be in place before the step that triggers the fetch, as earlier requests
 * are not replayed to them. The tests then walk from onboarding to login and beyond, comparing
 * what was fetched at each stage.
 */
import type { Request } from '@playwright/test';

import { pa } from '../src/l10n/pa';
import { expect, newUser, registerUser, test } from './support/fixtures';
import {
  allowFailedRequests,
  passOnboarding,
  profileSettingButton,
  signInAndCreatePin,
  submitLogin,
  tapPin,
} from './support/journeys';

/** The web chunk of a screen (or catalogue) that is split off the first bundle. */
function chunkOf(name: string): RegExp {
  // The name goes in as pattern source, so '(hi|pa)' matches either catalogue. The slash before it
  // and the hex hash after it keep 'pa' from matching a longer name that merely contains it.
  return new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
}

/** Any split-off chunk: every web bundle but the three that index.html loads. */
const ANY_CHUNK = /\/_expo\/static\/js\/web\/(?!index-|__common-|__expo-metro-runtime-)[^/]+\.js$/;

/**
 * Both are optional because a page has them only once something sets them, so callers use `?.` on
 * the function.
 */
declare global {
  interface Window {
    __velmoraE2E?: boolean;
    __velmoraSetLocale?: (locale: string) => boolean;
  }
}

test.describe('screens loaded on demand', () => {
  test('the first page load fetches no screen chunk; opening sign-up fetches its chunk and shows it', async ({
    page,
  }) => {
    const chunks: string[] = [];
    page.on('request', (request: Request) => {
      if (ANY_CHUNK.test(request.url())) chunks.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('onboarding-next')).toBeVisible();
    // This reads the list once, without waiting, so it covers the requests made up to the moment
    // the button showed.
    expect(chunks).toEqual([]);

    await passOnboarding(page);
    await page.getByTestId('login-to-signup').click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    // Other chunks may arrive along the way, so one match is enough.
    expect(chunks.some((url) => chunkOf('SignupScreen').test(url))).toBe(true);
  });

  test('a chunk that cannot be fetched shows the error state, and the retry loads the screen', async ({
    page,
    consoleErrors,
  }) => {
    await passOnboarding(page);
    let blocked = 0;
    // Only the first request is refused. The count moves to 1 before the abort, so the retry's
    // request goes through.
    await page.route(chunkOf('SignupScreen'), async (route) => {
      if (blocked === 0) {
        blocked += 1;
        await route.abort('internetdisconnected');
      } else {
        await route.continue();
      }
    });

    await page.getByTestId('login-to-signup').click();
    const failed = page.getByTestId('on-demand-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText(
      'This part of the app could not be loaded. Check your connection and try again.',
    );
    await page.screenshot({ path: 'test-results/lazy-route-failed.png' });

    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await expect(failed).toHaveCount(0);
    // The count can only be 0 or 1; a 1 shows that the error state came from this refusal.
    expect(blocked).toBe(1);
    // The refused request and the error it raised, both expected here.
    allowFailedRequests(consoleErrors, 'ERR_INTERNET_DISCONNECTED');
    allowFailedRequests(consoleErrors, 'could not be loaded');
  });

  test("the first screen works without the screens' shared chunk; an on-demand screen waits for it, and a retry loads both", async ({
    page,
    consoleErrors,
  }) => {
    // A flag instead of a one-time refusal: the chunk may be asked for more than once before the
    // retry, and each of those requests has to fail.
    let sharedReachable = false;
    let refused = 0;
    // Set before the first page load, so that a fetch in the background is refused as well.
    await page.route(chunkOf('__common'), async (route) => {
      if (sharedReachable) {
        await route.continue();
      } else {
        refused += 1;
        await route.abort('internetdisconnected');
      }
    });
    await passOnboarding(page);
    // The login field shows although the shared chunk has not been let through.
    await expect(page.getByTestId('login-identifier')).toBeVisible();

    await page.getByTestId('login-to-signup').click();
    const failed = page.getByTestId('on-demand-failed');
    await expect(failed).toBeVisible();
    // How many attempts come before the retry is not fixed, so only a lower bound is checked.
    expect(refused).toBeGreaterThan(0);

    // This has to change before the click, or the retry would be refused too.
    sharedReachable = true;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await expect(failed).toHaveCount(0);
    allowFailedRequests(consoleErrors, 'ERR_INTERNET_DISCONNECTED');
    allowFailedRequests(consoleErrors, 'could not be loaded');
  });

  test('a language is fetched when it is chosen, and then applies to the screen at once', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on every load, so the flag is already set
    // when the app starts.
    await page.addInitScript(() => {
      window.__velmoraE2E = true;
    });
    const fetched: string[] = [];
    page.on('request', (request: Request) => {
      if (ANY_CHUNK.test(request.url())) fetched.push(request.url());
    });
    await passOnboarding(page);
    expect(fetched.filter((url) => chunkOf('(hi|pa)').test(url))).toEqual([]);

    // If the page has no such function, `?.` gives undefined and the check fails instead of
    // passing silently.
    expect(await page.evaluate(() => window.__velmoraSetLocale?.('pa'))).toBe(true);
    await expect(page.getByRole('heading', { name: pa.loginTitle })).toBeVisible();
    expect(fetched.filter((url) => chunkOf('pa').test(url))).toHaveLength(1);
    // Choosing one language must not bring in the other.
    expect(fetched.filter((url) => chunkOf('hi').test(url))).toEqual([]);
  });

  test("the home's screens are fetched while the PIN screen is idle, before they are opened", async ({
    page,
  }) => {
    const settingsChunk: string[] = [];
    page.on('request', (request: Request) => {
      if (chunkOf('SettingsScreen').test(request.url())) settingsChunk.push(request.url());
    });
    const user = newUser('lazy');
    await registerUser(user);
    await signInAndCreatePin(page, user.email, user.password, '2580');
    // The background fetch shows nothing on screen, so the test polls for it. It has to be seen
    // before the tab is opened, or opening the screen could be what caused it.
    await expect.poll(() => settingsChunk.length).toBe(1);

    await page.getByTestId('nav-tab-4').click();
    await profileSettingButton(page).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    // The screen opened from the chunk already fetched.
    expect(settingsChunk).toHaveLength(1);
  });

  test("the first screen shows before the screens' shared chunk is asked for; the login fetches it once idle", async ({
    page,
  }) => {
    // On a slow link a chunk fetched with the first bundle delays the first screen.
    const shared: string[] = [];
    page.on('request', (request: Request) => {
      if (chunkOf('__common').test(request.url())) shared.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByTestId('onboarding-next')).toBeVisible();
    // Checked before the onboarding is passed, because reaching the login is what starts this
    // fetch.
    expect(shared).toEqual([]);

    await passOnboarding(page);
    await expect(page.getByTestId('login-identifier')).toBeVisible();
    await expect.poll(() => shared.length).toBe(1);
  });

  test('the home and its tabs come in one chunk, fetched while the login screen is idle, not with the first page', async ({
    page,
  }) => {
    const homeChunk: string[] = [];
    page.on('request', (request: Request) => {
      if (chunkOf('homeScreens').test(request.url())) homeChunk.push(request.url());
    });
    const user = newUser('lazyhome');
    // Registering does not use the page, so the load below is still its first.
    await registerUser(user);
    await page.goto('/');
    await expect(page.getByTestId('onboarding-next')).toBeVisible();
    expect(homeChunk).toEqual([]);

    await passOnboarding(page);
    // Fetched before any credential is typed.
    await expect.poll(() => homeChunk.length).toBe(1);
    await submitLogin(page, user.email, user.password);
    await expect(page).toHaveURL(/\/set-pin$/);
    await tapPin(page, '2580');
    await tapPin(page, '2580');
    await expect(page).toHaveURL(/\/home$/);
    // The walk starts at tab 1 and ends at tab 0, so that the home tab is also returned to from
    // another one.
    for (const tab of [1, 2, 3, 4, 0]) await page.getByTestId(`nav-tab-${tab}`).click();
    await page.getByTestId('nav-tab-1').click();
    // Every tab and the History hub drawn from that one chunk.
    expect(homeChunk).toHaveLength(1);
  });
});
