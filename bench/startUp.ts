import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { passOnboarding, signInAndCreatePin, tapPin } from '../e2e/support/journeys';
import type { Benchmark, Figure } from './support/benchmark';
import { median } from './support/stats';
import { registerUserAt } from './support/users';
import { BLANK_APP_TEXT, blankWebExport, ourWebExport } from './support/webExports';
import { startOurBackend } from './webColdStart';

const CHROMIUM = process.env.VELMORA_CHROMIUM ?? '/usr/bin/chromium';
const VIEWPORT = { width: 412, height: 915 };
const VISITS = 5;
const TIMEOUT_MS = 120_000;
const CPU_SLOWDOWN = 4;
/** A slow mobile link (the audits' "slow 4G"): 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** After the mark, the page must stay this long without a long task for the count to stop. */
const QUIET_MS = 1_500;
const PIN = '2580';

export const LOGIN_LCP_BUDGET = 2;
export const TBT_BUDGET_MS = 300;

/**
 * Page script: the largest contentful paint as the browser reports it, and the long tasks
 * (over 50 ms) with their start, from which the blocking time is summed.
 */
const PROBE = `(() => {
  if (window !== window.top) return;
  window.__benchLcp = 0;
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLcp = e.renderTime || e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Page script: the start of the frame that first shows the home's visible tab, seen from
 * the page itself. Read through the automation, the time would wait for every task queued
 * behind that frame (the dashboard's later parts, the start-up loads' answers).
 */
const HOME_SHOWN_PROBE = `(() => {
  if (window !== window.top) return;
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('[data-testid="home-tab-visible"]')) return;
    observer.disconnect();
    requestAnimationFrame((frameStart) => { window.__benchHomeShownAt = frameStart; });
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Probed {
  __benchLcp?: number;
  __benchLongTasks?: [number, number][];
  __benchHomeShownAt?: number;
}

const readProbe = () => {
  const w = window as unknown as Probed;
  return { lcp: w.__benchLcp ?? NaN, tasks: w.__benchLongTasks ?? [], now: performance.now() };
};

/** Blocking time: what each long task after `from` spent over 50 ms. */
function blockingTime(tasks: [number, number][], from: number): number {
  return tasks
    .filter(([start]) => start >= from)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
}

/** Waits until no long task has started for QUIET_MS, then reads the probe. */
async function settle(page: Page): Promise<ReturnType<typeof readProbe>> {
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const probe = await page.evaluate(readProbe);
    const last = probe.tasks.reduce((end, [s, d]) => Math.max(end, s + d), 0);
    if (probe.now - last >= QUIET_MS) return probe;
  }
}

export async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await page.addInitScript({ content: PROBE });
  return page;
}

interface Visit {
  lcpMs: number;
  tbtMs: number;
}

/** A cold load (empty cache) of a page until `ready` shows; LCP from navigation, TBT over the load. */
export async function coldLoad(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  try {
    const page = await throttled(context);
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await ready(page);
    const probe = await settle(page);
    return { lcpMs: probe.lcp, tbtMs: blockingTime(probe.tasks, 0) };
  } finally {
    await context.close();
  }
}

/**
 * A signed-in user with a PIN opens the app (cold, throttled), enters the PIN, and the home
 * tab shows. The time is from the last key of the PIN to the frame that first shows the
 * home, as the page sees it; the blocking time is that of the whole way.
 */
async function homeAfterPin(
  browser: Browser,
  url: string,
  storageState: Awaited<ReturnType<BrowserContext['storageState']>>,
  sessionEntries: string,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  try {
    const page = await throttled(context);
    await page.addInitScript({
      content: `for (const [k, v] of ${sessionEntries}) sessionStorage.setItem(k, v);`,
    });
    await page.addInitScript({ content: HOME_SHOWN_PROBE });
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.getByTestId('pin-key-0').waitFor({ timeout: TIMEOUT_MS });
    await settle(page);
    await tapPin(page, PIN.slice(0, -1));
    const tappedAt = await page.evaluate(() => performance.now());
    await page.getByTestId(`pin-key-${PIN.slice(-1)}`).click();
    await page.getByTestId('home-tab-visible').waitFor({ timeout: TIMEOUT_MS });
    await page.waitForFunction(
      () => (window as unknown as Probed).__benchHomeShownAt !== undefined,
      undefined,
      { timeout: TIMEOUT_MS },
    );
    const probe = await settle(page);
    const shownAt = await page.evaluate(
      () => (window as unknown as Probed).__benchHomeShownAt ?? NaN,
    );
    return { lcpMs: shownAt - tappedAt, tbtMs: blockingTime(probe.tasks, 0) };
  } finally {
    await context.close();
  }
}

/**
 * Start-up under a 4x slower CPU and a slow mobile network, both through the DevTools
 * protocol, from the local backend: the login screen (onboarding done) and the home tab
 * after the PIN, against the blank Expo app served the same way.
 */
export const startUp: Benchmark = {
  name: 'start-up (4x CPU, slow network)',
  async run() {
    const ourExport = await ourWebExport();
    const blankExport = await blankWebExport();
    const ours = await startOurBackend(ourExport.root);
    const blank = await startOurBackend(blankExport.root);
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    try {
      // The states the visits start from: onboarding seen; signed in with a PIN.
      const setup = await browser.newContext({ baseURL: ours.baseUrl, viewport: VIEWPORT });
      const setupPage = await setup.newPage();
      await passOnboarding(setupPage);
      const onboarded = await setup.storageState();
      const { email, password } = await registerUserAt(ours.baseUrl, 'start');
      const signedIn = await browser.newContext({ baseURL: ours.baseUrl, viewport: VIEWPORT });
      const signedInPage = await signedIn.newPage();
      await signInAndCreatePin(signedInPage, email, password, PIN);
      const withPin = await signedIn.storageState();
      // The web build keeps the token in the tab's session storage, which storageState leaves out.
      const session = await signedInPage.evaluate(() =>
        JSON.stringify(Object.entries(sessionStorage)),
      );
      await setup.close();
      await signedIn.close();

      const loginReady = async (page: Page) => {
        await page.getByTestId('login-identifier').waitFor({ timeout: TIMEOUT_MS });
      };
      const blankReady = async (page: Page) => {
        await page.getByText(BLANK_APP_TEXT).waitFor({ timeout: TIMEOUT_MS });
      };
      const samples = { login: [] as Visit[], blank: [] as Visit[], home: [] as Visit[] };
      for (let i = 0; i < VISITS; i += 1) {
        const order = i % 2 === 0 ? ['login', 'blank', 'home'] : ['home', 'blank', 'login'];
        for (const which of order) {
          if (which === 'login')
            samples.login.push(await coldLoad(browser, `${ours.baseUrl}/`, loginReady, onboarded));
          else if (which === 'blank')
            samples.blank.push(await coldLoad(browser, `${blank.baseUrl}/`, blankReady));
          else samples.home.push(await homeAfterPin(browser, `${ours.baseUrl}/`, withPin, session));
        }
      }
      const lcp = (v: Visit[]) => median(v.map((x) => x.lcpMs));
      const tbt = (v: Visit[]) => median(v.map((x) => x.tbtMs));
      const note = `cold cache, ${CPU_SLOWDOWN}x CPU, 150 ms RTT 1.6 Mbit/s; medians of ${VISITS} visits each, alternating`;
      const figures: Figure[] = [
        {
          figure: 'login screen LCP',
          ours: lcp(samples.login),
          baseline: lcp(samples.blank),
          against: 'blank Expo app LCP',
          unit: 'ms',
          budget: { on: 'ratio', max: LOGIN_LCP_BUDGET },
          note,
        },
        {
          figure: 'login screen TBT',
          ours: tbt(samples.login),
          baseline: tbt(samples.blank),
          against: 'blank Expo app TBT',
          unit: 'ms',
          budget: { on: 'ours', max: TBT_BUDGET_MS },
          note,
        },
        {
          figure: 'home tab after the PIN: last key to first paint',
          ours: lcp(samples.home),
          baseline: lcp(samples.blank),
          against: 'blank Expo app LCP',
          unit: 'ms',
          note: `${note}; the home's chunk preloaded while the PIN screen was idle; the frame seen from the page`,
        },
        {
          figure: 'home tab after the PIN: TBT from load to home',
          ours: tbt(samples.home),
          baseline: tbt(samples.blank),
          against: 'blank Expo app TBT',
          unit: 'ms',
          budget: { on: 'ours', max: TBT_BUDGET_MS },
          note,
        },
      ];
      return figures;
    } finally {
      await browser.close();
      await ours.close();
      await blank.close();
    }
  },
};
