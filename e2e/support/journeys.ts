import { expect, type Locator, type Page } from '@playwright/test';

/** Taps a PIN on the on-screen keypad. */
export async function tapPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

/**
 * The profile tab's "Setting" action, looked for in the tab on show: the home tab has a
 * shortcut of the same name, and while a switch to the profile is under way that one is
 * the only "Setting" in the page.
 */
export function profileSettingButton(page: Page, name = 'Setting'): Locator {
  return page.getByTestId('home-tab-visible').getByRole('button', { name });
}

/** Removes the browser's report of refused requests the test expects (e.g. a 422). */
export function allowFailedRequests(consoleErrors: string[], expected: string): void {
  for (let i = consoleErrors.length - 1; i >= 0; i -= 1) {
    if (consoleErrors[i]?.includes(expected)) consoleErrors.splice(i, 1);
  }
}

/** From the first screen of a fresh install, through the slides, to the login form. */
export async function passOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  const next = page.getByTestId('onboarding-next');
  await expect(next).toBeVisible();
  for (let i = 0; i < 3; i += 1) await next.click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Fills and submits the login form. */
export async function submitLogin(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** A fresh install signs in for the first time and creates its PIN, ending on the home. */
export async function signInAndCreatePin(
  page: Page,
  identifier: string,
  password: string,
  pin: string,
): Promise<void> {
  await passOnboarding(page);
  await submitLogin(page, identifier, password);
  await expect(page).toHaveURL(/\/set-pin$/);
  await tapPin(page, pin);
  await tapPin(page, pin);
  await expect(page).toHaveURL(/\/home$/);
}

declare global {
  interface Window {
    __velmoraE2E?: boolean;
    __velmoraSetLocale?: (locale: string) => boolean;
    /** Opens a path as a link would; a path that needs a record takes it as `record`. */
    __velmoraOpen?: (path: string, record?: Record<string, unknown>) => boolean;
  }
}

/**
 * The texts on the page (or inside the element `root` selects) whose content is wider or
 * taller than their box (clipped), and how many texts were looked at.
 */
export async function clippedTexts(
  page: Page,
  root = 'body',
): Promise<{ checked: number; clipped: string[] }> {
  return page.evaluate((rootSelector) => {
    const clipped: string[] = [];
    let checked = 0;
    const scope = document.querySelector(rootSelector) ?? document.body;
    for (const element of Array.from(scope.querySelectorAll<HTMLElement>('div[dir], span'))) {
      const text = element.innerText?.trim();
      if (!text || element.children.length > 0) continue;
      // A text kept only for screen readers (a 1 px, transparent box) is not shown at all.
      if (element.clientWidth <= 1 && element.clientHeight <= 1) continue;
      checked += 1;
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      ) {
        clipped.push(text);
      }
    }
    return { checked, clipped };
  }, root);
}

/** No text clipped; at least `atLeast` texts looked at, so that an empty page cannot pass. */
export async function expectNothingClipped(page: Page, root = 'body', atLeast = 9): Promise<void> {
  const { checked, clipped } = await clippedTexts(page, root);
  expect(checked).toBeGreaterThanOrEqual(atLeast);
  expect(clipped).toEqual([]);
}

/**
 * Counts the page's requests in flight from now on; the function returned waits (at most
 * 5 s) for 300 ms without one, so that a screen can be looked at once its loads are in.
 */
export function trackRequests(page: Page): () => Promise<void> {
  let inFlight = 0;
  page.on('request', () => (inFlight += 1));
  const done = () => (inFlight = Math.max(0, inFlight - 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    const deadline = Date.now() + 5_000;
    let quietSince = Date.now();
    while (Date.now() < deadline) {
      if (inFlight > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= 300) return;
      await page.waitForTimeout(50);
    }
  };
}

/**
 * A history screen's date filter card and the card drawn under it (the screen's summary or
 * its first row, by test id) share their left and right edges.
 */
export async function expectInLineWithDateFilter(page: Page, belowTestId: string): Promise<void> {
  const filter = await page.locator('[data-testid="history-date-filter"]:visible').boundingBox();
  const below = await page.locator(`[data-testid="${belowTestId}"]:visible`).first().boundingBox();
  expect(filter, 'the date filter card is drawn').toBeTruthy();
  expect(below, `${belowTestId} is drawn`).toBeTruthy();
  if (!filter || !below) return;
  expect(Math.abs(filter.x - below.x), `left edges of the filter and ${belowTestId}`).toBeLessThan(
    1,
  );
  expect(
    Math.abs(filter.x + filter.width - (below.x + below.width)),
    `right edges of the filter and ${belowTestId}`,
  ).toBeLessThan(1);
}

/**
 * Expects a sheet or dialog just opened to be on show and to stay so: visible now, its
 * opening animation run out, and still visible `holdMs` after that with nothing pressed.
 * The later look does not retry, so a modal that shows and then vanishes by itself fails.
 */
export async function expectStaysOpen(modal: Locator, holdMs = 500): Promise<void> {
  await expect(modal).toBeVisible();
  await modal.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  await modal.page().waitForTimeout(holdMs);
  expect(await modal.isVisible()).toBe(true);
}
