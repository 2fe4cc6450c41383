import type { Route } from '@playwright/test';

import { expect, test } from './support/fixtures';

/**
 * The first rows of a 1,000-row history, drawn by the recycling list from a window guessed
 * from the viewport before its box is measured: once shown they stay where they are, one
 * below the other, in every frame after. The page is the list benchmark's (the history with
 * its entries in hand, no backend), at a phone's size and at 320 wide.
 */

interface SeenRow {
  readonly text: string;
  readonly top: number;
  readonly bottom: number;
}

interface Recorder {
  /** Each frame from the first that shows a row: the rows it shows, top to bottom. */
  __frames?: SeenRow[][];
}

/** Page script: the bench flags, and a record of the shown rows in each of 40 frames. */
function recorder(rows: 'transactions' | 'bets', testId: string): string {
  return `(() => {
  window.__velmoraE2E = true;
  window.__velmoraListBench = 'ours';
  window.__velmoraListBenchRows = ${JSON.stringify(rows)};
  const frames = (window.__frames = []);
  const shown = (element) => {
    for (let at = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  };
  const look = () => {
    const seen = [];
    for (const row of document.querySelectorAll(${JSON.stringify(`[data-testid="${testId}"]`)})) {
      const box = row.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight || !shown(row)) continue;
      seen.push({ text: row.innerText.split('\\n').slice(0, 5).join(' '), top: box.top, bottom: box.bottom });
    }
    if (seen.length > 0 || frames.length > 0) frames.push(seen.sort((a, b) => a.top - b.top));
    if (frames.length < 40) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;
}

const histories = [
  { rows: 'transactions', testId: 'transaction-tile', first: 'Movement 1' },
  { rows: 'bets', testId: 'session-tile', first: 'Result pending' },
] as const;
const viewports = [
  { width: 412, height: 915 },
  { width: 320, height: 640 },
];

for (const { rows, testId, first } of histories) {
  for (const viewport of viewports) {
    test(`the ${rows} history's first rows show in place and stay there at ${viewport.width} wide`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // The text stays in the fallback font: the fonts' arrival redraws every text at its
      // own size, which moves any list; what is looked at here is the list's own placing.
      // Their requests are held, unanswered, rather than failed, which the page would log.
      const held: Route[] = [];
      await page.route(/\.(woff2|ttf)$/, (route) => void held.push(route));
      await page.addInitScript({ content: recorder(rows, testId) });
      await page.goto('/', { waitUntil: 'commit' });
      await page.waitForFunction(() => ((window as Recorder).__frames?.length ?? 0) >= 40);
      const frames = await page.evaluate(() => (window as Recorder).__frames ?? []);

      const [firstShown = []] = frames;
      expect(firstShown[0]?.text).toContain(first);
      // A screenful at once, not a row or two and then the rest.
      expect(firstShown.length).toBe(frames.at(-1)?.length);
      const placeOf = new Map(firstShown.map((row) => [row.text, row.top]));
      for (const frame of frames) {
        frame.forEach((row, i) => {
          const earlier = frame[i - 1];
          if (earlier) expect(row.top).toBeGreaterThanOrEqual(earlier.bottom - 0.5);
          const place = placeOf.get(row.text);
          if (place !== undefined) expect(row.top).toBeCloseTo(place, 0);
        });
      }
      await Promise.all(held.map((route) => route.continue()));
      await page.screenshot({
        path: `test-results/history-first-rows-${rows}-${viewport.width}.png`,
      });
    });
  }
}
