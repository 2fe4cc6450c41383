import type { Page } from '@playwright/test';

import { ROUTES, type AppPath } from '../src/app/router/routes';
import { en } from '../src/l10n/en';
import { hi } from '../src/l10n/hi';
import { pa } from '../src/l10n/pa';
import { expect, newUser, operator, registerUser, test } from './support/fixtures';
import { clippedTexts, signInAndCreatePin, tapPin, trackRequests } from './support/journeys';
import { SAMPLE_ROUTE_RECORDS } from './support/sampleRecords';

type Catalogue = Record<string, unknown>;
const CATALOGUES: Record<'en' | 'hi' | 'pa', Catalogue> = { en, hi, pa };

/** The page the legal route is shown with; answered by the test, never fetched. */
const LEGAL_URL = 'https://legal.velmora.test/terms';

/** The record each route that needs one is opened with. */
const SAMPLE_RECORDS: Partial<Record<AppPath, Record<string, unknown>>> = {
  ...SAMPLE_ROUTE_RECORDS,
  // The settings open it under the title in the current language.
  '/legal': { titleKey: 'settingsTerms', url: LEGAL_URL },
  '/reset-pin': { email: 'walker@example.test' },
};

/** How a screen is looked at: its viewport, and the text scale a phone's setting gives. */
const LOOKS = [
  { name: '412', viewport: { width: 412, height: 915 }, textScale: 1 },
  { name: '320', viewport: { width: 320, height: 640 }, textScale: 1 },
  { name: '412-text130', viewport: { width: 412, height: 915 }, textScale: 1.3 },
] as const;

const PIN = '1357';

/**
 * The routes that lead on to another screen by themselves: the gate to the PIN screen of a
 * stored session, the forgot-PIN route (once the temporary PIN is mailed) to the reset screen.
 */
const LEADS_TO: Partial<Record<AppPath, { path: AppPath; title: string }>> = {
  '/': { path: '/pin-verify', title: 'Enter PIN' },
  '/forgot-pin': { path: '/reset-pin', title: 'Reset PIN' },
};

/**
 * The session gate decides where `/` leads (the PIN screen, here); it is opened last, and the
 * walk ends there. Every other route is put on top of the home and closed with Back.
 */
const WALKED = [...ROUTES.filter((r) => r.path !== '/'), ROUTES[0]!];

/** The texts of the visible leaf text elements of the page. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.body.querySelectorAll<HTMLElement>('div[dir], span'))
      .filter((element) => element.children.length === 0 && element.checkVisibility())
      .map((element) => element.innerText.trim())
      .filter((text) => text.length > 0),
  );
}

/**
 * Grows every text by `scale` (its font size and a fixed line height) without touching the
 * boxes around it, as Android's font size setting does to a native app.
 */
async function scaleTexts(page: Page, scale: number): Promise<void> {
  await page.evaluate((factor) => {
    // Icon glyphs (private-use characters) keep their size, and a text the phone shrinks into
    // its box is left as it is: the browser cannot shrink it.
    const elements = Array.from(
      document.body.querySelectorAll<HTMLElement>('div[dir]:not([data-fits-box]), span'),
    ).filter((element) => !/^[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]+$/u.test(element.innerText.trim()));
    const sizes = elements.map((element) => {
      const style = getComputedStyle(element);
      return { fontSize: parseFloat(style.fontSize), lineHeight: style.lineHeight };
    });
    elements.forEach((element, i) => {
      const { fontSize, lineHeight } = sizes[i]!;
      element.dataset.walkStyle = JSON.stringify([
        element.style.fontSize,
        element.style.lineHeight,
      ]);
      element.style.fontSize = `${fontSize * factor}px`;
      if (lineHeight.endsWith('px'))
        element.style.lineHeight = `${parseFloat(lineHeight) * factor}px`;
    });
  }, scale);
}

/** Puts back the text sizes `scaleTexts` changed. */
async function unscaleTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of Array.from(
      document.body.querySelectorAll<HTMLElement>('[data-walk-style]'),
    )) {
      const [fontSize, lineHeight] = JSON.parse(element.dataset.walkStyle!) as [string, string];
      element.style.fontSize = fontSize;
      element.style.lineHeight = lineHeight;
      delete element.dataset.walkStyle;
    }
  });
}

/** The texts the server sends (the home's banners), shown as they come in every language. */
async function serverTexts(baseURL: string): Promise<Set<string>> {
  const response = await fetch(`${baseURL}/api/banners`, {
    headers: { Accept: 'application/json' },
  });
  const banners = (await response.json()) as { data: { title: string }[] };
  return new Set(banners.data.map((banner) => banner.title));
}

/**
 * The texts a screen in `language` must not show: catalogue keys, and English left
 * untranslated (a text the server sent is shown as it came).
 */
function faultsIn(
  texts: string[],
  language: keyof typeof CATALOGUES,
  fromServer: Set<string>,
): string[] {
  const keys = new Set(Object.keys(en));
  const local = CATALOGUES[language];
  const localTexts = new Set(Object.values(local).filter((v) => typeof v === 'string'));
  const untranslated = new Set<string>();
  if (language !== 'en') {
    for (const [key, value] of Object.entries(en)) {
      if (typeof value === 'string' && local[key] !== value && !localTexts.has(value)) {
        untranslated.add(value);
      }
    }
  }
  return texts.filter(
    (text) =>
      keys.has(text) ||
      (untranslated.has(text) && !fromServer.has(text)) ||
      /\bundefined\b|\bNaN\b|\[object Object\]/.test(text),
  );
}

/**
 * The titles the route's screen may show in `language`: the catalogue's texts whose English
 * is the route's title (a title can be one of several keys with the same English).
 */
function localTitles(title: string, language: keyof typeof CATALOGUES): string[] {
  if (language === 'en') return [title];
  const texts = Object.keys(en)
    .filter((key) => (en as Catalogue)[key] === title)
    .map((key) => CATALOGUES[language][key])
    .filter((text): text is string => typeof text === 'string');
  return texts.length > 0 ? [...new Set(texts)] : [title];
}

async function backToHome(page: Page, language: string): Promise<void> {
  await page.goBack();
  if (/\/home$/.test(page.url())) return;
  // A screen that does not give way to Back: start again from a relaunch.
  await page.reload();
  await expect(page).toHaveURL(/\/pin-verify$/);
  await tapPin(page, PIN);
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate((code) => window.__velmoraSetLocale?.(code), language)).toBe(true);
}

for (const language of ['en', 'hi', 'pa'] as const) {
  for (const look of LOOKS) {
    test(`every route opens cleanly in ${language} at ${look.name}`, async ({ page, baseURL }) => {
      test.setTimeout(180_000);
      await page.addInitScript(() => {
        window.__velmoraE2E = true;
      });
      await page.route(`${LEGAL_URL}*`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<html><body><h1>Terms</h1><p>The terms of use.</p></body></html>',
        }),
      );
      await page.setViewportSize(look.viewport);
      const user = newUser(`walk-${language}`);
      await registerUser(user);
      await operator('credit', { email_id: user.email, coins: 1000 });
      await signInAndCreatePin(page, user.email, user.password, PIN);
      expect(await page.evaluate((code) => window.__velmoraSetLocale?.(code), language)).toBe(true);
      await expect(page.getByTestId('nav-tab-0')).toContainText(
        CATALOGUES[language].navHome as string,
      );

      const settled = trackRequests(page);
      const fromServer = await serverTexts(baseURL!);
      const problems: string[] = [];
      for (const route of WALKED) {
        const sample = SAMPLE_RECORDS[route.path];
        const record =
          sample && 'titleKey' in sample
            ? { title: CATALOGUES[language][sample.titleKey as string], url: sample.url }
            : sample;
        expect(
          await page.evaluate(([path, args]) => window.__velmoraOpen?.(path, args), [
            route.path,
            record,
          ] as const),
          route.path,
        ).toBe(true);
        const lands = LEADS_TO[route.path] ?? route;
        await expect(page).toHaveURL(new RegExp(`${lands.path}$`));
        const titles =
          route.path === '/legal' ? [record!.title as string] : localTitles(lands.title, language);
        const shown = titles
          .map((title) => page.getByText(title, { exact: true }))
          .reduce((either, next) => either.or(next));
        await expect(
          shown.locator('visible=true').first(),
          `${route.path} shows its title`,
        ).toBeVisible();
        await settled();

        if (look.textScale !== 1) await scaleTexts(page, look.textScale);
        const slug = route.path === '/' ? 'gate' : route.path.slice(1);
        await page.screenshot({
          path: `e2e/artifacts/routes/${language}-${look.name}-${slug}.png`,
        });

        for (const text of faultsIn(await visibleTexts(page), language, fromServer)) {
          problems.push(`${route.path}: shows "${text}"`);
        }
        const { clipped } = await clippedTexts(page);
        for (const text of clipped) problems.push(`${route.path}: clips "${text}"`);

        if (look.textScale !== 1) await unscaleTexts(page);
        if (route.path !== '/') await backToHome(page, language);
      }
      expect(problems).toEqual([]);
    });
  }
}
