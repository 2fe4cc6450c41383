import { chromium, type Page } from '@playwright/test';
import { ROUTES, type AppPath } from '../src/app/router/routes';
import { en } from '../src/l10n/en';
import { registerUserAt } from './support/users';
import { signInAndCreatePin, trackRequests } from '../e2e/support/journeys';
import { SAMPLE_ROUTE_RECORDS } from '../e2e/support/sampleRecords';
import type { Benchmark, Figure } from './support/benchmark';
import { ourWebExport } from './support/webExports';
import { startOurBackend } from './webColdStart';

const CHROMIUM = process.env.VELMORA_CHROMIUM ?? '/usr/bin/chromium';
const VIEWPORT = { width: 412, height: 915 };
const TAB_SWITCHES = 20;
const TIMEOUT_MS = 30_000;
/** Growth over 20 switches that counts as noise: the heap after GC moves by this much anyway. */
export const HEAP_GROWTH_BUDGET = 1.1;

/**
 * Page script: keeps count of what a screen can leave running behind it once it has gone:
 * intervals, timeouts not yet fired, animation frames asked for, listeners on the window and
 * the document (a listener on an element goes with the element), and event sources not
 * closed. `__benchLive()` reads the counts. Kept as source: the page gets it as text.
 */
const LIVE_HANDLES_SCRIPT = `(() => {
  window.__velmoraE2E = true;
  const intervals = new Set();
  const timeouts = new Set();
  const frames = new Set();
  const listeners = new Set();
  const sources = new Set();
  const { setInterval, clearInterval, setTimeout, clearTimeout } = window;
  const { requestAnimationFrame, cancelAnimationFrame } = window;
  window.setInterval = function (...args) {
    const id = setInterval.apply(this, args);
    intervals.add(id);
    return id;
  };
  window.setTimeout = function (callback, ...rest) {
    let id;
    const fire = typeof callback === 'function'
      ? function (...args) { timeouts.delete(id); return callback.apply(this, args); }
      : callback;
    id = setTimeout.call(this, fire, ...rest);
    timeouts.add(id);
    return id;
  };
  // The two clear functions clear either kind of timer.
  window.clearInterval = window.clearTimeout = function (id) {
    intervals.delete(id);
    timeouts.delete(id);
    return clearTimeout.call(this, id);
  };
  window.requestAnimationFrame = function (callback) {
    let id;
    id = requestAnimationFrame.call(this, (time) => { frames.delete(id); callback(time); });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = function (id) {
    frames.delete(id);
    return cancelAnimationFrame.call(this, id);
  };
  const key = (target, type, listener, options) => {
    const capture = typeof options === 'boolean' ? options : Boolean(options && options.capture);
    return { target, type, listener, capture };
  };
  const same = (a, b) => a.target === b.target && a.type === b.type
    && a.listener === b.listener && a.capture === b.capture;
  const { addEventListener, removeEventListener } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if ((this === window || this === document) && listener) {
      const entry = key(this, type, listener, options);
      if (![...listeners].some((known) => same(known, entry))) listeners.add(entry);
    }
    return addEventListener.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (this === window || this === document) {
      const entry = key(this, type, listener, options);
      for (const known of listeners) if (same(known, entry)) listeners.delete(known);
    }
    return removeEventListener.call(this, type, listener, options);
  };
  if (typeof window.EventSource === 'function') {
    const Native = window.EventSource;
    window.EventSource = class extends Native {
      constructor(...args) { super(...args); sources.add(this); }
    };
  }
  window.__benchLive = () => ({
    intervals: intervals.size,
    timeouts: timeouts.size,
    frames: frames.size,
    listeners: [...listeners].map((l) => (l.target === window ? 'window:' : 'document:') + l.type),
    eventSources: [...sources].filter((s) => s.readyState !== 2).length,
  });
})();`;

interface LiveHandles {
  intervals: number;
  timeouts: number;
  frames: number;
  listeners: string[];
  eventSources: number;
}

interface LiveWindow {
  __benchLive?: () => LiveHandles;
}

/** What keeps running with the page at rest: a poll's next timeout may or may not be pending. */
function handleCount(live: LiveHandles): number {
  return live.intervals + live.frames + live.listeners.length + live.eventSources;
}

function describeHandles(live: LiveHandles): string {
  return `${live.intervals} intervals, ${live.frames} frames, ${live.listeners.length} listeners, ${live.eventSources} event sources`;
}

/** The JS heap in use after a full collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 2 ** 20;
}

/** The page at rest: its timers and listeners after the requests in flight have settled. */
async function liveHandles(page: Page, settled: () => Promise<void>): Promise<LiveHandles> {
  await settled();
  await page.waitForTimeout(500);
  const live = await page.evaluate(() => (window as unknown as LiveWindow).__benchLive?.());
  if (!live) throw new Error('the page counts no timers');
  return live;
}

type Step = (page: Page) => Promise<void>;

/** A screen put on top of the one shown, looked at, and left with its Back button. */
interface Visit {
  readonly path: AppPath;
  readonly open: Step;
  /** What is done on the screen before it is left: further screens, a dialog. */
  readonly inside?: readonly Visit[];
  readonly action?: Step;
  /** How the screen is left; its Back button when unset. */
  readonly leave?: Step;
}

const byTestId =
  (id: string): Step =>
  (page) =>
    page.getByTestId(id).locator('visible=true').first().click({ timeout: TIMEOUT_MS });

const byButton =
  (name: string | RegExp): Step =>
  (page) =>
    page
      .getByRole('button', { name, exact: typeof name === 'string' })
      .locator('visible=true')
      .first()
      .click({ timeout: TIMEOUT_MS });

/** Opens `path` as a link of the app would (the journeys' navigation hook). */
const asLinked =
  (path: AppPath): Step =>
  async (page) => {
    const opened = await page.evaluate(
      ([target, record]) => window.__velmoraOpen?.(target, record),
      [path, SAMPLE_ROUTE_RECORDS[path]] as const,
    );
    if (opened !== true) throw new Error(`${path} did not open`);
  };

/** The language sheet: opened from its tile and closed with Escape. */
const languageSheet: Step = async (page) => {
  await byButton(new RegExp(`^${en.settingsLanguage}`))(page);
  await page.getByTestId('language-picker').waitFor({ timeout: TIMEOUT_MS });
  await page.keyboard.press('Escape');
  await page.getByTestId('language-picker').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
};

const SETTINGS_INSIDE: readonly Visit[] = [
  { path: '/pin-change', open: byButton(en.settingsPinChange) },
  { path: '/change-password', open: byButton(en.settingsChangePassword) },
  { path: '/legal', open: byButton(en.settingsPrivacyPolicy) },
  { path: '/legal', open: byButton(en.settingsTerms) },
  { path: '/support', open: byButton(en.settingsHelpSupport) },
];

/** Taps the sub-tabs, segments or other in-place choices of a tab, in order. */
function choices(role: 'tab' | 'button', names: readonly string[]): Step {
  return async (page) => {
    for (const name of names) {
      const choice = page.getByRole(role, { name, exact: true }).locator('visible=true').first();
      if ((await choice.count()) === 0) continue;
      await choice.click({ timeout: TIMEOUT_MS });
      await page.waitForTimeout(150);
    }
  };
}

/** Each home tab, what is done in it in place, and the screens opened from it. */
const TAB_WALK: readonly { tab: number; inPlace?: Step; visits: readonly Visit[] }[] = [
  {
    tab: 0,
    visits: [
      { path: '/notifications', open: byTestId('notification-bell') },
      { path: '/bill-history', open: byTestId('home-request-history') },
      { path: '/my-bets', open: byTestId('home-my-bets') },
      { path: '/daily-results', open: byTestId('home-daily-results') },
      { path: '/electricity-bill', open: byTestId('home-electricity') },
      { path: '/credit-card-bill', open: byTestId('home-credit-card') },
      {
        path: '/settings',
        open: byTestId('home-setting'),
        action: languageSheet,
        inside: SETTINGS_INSIDE,
      },
    ],
  },
  {
    tab: 1,
    inPlace: choices('tab', [
      en.historyTabRequests,
      en.historyTabMyBets,
      en.historyTabDailyResults,
      en.historyTabSpinHistory,
      en.historyTabTransactions,
    ]),
    visits: [],
  },
  {
    tab: 2,
    inPlace: choices('tab', [en.playWinSegmentSpinner, en.playWinSegmentLuckyNumber]),
    visits: [{ path: '/how-to-play', open: byButton(en.playWinHowToPlay) }],
  },
  {
    tab: 3,
    inPlace: async (page) => {
      await byTestId('wallet-segment-withdraw')(page);
      await byTestId('wallet-segment-add')(page);
    },
    visits: [],
  },
  {
    tab: 4,
    visits: [
      { path: '/edit-profile', open: byTestId('profile-action-edit') },
      { path: '/pin-change', open: byTestId('profile-action-pin') },
      { path: '/settings', open: byTestId('profile-action-settings') },
    ],
  },
];

/**
 * The screens of a signed-in user that no link of the app leads to from the home (a screen
 * that stands alone where the home shows it as a tab, or one that follows a finished
 * request): opened from the home as a link would open them.
 */
const LINKED_ONLY: readonly Visit[] = [
  ...(['/profile', '/transactions', '/wallet-add', '/withdrawal'] as const).map((path) => ({
    path,
    open: asLinked(path),
  })),
  {
    path: '/bill-success',
    open: asLinked('/bill-success'),
    inside: [{ path: '/bill-history', open: byTestId('bill-success-history') }],
    leave: byTestId('bill-success-home'),
  },
  {
    path: '/bet-confirm',
    open: asLinked('/bet-confirm'),
    inside: [{ path: '/my-bets', open: byTestId('bet-confirm-my-bets') }],
  },
];

const PLAY_WIN_ALONE: Visit = {
  path: '/play-win',
  open: asLinked('/play-win'),
  inside: [{ path: '/how-to-play', open: byButton(en.playWinHowToPlay) }],
};

/** The screens before the home, passed on the way in; the rest of the table is walked. */
const SIGNED_OUT_PATHS: readonly AppPath[] = [
  '/',
  '/onboarding',
  '/login',
  '/signup',
  '/forgot-password',
  '/set-pin',
  '/pin-verify',
  '/forgot-pin',
  '/reset-pin',
];

function walkedPaths(visits: readonly Visit[]): AppPath[] {
  return visits.flatMap((visit) => [visit.path, ...walkedPaths(visit.inside ?? [])]);
}

/** Every path of the table is walked or passed on the way in: a new screen joins the walk. */
export function unwalkedPaths(): AppPath[] {
  const walked = new Set<AppPath>([
    '/home',
    ...SIGNED_OUT_PATHS,
    ...walkedPaths(TAB_WALK.flatMap((t) => t.visits)),
    ...walkedPaths([...LINKED_ONLY, PLAY_WIN_ALONE]),
  ]);
  return ROUTES.map((r) => r.path).filter((path) => !walked.has(path));
}

async function expectPath(page: Page, path: AppPath): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: TIMEOUT_MS });
}

async function visit(page: Page, from: AppPath, stop: Visit, settled: () => Promise<void>) {
  try {
    await stop.open(page);
    await expectPath(page, stop.path);
    await settled();
    await stop.action?.(page);
  } catch (error) {
    throw new Error(`opening ${stop.path} from ${from}: ${String(error)}`);
  }
  for (const inner of stop.inside ?? []) await visit(page, stop.path, inner, settled);
  try {
    await (stop.leave ?? byButton(en.commonBack))(page);
    await expectPath(page, from);
  } catch (error) {
    await page.screenshot({ path: 'test-results/memory-walk-stuck.png' });
    throw new Error(`leaving ${stop.path} for ${from}: ${String(error)}`);
  }
}

async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`nav-tab-${index}`).click();
  await page.waitForTimeout(150);
}

/** Every tab and every screen of a signed-in user once, each left again; ends on the home tab. */
async function walkEverything(page: Page, settled: () => Promise<void>): Promise<void> {
  for (const { tab, inPlace, visits } of TAB_WALK) {
    await openTab(page, tab);
    await settled();
    await inPlace?.(page);
    for (const stop of visits) await visit(page, '/home', stop, settled);
  }
  await openTab(page, 0);
  for (const stop of [...LINKED_ONLY, PLAY_WIN_ALONE]) await visit(page, '/home', stop, settled);
}

/**
 * The JS heap after sign-in, after walking every tab and every screen once (each opened and
 * left again), and after 20 more tab switches; and what stays running at rest at each of
 * those points: nothing may keep timers, listeners or screens alive once left.
 */
export const memory: Benchmark = {
  name: 'memory',
  async run() {
    const unwalked = unwalkedPaths();
    if (unwalked.length > 0) throw new Error(`the walk misses ${unwalked.join(', ')}`);
    const web = await ourWebExport();
    const backend = await startOurBackend(web.root);
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    try {
      const user = await registerUserAt(backend.baseUrl, 'memory');
      const context = await browser.newContext({ baseURL: backend.baseUrl, viewport: VIEWPORT });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript({ content: LIVE_HANDLES_SCRIPT });
      const settled = trackRequests(page);
      await signInAndCreatePin(page, user.email, user.password, '2580');
      await page.waitForTimeout(1_000);
      const liveAfterSignIn = await liveHandles(page, settled);
      const afterSignIn = await heapMb(page);
      await walkEverything(page, settled);
      const liveAfterWalk = await liveHandles(page, settled);
      const afterWalk = await heapMb(page);
      for (let i = 0; i < TAB_SWITCHES; i += 1) await openTab(page, (i % 4) + 1);
      await openTab(page, 0);
      const liveAfterSwitches = await liveHandles(page, settled);
      const afterSwitches = await heapMb(page);
      await context.close();
      if (errors.length > 0) throw new Error(`the page raised: ${errors.join('; ')}`);
      const note = 'used JS heap after two forced collections, Chromium 412x915';
      const figures: Figure[] = [
        {
          figure: 'JS heap after walking every tab and screen',
          ours: afterWalk,
          baseline: afterSignIn,
          against: 'after sign-in',
          unit: 'MB',
          note: `${note}; ${TAB_WALK.length} tabs and their sub-tabs, every screen of a signed-in user opened and left`,
        },
        {
          figure: `JS heap after ${TAB_SWITCHES} more tab switches`,
          ours: afterSwitches,
          baseline: afterWalk,
          against: 'after the walk',
          unit: 'MB',
          budget: { on: 'ratio', max: HEAP_GROWTH_BUDGET },
          note,
        },
        {
          figure: 'timers and listeners running at rest after the walk',
          ours: handleCount(liveAfterWalk),
          baseline: handleCount(liveAfterSignIn),
          against: 'after sign-in',
          unit: 'handles',
          budget: { on: 'ours', max: handleCount(liveAfterSignIn) },
          note: `on the home tab; after the walk: ${describeHandles(liveAfterWalk)}; after sign-in: ${describeHandles(liveAfterSignIn)}`,
        },
        {
          figure: `timers and listeners running at rest after ${TAB_SWITCHES} tab switches`,
          ours: handleCount(liveAfterSwitches),
          baseline: handleCount(liveAfterWalk),
          against: 'after the walk',
          unit: 'handles',
          budget: { on: 'ours', max: handleCount(liveAfterWalk) },
          note: `on the home tab: ${describeHandles(liveAfterSwitches)}`,
        },
      ];
      return figures;
    } finally {
      await browser.close();
      await backend.close();
    }
  },
};
