import type { CDPSession, Page } from '@playwright/test';

import { en } from '../src/l10n/en';
import { hi } from '../src/l10n/hi';
import { pa } from '../src/l10n/pa';
import { expect, newUser, registerUser, test } from './support/fixtures';
import { profileSettingButton, signInAndCreatePin } from './support/journeys';

declare global {
  interface Window {
    __velmoraE2E?: boolean;
    __velmoraSetLocale?: (locale: string) => boolean;
  }
}

/** The families the app ships; every glyph on screen must come from one of them. */
const packagedFamilies = ['Poppins', 'Noto Sans Gurmukhi', 'Material Design Icons'];

interface FontUse {
  readonly text: string;
  readonly fonts: readonly { familyName: string; isCustomFont: boolean; glyphCount: number }[];
}

/**
 * The fonts Chromium actually drew each text with, asked for the elements that hold text
 * of their own. One snapshot of the tree gives the texts; only the fonts are asked node by
 * node, all at once, so that one look stays short on a loaded machine.
 */
async function fontsInUse(page: Page, cdp: CDPSession): Promise<FontUse[]> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  type DomNode = typeof root;
  const withText: { nodeId: number; text: string }[] = [];
  const visit = (node: DomNode, inApp: boolean) => {
    const children = node.children ?? [];
    if (inApp && node.nodeType === 1) {
      const text = children
        .filter((child) => child.nodeType === 3)
        .map((child) => child.nodeValue)
        .join('')
        .trim();
      if (text) withText.push({ nodeId: node.nodeId, text });
    }
    const attributes = node.attributes ?? [];
    const isRoot = attributes.some(
      (value, at) => at % 2 === 0 && value === 'id' && attributes[at + 1] === 'root',
    );
    for (const child of children) visit(child, inApp || isRoot);
  };
  visit(root, false);
  // A node that went away while the page redrew is skipped; the caller polls again.
  const used = await Promise.all(
    withText.map(({ nodeId }) =>
      cdp.send('CSS.getPlatformFontsForNode', { nodeId }).catch(() => null),
    ),
  );
  return withText.flatMap(({ text }, at) => {
    const fonts = used[at]?.fonts;
    return fonts ? [{ text, fonts }] : [];
  });
}

const isPackaged = (familyName: string) =>
  packagedFamilies.some((family) => familyName === family || familyName.startsWith(`${family} `));

/**
 * Emoji are drawn by the system's emoji font on every platform; the app ships none.
 * Arrows ("Bet 10 Points → Win 900 Points") are not in Poppins either and fall back the same way.
 */
const emojiCount = (text: string) =>
  text.match(/[\p{Extended_Pictographic}\u2190-\u21FF]/gu)?.length ?? 0;

/** Texts with any glyph drawn in a font the app does not ship (a system font or a box). */
async function textsOutsidePackagedFonts(page: Page, cdp: CDPSession) {
  const uses = await fontsInUse(page, cdp);
  return {
    checked: uses.length,
    stray: uses
      .filter((use) => {
        const outside = use.fonts
          .filter((font) => !font.isCustomFont || !isPackaged(font.familyName))
          .reduce((sum, font) => sum + font.glyphCount, 0);
        return outside > emojiCount(use.text);
      })
      .map((use) => `${use.text}: ${use.fonts.map((f) => f.familyName).join(', ')}`),
  };
}

async function expectEveryGlyphPackaged(page: Page, cdp: CDPSession): Promise<void> {
  // Fonts swap in when they arrive: poll until every text has been redrawn.
  await expect
    .poll(async () => (await textsOutsidePackagedFonts(page, cdp)).stray, { timeout: 10_000 })
    .toEqual([]);
  expect((await textsOutsidePackagedFonts(page, cdp)).checked).toBeGreaterThan(3);
}

const languages = [
  { code: 'en', l10n: en },
  { code: 'hi', l10n: hi },
  { code: 'pa', l10n: pa },
] as const;

test.describe('packaged fonts', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.__velmoraE2E = true;
    });
  });

  for (const language of languages) {
    test(`the History hub and a placeholder screen draw every glyph in a packaged font in ${language.code}`, async ({
      page,
    }) => {
      const user = newUser(`fonts-${language.code}`);
      await registerUser(user);
      await signInAndCreatePin(page, user.email, user.password, '2468');
      expect(await page.evaluate((code) => window.__velmoraSetLocale?.(code), language.code)).toBe(
        true,
      );
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');

      await page.getByTestId('nav-tab-1').click();
      await expect(
        page.getByRole('tab', { name: language.l10n.historyTabTransactions }),
      ).toBeVisible();
      await expectEveryGlyphPackaged(page, cdp);
      await page.screenshot({ path: `test-results/fonts-history-${language.code}.png` });

      // Profile → Setting: a screen still built on the placeholder.
      await page.getByTestId('nav-tab-4').click();
      await profileSettingButton(page, language.l10n.profileSetting).click();
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.getByRole('heading', { name: language.l10n.settingsTitle })).toBeVisible();
      await expectEveryGlyphPackaged(page, cdp);
      await page.screenshot({ path: `test-results/fonts-placeholder-${language.code}.png` });
    });
  }

  test('an English session downloads neither the Devanagari nor the Gurmukhi fonts', async ({
    page,
  }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fonts.push(request.url());
    });
    const user = newUser('fonts-latin');
    await registerUser(user);
    await signInAndCreatePin(page, user.email, user.password, '2468');
    await page.getByTestId('nav-tab-1').click();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((url) => /Poppins_\d+\w+\.latin\./.test(url))).toBe(true);

    expect(await page.evaluate(() => window.__velmoraSetLocale?.('pa'))).toBe(true);
    await expect
      .poll(() => fonts.some((url) => /NotoSansGurmukhi_\d+\w+\.gurmukhi\./.test(url)))
      .toBe(true);
  });
});
