import { chromium, type Browser } from '@playwright/test';
import type { Benchmark } from './support/benchmark';
import { startStaticServer } from './support/staticServer';
import type { Figure } from './support/benchmark';
import { median } from './support/stats';
import { ourWebExport } from './support/webExports';

const CHROMIUM = process.env.VELMORA_CHROMIUM ?? '/usr/bin/chromium';
const VIEWPORT = { width: 412, height: 915 };
/**
 * Visits of each list that count; the order alternates so neither always goes first. Nine,
 * not five: on a machine shared with other work, five visits' medians of the first rows
 * moved by a fifth from one run to the next.
 */
const VISITS = 9;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 60;
const TIMEOUT_MS = 60_000;
/**
 * The whole history screen may take this much longer than the plain list to paint its first
 * rows. Besides the list it draws its date filter, totals and chips (the bet history its date
 * filter), which the plain list does not; its list draws about as many rows at first as a
 * FlatList (the viewport less a title bar, at the first guess of a row's size) into the page's
 * normal flow, and measures nothing before the frame. On a quiet machine the two come to 0.9
 * to 1.1 times the plain list's, up to 1.2 on a busy one, which the ceiling allows for.
 */
const FIRST_ROWS_CEILING = 1.25;
/**
 * Our recycling list alone, drawn as the plain list is, may take this much longer: it comes
 * to 0.85 to 1.1 times the plain list's on a quiet machine; the ceiling allows for a busy one.
 */
const RECYCLING_FIRST_ROWS_CEILING = 1.15;

type Variant = 'ours' | 'plain' | 'recycling';
type Rows = 'transactions' | 'bets';

/** The row each history draws, which the probe waits for and scrolls by. */
const ROW_TEST_ID: Record<Rows, string> = {
  transactions: 'transaction-tile',
  bets: 'session-tile',
};

interface Visit {
  /** From navigation start to the first row in the page. */
  firstRowsMs: number;
  /** From navigation start to the frame that first painted the first row's text. */
  firstRowsPaintedMs: number;
  /** Frames that took longer than one and a half frame times while scrolling. */
  droppedFrames: number;
}

interface ProbedWindow {
  __velmoraE2E?: boolean;
  __velmoraListBench?: Variant;
  __velmoraListBenchRows?: Rows;
  __benchFirstRow?: number;
  __benchFirstRowPainted?: number;
  __benchScroll?: (frames: number, step: number) => Promise<number>;
}

/**
 * Page script: the flags that choose the list, the time the first row enters the page, the
 * time it is first painted (Element Timing on the row's texts, marked as the row enters, so
 * before any frame can paint it), and `__benchScroll`, which scrolls the list by a fixed step each frame and counts the frames
 * that came later than one and a half frame times. Kept as source: the page gets it as text.
 */
function probeScript(variant: Variant, rows: Rows): string {
  const row = `[data-testid="${ROW_TEST_ID[rows]}"]`;
  return `(() => {
  window.__velmoraE2E = true;
  window.__velmoraListBench = ${JSON.stringify(variant)};
  window.__velmoraListBenchRows = ${JSON.stringify(rows)};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench-first-row' && window.__benchFirstRowPainted === undefined) {
        window.__benchFirstRowPainted = entry.renderTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((_records, observer) => {
    const first = document.querySelector(${JSON.stringify(row)});
    if (first) {
      window.__benchFirstRow = performance.now();
      for (const element of first.querySelectorAll('*')) {
        const texts = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
        );
        if (texts) element.setAttribute('elementtiming', 'bench-first-row');
      }
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  const findScroller = () => {
    let scroller = document.querySelector(${JSON.stringify(row)});
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
      scroller = scroller.parentElement;
    }
    return scroller;
  };
  // The first rows can be in the page a few frames before the list has laid out the rest.
  const scrollerSoon = () => new Promise((resolve) => {
    let frames = 0;
    const look = () => {
      const scroller = findScroller();
      if (scroller || frames >= 300) return resolve(scroller);
      frames += 1;
      requestAnimationFrame(look);
    };
    look();
  });
  window.__benchScroll = (frames, step) => scrollerSoon().then((scroller) => new Promise((resolve) => {
    if (!scroller) return resolve(NaN);
    let dropped = 0;
    let count = 0;
    let last = 0;
    const tick = (now) => {
      if (now - last > (1000 / 60) * 1.5) dropped += 1;
      last = now;
      scroller.scrollTop += step;
      count += 1;
      if (count < frames) requestAnimationFrame(tick);
      else resolve(dropped);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  }));
})();`;
}

const firstRowPainted = () =>
  (window as unknown as ProbedWindow).__benchFirstRowPainted !== undefined;
const firstRowTimes = () => {
  const probed = window as unknown as ProbedWindow;
  return { inPage: probed.__benchFirstRow ?? NaN, painted: probed.__benchFirstRowPainted ?? NaN };
};

const scrollAndCountDrops = ({ frames, step }: { frames: number; step: number }) =>
  (window as unknown as ProbedWindow).__benchScroll?.(frames, step) ?? NaN;

async function visit(
  browser: Browser,
  url: string,
  variant: Variant,
  rows: Rows,
  scroll = true,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: probeScript(variant, rows) });
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.waitForFunction(firstRowPainted, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    const { inPage: firstRowsMs, painted: firstRowsPaintedMs } = await page.evaluate(firstRowTimes);
    const droppedFrames = scroll
      ? await page.evaluate(scrollAndCountDrops, { frames: SCROLL_FRAMES, step: SCROLL_STEP_PX })
      : NaN;
    if (errors.length > 0) throw new Error(`${variant} raised in the page: ${errors.join('; ')}`);
    return { firstRowsMs, firstRowsPaintedMs, droppedFrames };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, url: string, rows: Rows): Promise<Figure[]> {
  const results: Record<Variant, Visit[]> = { ours: [], plain: [], recycling: [] };
  const variants: Variant[] = ['ours', 'plain', 'recycling'];
  // The recycling list alone is timed to its first rows only; the screen's scrolling is its.
  const scrolls = (variant: Variant) => variant !== 'recycling';
  // One visit of each first, unmeasured: it fills the caches for all.
  for (const variant of variants) await visit(browser, url, variant, rows, false);
  for (let i = 0; i < VISITS; i += 1) {
    const order = i % 2 === 0 ? variants : [...variants].reverse();
    for (const variant of order) {
      results[variant].push(await visit(browser, url, variant, rows, scrolls(variant)));
    }
  }
  const first = (v: Variant) => median(results[v].map((r) => r.firstRowsMs));
  const painted = (v: Variant) => median(results[v].map((r) => r.firstRowsPaintedMs));
  const drops = (v: Variant) => median(results[v].map((r) => r.droppedFrames));
  const name = rows === 'bets' ? 'bet history (My Bets sessions)' : 'transaction history';
  const note = `1,000 rows, Chromium 412x915, medians of ${VISITS} visits each, alternating`;
  return [
    {
      figure: `${name}: first rows painted`,
      ours: painted('ours'),
      baseline: painted('plain'),
      against: 'plain FlatList, same rows',
      unit: 'ms',
      budget: { on: 'ratio', max: FIRST_ROWS_CEILING },
      note: `${note}; both lists hold their entries when drawn`,
    },
    {
      figure: `${name}: recycling list alone, first rows painted`,
      ours: painted('recycling'),
      baseline: painted('plain'),
      against: 'plain FlatList, same rows',
      unit: 'ms',
      budget: { on: 'ratio', max: RECYCLING_FIRST_ROWS_CEILING },
      note: `${note}; our list without the screen around it`,
    },
    {
      // The time the first row enters the page, before the frame that lays it out and paints
      // it: the painted time is the one the budget holds.
      figure: `${name}: first rows in the page`,
      ours: first('ours'),
      baseline: first('plain'),
      against: 'plain FlatList, same rows',
      unit: 'ms',
      note,
    },
    {
      figure: `${name}: frames dropped in ${SCROLL_FRAMES} scrolled`,
      ours: drops('ours'),
      baseline: drops('plain'),
      against: 'plain FlatList, same rows',
      unit: 'frames',
      // No more than the plain list drops in the same run: both scroll the same rows by the
      // same steps, so a frame ours drops that the plain list keeps is the list's own work.
      budget: { on: 'ours', max: drops('plain') },
      note,
    },
  ];
}

/**
 * The transaction history and the bet history, 1,000 rows each, against a plain FlatList
 * of the same rows, in Chromium: time to the first rows, and frames dropped while
 * scrolling through them.
 */
export const historyList: Benchmark = {
  name: 'history lists',
  async run() {
    const app = await ourWebExport();
    const server = await startStaticServer(app.root);
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    try {
      return [
        ...(await measure(browser, server.baseUrl, 'transactions')),
        ...(await measure(browser, server.baseUrl, 'bets')),
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
