/*
 * Plays the prize wheel in a browser against the local backend and holds what the page shows
 * against what the server recorded. The tests start with openWheel, which registers a new account,
 * funds it and ends on the wheel; they then act on the page and use api to read the same user's
 * spins and balance. For the landing check, wheelAngle reads the drawn rotation and segmentAt
 * turns it into an index to compare with the server's. Because accounts are not shared, exact
 * balances and spin counts can be expected.
 */
import type { Page } from '@playwright/test';

import { expect, newUser, operator, registerUser, test } from './support/fixtures';
import { expectNothingClipped, signInAndCreatePin } from './support/journeys';

interface WireSpin {
  option_index: number;
  display_label: string;
  prize_amount: number;
}

/** The signed-in page's own API call, with its bearer token from the session store. */
async function api(page: Page, path: string): Promise<Record<string, unknown>> {
  // The callback runs inside the browser, so the path has to be handed in as an argument, and a
  // relative one resolves against the page's origin.
  return page.evaluate(async (url) => {
    const token = Object.entries(window.sessionStorage).find(([key]) => /token/i.test(key))?.[1];
    const response = await fetch(url, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token ?? ''}` },
    });
    return (await response.json()) as Record<string, unknown>;
  }, path);
}

/** The wheel's current rotation in radians, read from the drawn transform. */
async function wheelAngle(page: Page): Promise<number> {
  return page.getByTestId('spin-wheel-disc').evaluate((element) => {
    // A turn by θ gives a = cos θ and b = sin θ, so atan2 recovers θ between -π and π with whole
    // turns dropped: 5.25 turns read as π/2. A disc without a transform reads as 0.
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return Math.atan2(matrix.b, matrix.a);
  });
}

/** The segment whose span holds the 12 o'clock pointer at `angle`. */
function segmentAt(angle: number, n: number): number {
  const tau = 2 * Math.PI;
  // Segments count clockwise from 3 o'clock in the disc's own frame, and turning the disc moves
  // the pointer back by the same angle. A JavaScript remainder can be negative, hence the added
  // turn and the second modulo. With 8 segments, angle 0 gives 3π/2 and index 6; a turn of π/2
  // gives π and index 4.
  const atPointer = (((-Math.PI / 2 - angle) % tau) + tau) % tau;
  return Math.floor(atPointer / (tau / n));
}

async function openWheel(page: Page, coins: number): Promise<void> {
  const user = newUser('spin');
  await registerUser(user);
  // The coins are credited before the sign-in, so the balance is already on the server when the
  // app first loads it.
  if (coins > 0) await operator('credit', { email_id: user.email, coins });
  await signInAndCreatePin(page, user.email, user.password, '2468');
  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('segment-spinner').click();
  await expect(page.getByTestId('spin-wheel')).toBeVisible();
}

test('a spin turns the wheel to the server’s prize and shows the server’s balance', async ({
  page,
}) => {
  await openWheel(page, 100);
  await expect(page.getByTestId('spin-coins')).toHaveText('Your Coins: 100');
  await expect(page.getByText('Each spin costs 10 coins')).toBeVisible();
  await page.screenshot({ path: 'test-results/spin-wheel.png', fullPage: true });

  // The number of options is the number of segments, which segmentAt needs to size a span.
  const settings = (await api(page, '/api/spin/settings')).data as { options: unknown[] };
  await page.getByTestId('spin-button').click();
  // The wheel is turning a moment after the answer arrived.
  await expect.poll(() => wheelAngle(page), { timeout: 3000 }).not.toBe(0);
  const dialog = page.getByTestId('spin-dialog');
  await expect(dialog).toBeVisible({ timeout: 8000 });

  // The account is new and has spun once, so the first row is this spin.
  const [spun] = (await api(page, '/api/spin/history')).data as WireSpin[];
  if (!spun) throw new Error('the server recorded no spin');
  // The angle is read once the dialog is up; a wheel still in motion would give some segment it
  // was merely passing.
  expect(segmentAt(await wheelAngle(page), settings.options.length)).toBe(spun.option_index);
  await expect(page.getByTestId('spin-wheel')).toHaveAttribute(
    'aria-label',
    `Spin wheel stopped on ${spun.display_label}`,
  );
  await expect(page.getByTestId('spin-result-label')).toHaveText(spun.display_label);
  if (spun.prize_amount > 0) {
    await expect(page.getByTestId('spin-prize')).toHaveText(`${spun.prize_amount} Coins`);
  }
  await page.screenshot({ path: 'test-results/spin-result.png' });

  const user = (await api(page, '/api/user')).user as { wallet_balance: number };
  // The start balance less the price plus the prize: a prize of 20 must leave 110, and no prize
  // leaves 90.
  expect(user.wallet_balance).toBe(100 - 10 + spun.prize_amount);
  await page.getByRole('button', { name: 'Got It' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('spin-coins')).toHaveText(`Your Coins: ${user.wallet_balance}`);
});

test('too few coins open the add-coins dialog without a spin', async ({ page }) => {
  // Five coins are less than the price of 10, so the button has to lead to the dialog.
  await openWheel(page, 5);
  await page.getByTestId('spin-button').click();
  const dialog = page.getByRole('alertdialog', { name: 'Insufficient coin balance' });
  await expect(dialog).toBeVisible();
  await expect(page.getByText('Please add coins to your wallet first to spin.')).toBeVisible();
  // The focus goes to its first button, and a tap beside it leaves it open.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Escape closes it too, and the focus is back on the spin button.
  await page.getByTestId('spin-button').click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('spin-button')).toBeFocused();
  // The button was pressed twice above, and the server must have recorded neither press as a spin.
  expect((await api(page, '/api/spin/history')).data).toEqual([]);
});

test('the wheel by keyboard alone: Enter spins, Tab and Enter close the result', async ({
  page,
}) => {
  await openWheel(page, 30);
  await page.getByTestId('spin-button').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('spin-dialog');
  await expect(dialog).toBeVisible({ timeout: 8000 });
  const gotIt = page.getByRole('button', { name: 'Got It' });
  // Tab is pressed at most five times and not at all if the button already has the focus, so the
  // test does not depend on where the dialog puts it first.
  for (let i = 0; i < 5 && !(await gotIt.evaluate((el) => el === document.activeElement)); i += 1) {
    await page.keyboard.press('Tab');
  }
  await expect(gotIt).toBeFocused();
  await page.screenshot({ path: 'test-results/spin-keyboard-result.png' });
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  // The closing Enter must not reach the spin button as well: 30 coins would pay for another spin,
  // which would show here as a second row.
  expect((await api(page, '/api/spin/history')).data).toHaveLength(1);
});

test.describe('the wheel in every language', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the flag is already set when the app
    // starts.
    await page.addInitScript(() => {
      window.__velmoraE2E = true;
    });
  });

  for (const language of ['en', 'hi', 'pa']) {
    test(`the wheel in ${language} keeps every text inside its box`, async ({ page }) => {
      await openWheel(page, 50);
      // The optional call yields undefined when the hook is absent, which fails here instead of
      // measuring the wrong language.
      expect(await page.evaluate((code) => window.__velmoraSetLocale?.(code), language)).toBe(true);
      await expect(page.locator('html')).toHaveAttribute('lang', language);

      for (const viewport of [
        { width: 412, height: 915 },
        { width: 320, height: 640 },
      ]) {
        await page.setViewportSize(viewport);
        await page.screenshot({
          path: `test-results/spin-${language}-${viewport.width}.png`,
          fullPage: true,
        });
        // Segment labels fit 0.55 of the radius (77 of 140 points).
        const labels = await page
          .getByTestId('spin-wheel-disc')
          .evaluate((disc) =>
            Array.from(disc.querySelectorAll('svg text')).map((text) =>
              (text as SVGTextContentElement).getComputedTextLength(),
            ),
          );
        // Without this check a wheel with no labels would pass, as the loop below would have
        // nothing to measure.
        expect(labels.length).toBeGreaterThan(0);
        // Text length comes in the SVG's own units, so one limit serves both viewports; the extra
        // 0.5 absorbs rounding.
        for (const width of labels) expect(width).toBeLessThanOrEqual(77.5);
        await expectNothingClipped(page, '[data-testid="spin-tab"]');
        // The whole wheel stays on the screen.
        const wheel = await page.getByTestId('spin-wheel').boundingBox();
        // A wheel that is not drawn has no box and fails here through the -1, so the zeros in the
        // next check cannot let it pass.
        expect(wheel?.x ?? -1).toBeGreaterThanOrEqual(0);
        expect((wheel?.x ?? 0) + (wheel?.width ?? 0)).toBeLessThanOrEqual(viewport.width);
      }
    });
  }
});
