import { chromium, type Browser } from '@playwright/test';
import type { Benchmark } from './support/benchmark';
import { startStaticServer } from './support/staticServer';
import { formatRatio, median } from './support/stats';
import { ourWebExport } from './support/webExports';

const CHROMIUM = process.env.VELMORA_CHROMIUM ?? '/usr/bin/chromium';
const VIEWPORT = { width: 412, height: 915 };
/** Visits of each list that count; the order alternates so neither always goes first. */
const VISITS = 5;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 60;
const TIMEOUT_MS = 60_000;

type Variant = 'ours' | 'plain';

interface Visit {
  /** From navigation start to the first row in the page. */
  firstRowsMs: number;
  /** Frames that took longer than one and a half frame times while scrolling. */
  droppedFrames: number;
}

interface ProbedWindow {
  __velmoraE2E?: boolean;
  __velmoraListBench?: Variant;
  __benchFirstRow?: number;
  __benchScroll?: (frames: number, step: number) => Promise<number>;
}

/**
 * Page script: the flags that choose the list, the time the first row enters the page, and
 * `__benchScroll`, which scrolls the list by a fixed step each frame and counts the frames
 * that came later than one and a half frame times. Kept as source: the page gets it as text.
 */
function probeScript(variant: Variant): string {
  return `(() => {
  window.__velmoraE2E = true;
  window.__velmoraListBench = ${JSON.stringify(variant)};
  new MutationObserver((_records, observer) => {
    if (document.querySelector('[data-testid="transaction-tile"]')) {
      window.__benchFirstRow = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  window.__benchScroll = (frames, step) => new Promise((resolve) => {
    let scroller = document.querySelector('[data-testid="transaction-tile"]');
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
      scroller = scroller.parentElement;
    }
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
  });
})();`;
}

const firstRowSeen = () => (window as unknown as ProbedWindow).__benchFirstRow !== undefined;
const firstRowTime = () => (window as unknown as ProbedWindow).__benchFirstRow ?? NaN;

const scrollAndCountDrops = ({ frames, step }: { frames: number; step: number }) =>
  (window as unknown as ProbedWindow).__benchScroll?.(frames, step) ?? NaN;

async function visit(browser: Browser, url: string, variant: Variant): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: probeScript(variant) });
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.waitForFunction(firstRowSeen, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    const firstRowsMs = await page.evaluate(firstRowTime);
    const droppedFrames = await page.evaluate(scrollAndCountDrops, {
      frames: SCROLL_FRAMES,
      step: SCROLL_STEP_PX,
    });
    if (errors.length > 0) throw new Error(`${variant} raised in the page: ${errors.join('; ')}`);
    return { firstRowsMs, droppedFrames };
  } finally {
    await context.close();
  }
}

/**
 * The transaction history with 1,000 entries against a plain FlatList of the same rows, in
 * Chromium: time to the first rows, and frames dropped while scrolling through them.
 */
export const historyList: Benchmark = {
  name: 'history list (1,000 rows)',
  async run() {
    const app = await ourWebExport();
    const server = await startStaticServer(app.root);
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    try {
      const results: Record<Variant, Visit[]> = { ours: [], plain: [] };
      // One visit of each first, unmeasured: it fills the caches for both.
      await visit(browser, server.baseUrl, 'ours');
      await visit(browser, server.baseUrl, 'plain');
      for (let i = 0; i < VISITS; i += 1) {
        const order: Variant[] = i % 2 === 0 ? ['ours', 'plain'] : ['plain', 'ours'];
        for (const variant of order)
          results[variant].push(await visit(browser, server.baseUrl, variant));
      }
      const first = (v: Variant) => median(results[v].map((r) => r.firstRowsMs));
      const drops = (v: Variant) => median(results[v].map((r) => r.droppedFrames));
      return [
        `first rows ${first('ours').toFixed(0)} ms vs FlatList ${first('plain').toFixed(0)} ms (${formatRatio(first('ours'), first('plain'))})`,
        `dropped frames while scrolling ${drops('ours')} vs ${drops('plain')} of ${SCROLL_FRAMES}`,
      ].join('; ');
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
