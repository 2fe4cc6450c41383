import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/**
 * A 1,000-row history scrolled through: the list draws only the rows around the view, so
 * what is looked at is that the rows in view are always the right ones, in order, one below
 * the other, with no gap, all the way to the end and back; that fewer rows after a filter
 * leave the view on rows and not past them; and that Tab walks the rows in their order past
 * the first screenful. The page is the list benchmark's: the history with its entries in
 * hand, no backend.
 */

type Rows = 'transactions' | 'bets';

async function openHistory(page: Page, rows: Rows, testId: string) {
  await page.addInitScript({
    content: `window.__velmoraE2E = true; window.__velmoraListBench = 'ours'; window.__velmoraListBenchRows = ${JSON.stringify(rows)};`,
  });
  await page.goto('/');
  await expect(page.getByTestId(testId).first()).toBeVisible();
}

interface Walk {
  /** Frames looked at. */
  readonly frames: number;
  /** What was wrong in them, with the scroll position. */
  readonly faults: string[];
  /** The text of the last row in view at the end, and of the first back at the top. */
  readonly lastText: string;
  readonly firstText: string;
}

/**
 * Page script: scrolls the list's scroller by `step` px a frame to the end and back to the
 * top, and in each frame checks the rows in view: their numbers (`Movement n`) rise by one
 * from row to row, no row overlaps the one above, and rows cover the view below the header.
 */
function scrollThrough(testId: string, step: number): string {
  return `(async () => {
  const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
  let scroller = document.querySelector(selector);
  while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const faults = [];
  let frames = 0;
  const numberOf = (row) => Number(/Movement (\\d+)/.exec(row.innerText)?.[1] ?? NaN);
  const inView = () => {
    const view = scroller.getBoundingClientRect();
    return Array.from(document.querySelectorAll(selector))
      .map((row) => ({ row, box: row.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view.top + 1 && box.top < view.bottom - 1);
  };
  const look = () => {
    frames += 1;
    const view = scroller.getBoundingClientRect();
    const rows = inView();
    const at = Math.round(scroller.scrollTop);
    if (rows.length === 0) return faults.push('no rows in view at ' + at);
    rows.forEach(({ row, box }, i) => {
      const earlier = rows[i - 1];
      if (!earlier) return;
      if (numberOf(row) !== numberOf(earlier.row) + 1) {
        faults.push('rows ' + numberOf(earlier.row) + ' then ' + numberOf(row) + ' at ' + at);
      }
      if (box.top < earlier.box.bottom - 0.5) faults.push('overlap at ' + at);
      // Rows are 12 px apart; a larger gap is a row missing from the view.
      if (box.top - earlier.box.bottom > 16) faults.push('gap above ' + numberOf(row) + ' at ' + at);
    });
    const first = rows[0].box;
    const last = rows[rows.length - 1].box;
    const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    // The rows reach down to the view's bottom edge, less the gap between rows, but at the
    // very end.
    if (!end && last.bottom < view.bottom - 16) faults.push('blank below ' + numberOf(rows[rows.length - 1].row) + ' at ' + at);
    if (scroller.scrollTop > 400 && first.top > view.top + 16) faults.push('blank above at ' + at);
  };
  for (const direction of [1, -1]) {
    for (;;) {
      const before = scroller.scrollTop;
      scroller.scrollTop += direction * ${step};
      await frame();
      await frame();
      look();
      if (scroller.scrollTop === before) break;
    }
    if (direction === 1) {
      const rows = inView();
      var lastText = rows[rows.length - 1]?.row.innerText ?? '';
    }
  }
  const firstText = inView()[0]?.row.innerText ?? '';
  return { frames, faults: faults.slice(0, 10), lastText, firstText };
})()`;
}

/** Page script: puts the scroller at its end, again each frame until the end stays put. */
function scrollToEnd(testId: string): string {
  return `(async () => {
  let scroller = document.querySelector(${JSON.stringify(`[data-testid="${testId}"]`)});
  while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
  for (let frames = 0; frames < 60; frames += 1) {
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (Math.abs(scroller.scrollTop - end) < 1 && frames > 3) return;
    scroller.scrollTop = end;
    await new Promise((resolve) => requestAnimationFrame(() => resolve()));
  }
})()`;
}

const viewports = [
  { width: 412, height: 915 },
  { width: 320, height: 640 },
];

for (const viewport of viewports) {
  test(`the 1,000-row transaction history scrolls to its end and back with every row in place, at ${viewport.width} wide`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    await openHistory(page, 'transactions', 'transaction-tile');

    // About a screen a step: every row is drawn in view at some point, from 1 to 1,000.
    const walk = (await page.evaluate(
      scrollThrough('transaction-tile', Math.round(viewport.height * 0.7)),
    )) as Walk;
    expect(walk.faults).toEqual([]);
    expect(walk.frames).toBeGreaterThan(100);
    expect(walk.lastText).toContain('Movement 1000');
    expect(walk.firstText).toContain('Movement 1');

    // At the end, the credits only: 428 of the 1,000 rows, the view taken back to their end.
    const list = page.getByTestId('transaction-tile');
    // Straight to the end: the rows there are drawn at once, at their estimated place.
    await page.evaluate(scrollToEnd('transaction-tile'));
    await expect(list.last()).toContainText('Movement 1000');
    await page.getByTestId('transactions-direction').getByText('Credit', { exact: true }).click();
    await expect(list.last()).toContainText('Movement 997');
    const end = await page.evaluate(() => {
      const tiles = Array.from(document.querySelectorAll('[data-testid="transaction-tile"]'));
      let scroller = tiles[0] ?? null;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
        scroller = scroller.parentElement;
      }
      const view = scroller?.getBoundingClientRect();
      const last = tiles[tiles.length - 1]?.getBoundingClientRect();
      return {
        atEnd: scroller
          ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
          : false,
        lastInView: Boolean(view && last && last.bottom <= view.bottom && last.top >= view.top),
        spaceBelowLast: view && last ? view.bottom - last.bottom : NaN,
      };
    });
    expect(end.atEnd).toBe(true);
    expect(end.lastInView).toBe(true);
    // Below the last row only the list's bottom padding (room above the bottom bar).
    expect(end.spaceBelowLast).toBeLessThan(120);
    await page.screenshot({
      path: `test-results/history-scroll-credits-end-${viewport.width}.png`,
    });
  });
}

test('Tab walks the bet sessions in their order past the first screenful, each brought into view', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openHistory(page, 'bets', 'session-tile');
  const tiles = page.getByTestId('session-tile');
  await tiles.first().focus();
  const focusedRow = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      const all = Array.from(document.querySelectorAll('[data-testid="session-tile"]'));
      const box = focused?.getBoundingClientRect();
      return {
        label: focused?.getAttribute('aria-label') ?? '',
        isRow: focused?.getAttribute('data-testid') === 'session-tile',
        // Its place among the rows drawn, and the label of the row drawn before it.
        before: all[all.indexOf(focused as Element) - 1]?.getAttribute('aria-label') ?? null,
        inView: Boolean(box && box.top >= 0 && box.bottom <= innerHeight),
      };
    });
  let previous = (await focusedRow()).label;
  const seen = new Set([previous]);
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focusedRow();
    expect(now.isRow).toBe(true);
    expect(now.before).toBe(previous);
    expect(now.inView).toBe(true);
    expect(seen.has(now.label)).toBe(false);
    seen.add(now.label);
    previous = now.label;
  }
  await page.screenshot({ path: 'test-results/history-scroll-tab-bets-320.png' });
});
