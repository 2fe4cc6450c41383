import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { buildServer } from '../server/src/app';
import type { Benchmark } from './support/benchmark';
import { startStaticServer } from './support/staticServer';
import { median } from './support/stats';
import { BLANK_APP_TEXT, blankWebExport, ourWebExport } from './support/webExports';

const CHROMIUM = process.env.VELMORA_CHROMIUM ?? '/usr/bin/chromium';
const VIEWPORT = { width: 412, height: 915 };
/** Visits of each app that count; the order alternates so neither always goes first. */
const VISITS = 7;
const VISIT_TIMEOUT_MS = 60_000;
const ELEMENT_TIMING_TAG = 'bench-first-screen';

/** What marks an app's first screen as shown. */
type FirstScreenMark = { testId: string } | { text: string };

interface Subject {
  url: string;
  mark: FirstScreenMark;
}

interface Visit {
  /** From navigation start to the first contentful paint. */
  fcpMs: number;
  /** From navigation start to the first paint of the first screen's mark. */
  firstScreenMs: number;
}

/**
 * Page script installed before any of the app's code runs. It records the first
 * contentful paint, and as soon as the mark enters the page it tags the mark and
 * everything inside it for element timing, so that the paint of its text is
 * reported the way the first contentful paint is. Both times are relative to
 * navigation start. Kept as plain source: the page gets it as text.
 */
function probeScript(mark: FirstScreenMark): string {
  return `(() => {
  if (window !== window.top) return;
  const mark = ${JSON.stringify(mark)};
  const tag = ${JSON.stringify(ELEMENT_TIMING_TAG)};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && window.__benchFcp === undefined) {
        window.__benchFcp = entry.startTime;
      }
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === tag && window.__benchFirstScreen === undefined) {
        window.__benchFirstScreen = entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const find = () => {
    if (!document.body) return null;
    if ('testId' in mark) return document.querySelector('[data-testid="' + mark.testId + '"]');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent || '').trim() === mark.text) return node.parentElement;
    }
    return null;
  };
  // Mutation callbacks run before the next frame is drawn, so the tag is on the
  // mark before its first paint.
  new MutationObserver((_records, observer) => {
    const element = find();
    if (!element) return;
    for (const each of [element, ...element.querySelectorAll('*')]) {
      each.setAttribute('elementtiming', tag);
    }
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

/** What the probe leaves on the page's window. */
interface ProbedWindow {
  __benchFcp?: number;
  __benchFirstScreen?: number;
}

// Functions, not source text: the backend's content security policy forbids
// evaluating strings in the page.
const bothRecorded = () => {
  const probed = window as unknown as ProbedWindow;
  return probed.__benchFcp !== undefined && probed.__benchFirstScreen !== undefined;
};
const readTimes = (): [number, number] => {
  const probed = window as unknown as ProbedWindow;
  return [probed.__benchFcp ?? NaN, probed.__benchFirstScreen ?? NaN];
};

/** Opens the app in a fresh context (a fresh install: no storage) and times its start. */
async function visit(browser: Browser, subject: Subject): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: probeScript(subject.mark) });
    await page.goto(subject.url, { waitUntil: 'commit', timeout: VISIT_TIMEOUT_MS });
    await page.waitForFunction(bothRecorded, undefined, {
      timeout: VISIT_TIMEOUT_MS,
      polling: 50,
    });
    const [fcpMs, firstScreenMs] = await page.evaluate(readTimes);
    if (errors.length > 0) {
      throw new Error(`${subject.url} raised in the page: ${errors.join('; ')}`);
    }
    return { fcpMs, firstScreenMs };
  } finally {
    await context.close();
  }
}

/** Our export behind the real local backend (a fresh data dir) on 127.0.0.1, a free port. */
export async function startOurBackend(
  webRoot: string,
): Promise<{ baseUrl: string; close(): Promise<void> }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  try {
    const server = await buildServer({
      dataDir,
      operatorKey: randomBytes(24).toString('hex'),
      webRoot,
      logger: false,
    });
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as AddressInfo;
    return {
      baseUrl: `http://127.0.0.1:${port}`,
      close: async () => {
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/** Web cold start, to the first paint and to the first screen, against a blank Expo app. */
export const webColdStart: Benchmark = {
  name: 'web cold start',
  async run() {
    const ourExport = await ourWebExport();
    const blankExport = await blankWebExport();
    const ourServer = await startOurBackend(ourExport.root);
    const blankServer = await startStaticServer(blankExport.root);
    let browser: Browser | undefined;
    try {
      browser = await chromium.launch({
        executablePath: CHROMIUM,
        args: [
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--no-first-run',
        ],
      });
      const ours: Subject = { url: `${ourServer.baseUrl}/`, mark: { testId: 'onboarding-next' } };
      const blank: Subject = { url: `${blankServer.baseUrl}/`, mark: { text: BLANK_APP_TEXT } };
      // One uncounted visit each: the browser's own first start is not the apps' cost.
      await visit(browser, ours);
      await visit(browser, blank);
      const results = { ours: [] as Visit[], blank: [] as Visit[] };
      for (let i = 0; i < VISITS; i += 1) {
        const order = i % 2 === 0 ? (['ours', 'blank'] as const) : (['blank', 'ours'] as const);
        for (const which of order) {
          results[which].push(await visit(browser, which === 'ours' ? ours : blank));
        }
      }
      const note = `Chromium unthrottled, 412x915, fresh install; medians of ${VISITS} visits each, alternating`;
      return [
        {
          figure: 'first contentful paint',
          ours: median(results.ours.map((v) => v.fcpMs)),
          baseline: median(results.blank.map((v) => v.fcpMs)),
          against: 'blank Expo app',
          unit: 'ms',
          note,
        },
        {
          figure: 'first screen painted',
          ours: median(results.ours.map((v) => v.firstScreenMs)),
          baseline: median(results.blank.map((v) => v.firstScreenMs)),
          against: 'blank Expo app',
          unit: 'ms',
          note,
        },
      ];
    } finally {
      await browser?.close();
      await ourServer.close();
      await blankServer.close();
    }
  },
};
