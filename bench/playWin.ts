import { chromium, type Browser, type Page } from '@playwright/test';
import { signInAndCreatePin } from '../e2e/support/journeys';
import { en } from '../src/l10n/en';
import type { Benchmark, Figure } from './support/benchmark';
import {
  DURATION_THRESHOLD_MS,
  summariseDurations,
  tapDurations,
  type EventEntry,
  type TapStamp,
} from './support/eventTiming';
import { startStaticServer } from './support/staticServer';
import { median } from './support/stats';
import { registerUserAt } from './support/users';
import { ourWebExport } from './support/webExports';
import { startOurBackend } from './webColdStart';

const CHROMIUM = process.env.VELMORA_CHROMIUM ?? '/usr/bin/chromium';
const VIEWPORT = { width: 412, height: 915 };
const TIMEOUT_MS = 60_000;
/** Taps of each kind that count, after the unmeasured warm-up taps. */
const TAPS = 25;
const WARM_UP_TAPS = 3;
/** The CPU slowdown the taps are measured under (a mid-range phone against this machine). */
const CPU_THROTTLING = 4;
const SPINS = 3;
/** A tap may take at most this many times a bare button's to paint. */
const TAP_TO_PAINT_BUDGET = 2;
/** The slowest tap's paint: the interaction-to-next-paint budget. */
const INP_BUDGET_MS = 200;
const WHEEL_FPS_BUDGET = 55;
/** How long one spin turns the wheel. */
const SPIN_MS = 3400;

type Variant = 'grid' | 'wheel';

interface ProbedWindow {
  __velmoraE2E?: boolean;
  __velmoraPlayBench?: Variant;
  __benchArm?: (selectors: string[]) => void;
  __benchPainted?: Promise<number>;
  __benchFrames?: (until: string, maxMs: number) => Promise<number[]>;
  __benchLastTap?: TapStamp;
  __benchEventEntries?: () => Promise<EventEntry[]>;
}

/**
 * Page script. `__benchArm(selectors)` waits for elements matching all `selectors` to appear
 * after the next tap and sets `__benchPainted` to the time from that tap's pointerdown to
 * the paint after the change: the change is seen as the DOM mutates, the frame that draws it
 * runs its animation callbacks, and a message posted there arrives once that frame is
 * painted. `__benchFrames(until, maxMs)` records animation frame times until `until` matches
 * an element (or `maxMs` passed). `__benchLastTap` holds the time stamps of the last tap's
 * pointerdown and click, and `__benchEventEntries()` the browser's Event Timing entries of
 * every event so far that took 16 ms or more (and the first input, whatever it took), to be
 * matched to the taps afterwards. Kept as source: the page gets it as text.
 */
function probeScript(variant: Variant | null): string {
  return `(() => {
  window.__velmoraE2E = true;
  ${variant ? `window.__velmoraPlayBench = ${JSON.stringify(variant)};` : ''}
  let lastDown = NaN;
  document.addEventListener('pointerdown', (event) => {
    lastDown = event.timeStamp;
    window.__benchLastTap = { down: event.timeStamp, click: null };
  }, true);
  document.addEventListener('click', (event) => {
    if (window.__benchLastTap) window.__benchLastTap.click = event.timeStamp;
  }, true);
  const eventEntries = [];
  const keep = (list) => {
    for (const e of list.getEntries())
      eventEntries.push({ name: e.name, startTime: e.startTime, duration: e.duration, interactionId: e.interactionId ?? 0 });
  };
  const events = new PerformanceObserver(keep);
  events.observe({ type: 'event', durationThreshold: ${DURATION_THRESHOLD_MS}, buffered: true });
  const firstInput = new PerformanceObserver(keep);
  firstInput.observe({ type: 'first-input', buffered: true });
  // Entries are queued after the paint they end with: let the last tap's arrive first.
  window.__benchEventEntries = () => new Promise((resolve) => setTimeout(() => {
    keep({ getEntries: () => [...events.takeRecords(), ...firstInput.takeRecords()] });
    resolve(eventEntries);
  }, 500));
  const afterPaint = (resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  });
  window.__benchArm = (selectors) => {
    lastDown = NaN;
    window.__benchPainted = new Promise((resolve) => {
      const check = (observer) => {
        if (Number.isNaN(lastDown)) return;
        if (!selectors.every((selector) => document.querySelector(selector))) return;
        observer.disconnect();
        const down = lastDown;
        afterPaint((painted) => resolve(painted - down));
      };
      const observer = new MutationObserver(() => check(observer));
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  };
  window.__benchFrames = (until, maxMs) => new Promise((resolve) => {
    const times = [];
    const start = performance.now();
    const tick = (now) => {
      times.push(now);
      if (document.querySelector(until) || now - start > maxMs) resolve(times);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})();`;
}

async function openBench(browser: Browser, url: string, variant: Variant) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript({ content: probeScript(variant) });
  await page.goto(url, { timeout: TIMEOUT_MS });
  await page.getByTestId('bench-bare-button').waitFor({ timeout: TIMEOUT_MS });
  return { context, page, errors };
}

interface Tap {
  /** From the pointerdown to the probe's "after paint" message. */
  ms: number;
  /** When the tap's events fired, to find the browser's entries for it. */
  stamp: TapStamp;
}

/** Taps `target` as a finger would; the time to the paint that shows all of `painted`. */
async function tapToPaint(page: Page, target: string, painted: string[]): Promise<Tap> {
  await page.evaluate(
    (selectors) => (window as unknown as ProbedWindow).__benchArm?.(selectors),
    painted,
  );
  await page.locator(target).click({ timeout: TIMEOUT_MS });
  const ms = await page.evaluate(() => (window as unknown as ProbedWindow).__benchPainted);
  if (typeof ms !== 'number' || !Number.isFinite(ms)) throw new Error(`no paint after ${target}`);
  const stamp = await page.evaluate(() => (window as unknown as ProbedWindow).__benchLastTap);
  if (!stamp) throw new Error(`no pointerdown seen for ${target}`);
  return { ms, stamp };
}

/** Each tap's Event Timing duration (null: no entry), from the entries the page kept. */
async function eventTimingOf(page: Page, stamps: readonly TapStamp[]) {
  const entries = await page.evaluate(
    () => (window as unknown as ProbedWindow).__benchEventEntries?.() ?? [],
  );
  return tapDurations(stamps, entries);
}

/** A kind of tap measured both ways: the probe's times and the browser's durations. */
interface TapSamples {
  ms: number[];
  eventTiming: (number | null)[];
}

const byTestId = (id: string, attribute?: string, value = 'true') =>
  `[data-testid="${id}"]${attribute ? `[${attribute}="${value}"]` : ''}`;

type TapKind = 'bare button' | 'grid cell' | 'range chip';

const RANGE_STARTS = [1, 31, 61, 91] as const;

/** Where the screen stands between taps: the range on show, the selected cell, the taps. */
interface TapState {
  rangeStart: number;
  selectedCell: number | null;
  bareTaps: number;
}

function tapOf(page: Page, kind: TapKind, state: TapState, round: number): Promise<Tap> {
  switch (kind) {
    case 'bare button': {
      state.bareTaps += 1;
      const pressed = state.bareTaps % 2 === 1 ? 'true' : 'false';
      return tapToPaint(page, byTestId('bench-bare-button'), [
        byTestId('bench-bare-button', 'aria-pressed', pressed),
      ]);
    }
    case 'grid cell': {
      // A cell of the range on show, never the one already selected.
      let cell = state.rangeStart + ((round * 7) % 30);
      if (cell === state.selectedCell)
        cell = state.rangeStart + ((cell - state.rangeStart + 1) % 30);
      state.selectedCell = cell;
      return tapToPaint(page, byTestId(`code-cell-${cell}`), [
        byTestId(`code-cell-${cell}`, 'aria-selected'),
      ]);
    }
    case 'range chip': {
      const next =
        RANGE_STARTS[(RANGE_STARTS.indexOf(state.rangeStart as 1) + 1) % RANGE_STARTS.length] ?? 1;
      state.rangeStart = next;
      return tapToPaint(page, byTestId(`range-chip-${next}`), [
        byTestId(`range-chip-${next}`, 'aria-selected'),
        byTestId(`code-cell-${next}`),
      ]);
    }
  }
}

const KINDS: readonly TapKind[] = ['bare button', 'grid cell', 'range chip'];

/** One tap of each kind, the order turning each round so that none always goes first. */
async function tapRound(page: Page, state: TapState, round: number) {
  const order = [...KINDS.slice(round % 3), ...KINDS.slice(0, round % 3)];
  const times = {} as Record<TapKind, Tap>;
  for (const kind of order) times[kind] = await tapOf(page, kind, state, round);
  return times;
}

async function measureTaps(browser: Browser, url: string): Promise<Record<TapKind, TapSamples>> {
  const { context, page, errors } = await openBench(browser, url, 'grid');
  try {
    await page.getByTestId('code-cell-1').waitFor({ timeout: TIMEOUT_MS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const taps: Record<TapKind, Tap[]> = {
      'bare button': [],
      'grid cell': [],
      'range chip': [],
    };
    const state: TapState = { rangeStart: 1, selectedCell: null, bareTaps: 0 };
    for (let round = 0; round < WARM_UP_TAPS + TAPS; round += 1) {
      const times = await tapRound(page, state, round);
      if (round < WARM_UP_TAPS) continue;
      for (const kind of KINDS) taps[kind].push(times[kind]);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length > 0) throw new Error(`the page raised: ${errors.join('; ')}`);
    const samples = {} as Record<TapKind, TapSamples>;
    for (const kind of KINDS)
      samples[kind] = {
        ms: taps[kind].map((t) => t.ms),
        eventTiming: await eventTimingOf(
          page,
          taps[kind].map((t) => t.stamp),
        ),
      };
    return samples;
  } finally {
    await context.close();
  }
}

type AppTapKind = 'tab switch' | 'tab content' | 'dialog opening';
/** The app's taps of their own (the tab content is a later paint of the tab switch's tap). */
type EventTimedAppTap = Exclude<AppTapKind, 'tab content'>;

/** Taps that count of each kind in the app, after the warm-up ones. */
const APP_TAPS = 25;
const TAB_ORDER = [1, 2, 3, 4, 0] as const;
const LANGUAGE_TILE = `[role="button"][aria-label^="${en.settingsLanguage}"]`;
const TAB_NAMES = ['Home', 'History', 'PlayWin', 'Wallet', 'Profile'] as const;

/** A home tab's content once it is the one shown: chosen, drawn rather than skipped, and there. */
const shownTabContent = (tab: number) =>
  `#home-tab-${TAB_NAMES[tab] ?? 'Home'}${byTestId('home-tab-visible')}[style*="content-visibility: visible"] > *`;

/**
 * Page script: sets `__benchTabContent` to the time from the next pointerdown to the paint
 * that shows `selector` (seen the way `__benchArm` sees its change), beside the bar's own
 * figure from the same tap. Text, like the probe script.
 */
const armTabContent = (selector: string) => `(() => {
  window.__benchTabContent = new Promise((resolve) => {
    let down = NaN;
    document.addEventListener('pointerdown', (event) => { down = event.timeStamp; }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (Number.isNaN(down) || !document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - down);
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
})()`;

/**
 * The signed-in app against the local backend: a tap on a home tab to the paint that shows
 * it chosen (and, from the same tap, to the paint that shows its content), and a tap on the
 * settings' language tile to the paint that shows its sheet (closed again with Escape
 * between taps), under the same CPU throttling.
 */
async function measureAppTaps(
  browser: Browser,
  root: string,
): Promise<{
  ms: Record<AppTapKind, number[]>;
  eventTiming: Record<EventTimedAppTap, (number | null)[]>;
}> {
  const backend = await startOurBackend(root);
  const context = await browser.newContext({ baseURL: backend.baseUrl, viewport: VIEWPORT });
  try {
    const user = await registerUserAt(backend.baseUrl, 'taps');
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: probeScript(null) });
    await signInAndCreatePin(page, user.email, user.password, '2580');
    await page.waitForTimeout(1_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const samples: Record<AppTapKind, number[]> = {
      'tab switch': [],
      'tab content': [],
      'dialog opening': [],
    };
    const stamps: Record<EventTimedAppTap, TapStamp[]> = { 'tab switch': [], 'dialog opening': [] };
    for (let tap = 0; tap < WARM_UP_TAPS + APP_TAPS; tap += 1) {
      const tab = TAB_ORDER[tap % TAB_ORDER.length] ?? 0;
      await page.evaluate(armTabContent(shownTabContent(tab)));
      const switched = await tapToPaint(page, byTestId(`nav-tab-${tab}`), [
        byTestId(`nav-tab-${tab}`, 'aria-selected'),
      ]);
      const content = await page.evaluate(
        () => (window as unknown as { __benchTabContent?: Promise<number> }).__benchTabContent,
      );
      if (typeof content !== 'number') throw new Error(`no content painted after tab ${tab}`);
      if (tap >= WARM_UP_TAPS) {
        samples['tab switch'].push(switched.ms);
        stamps['tab switch'].push(switched.stamp);
        samples['tab content'].push(content);
      }
    }
    // Read before leaving the home, should the way to the settings ever load a new page.
    const tabs = await eventTimingOf(page, stamps['tab switch']);
    await page.getByTestId('nav-tab-0').click({ timeout: TIMEOUT_MS });
    await page.getByTestId('home-setting').click({ timeout: TIMEOUT_MS });
    await page.waitForURL((url) => url.pathname === '/settings', { timeout: TIMEOUT_MS });
    for (let tap = 0; tap < WARM_UP_TAPS + APP_TAPS; tap += 1) {
      const opened = await tapToPaint(page, LANGUAGE_TILE, [byTestId('language-picker')]);
      if (tap >= WARM_UP_TAPS) {
        samples['dialog opening'].push(opened.ms);
        stamps['dialog opening'].push(opened.stamp);
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('language-picker').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length > 0) throw new Error(`the app raised: ${errors.join('; ')}`);
    const dialogs = await eventTimingOf(page, stamps['dialog opening']);
    return { ms: samples, eventTiming: { 'tab switch': tabs, 'dialog opening': dialogs } };
  } finally {
    await context.close();
    await backend.close();
  }
}

interface SpinFrames {
  fps: number;
  /** The longest gap between two frames, in milliseconds. */
  worstFrameMs: number;
}

async function measureSpins(browser: Browser, url: string): Promise<SpinFrames[]> {
  const { context, page, errors } = await openBench(browser, url, 'wheel');
  try {
    const button = page.getByTestId('spin-button');
    await button.waitFor({ timeout: TIMEOUT_MS });
    const spins: SpinFrames[] = [];
    for (let i = 0; i < SPINS; i += 1) {
      const frames = page.evaluate(
        ({ until, maxMs }) =>
          (window as unknown as ProbedWindow).__benchFrames?.(until, maxMs) ?? [],
        { until: '[data-testid="spin-dialog"]', maxMs: SPIN_MS + 2000 },
      );
      await button.click({ timeout: TIMEOUT_MS });
      const times = await frames;
      await page.getByRole('button', { name: 'Got It' }).click({ timeout: TIMEOUT_MS });
      // The turning frames: from the first frame the wheel moved to the one that showed the dialog.
      const gaps = times.slice(1).map((t, k) => t - (times[k] ?? t));
      const span = (times[times.length - 1] ?? 0) - (times[0] ?? 0);
      if (span < SPIN_MS * 0.9) throw new Error(`the spin lasted only ${span.toFixed(0)} ms`);
      spins.push({ fps: (gaps.length / span) * 1000, worstFrameMs: Math.max(...gaps) });
    }
    if (errors.length > 0) throw new Error(`the page raised: ${errors.join('; ')}`);
    return spins;
  } finally {
    await context.close();
  }
}

/**
 * The same taps in the browser's own figures: each kind's median Event Timing duration
 * against the bare button's (the bare button's own against its probe figure, `bareProbeMs`),
 * and the longest of all as the browser would report INP. Reported, not held to a budget.
 */
function eventTimingFigures(
  durations: Record<TapKind | EventTimedAppTap, (number | null)[]>,
  bareProbeMs: number,
): Figure[] {
  const bare = summariseDurations(durations['bare button']);
  const entries = (s: { withEntry: number; taps: number }) =>
    `${s.withEntry} of ${s.taps} taps had an entry`;
  const how = `${CPU_THROTTLING}x CPU, the same taps as above; each tap's longest Event Timing duration (its event's time stamp to the presentation of the next paint, rounded to 8 ms by the browser), a tap with no entry (under ${DURATION_THRESHOLD_MS} ms) counted as ${DURATION_THRESHOLD_MS} ms`;
  const figures: Figure[] = [
    {
      figure: 'tap-to-paint: bare button (Event Timing)',
      ours: bare.median,
      baseline: bareProbeMs,
      against: 'bare button, probe',
      unit: 'ms',
      note: `${how}; ${entries(bare)}`,
    },
  ];
  for (const kind of ['grid cell', 'range chip', 'tab switch', 'dialog opening'] as const) {
    const summary = summariseDurations(durations[kind]);
    figures.push({
      figure: `tap-to-paint: ${kind} (Event Timing)`,
      ours: summary.median,
      baseline: bare.median,
      against: 'bare button, Event Timing',
      unit: 'ms',
      note: `${how}; ${entries(summary)}, bare button ${entries(bare)}`,
    });
  }
  const others = summariseDurations([
    ...durations['grid cell'],
    ...durations['range chip'],
    ...durations['tab switch'],
    ...durations['dialog opening'],
  ]);
  figures.push({
    figure: 'INP (Event Timing)',
    ours: others.longest,
    baseline: bare.longest,
    against: 'bare button, Event Timing',
    unit: 'ms',
    note: `${how}; the longest of every tap but the bare button's, against its longest; INP budget ${INP_BUDGET_MS} ms (held by the probe's figure above)`,
  });
  return figures;
}

/**
 * Play & Win in Chromium: tap-to-paint of a grid selection and of a range switch under 4x
 * CPU throttling, each against a bare button's tap-to-paint on the same page; a home tab
 * switch and the opening of a dialog in the signed-in app against the same bare button; and
 * the wheel's frame rate while it turns, from requestAnimationFrame frame times.
 */
export const playWin: Benchmark = {
  name: 'play & win (taps, wheel frames)',
  async run() {
    const app = await ourWebExport();
    const server = await startStaticServer(app.root);
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    try {
      const taps = await measureTaps(browser, server.baseUrl);
      const appTaps = await measureAppTaps(browser, app.root);
      const spins = await measureSpins(browser, server.baseUrl);
      const ms = (kind: TapKind) => median(taps[kind].ms);
      const bare = ms('bare button');
      const fps = median(spins.map((s) => s.fps));
      const worst = Math.max(...spins.map((s) => s.worstFrameMs));
      const tapNote = `${CPU_THROTTLING}x CPU, medians of ${TAPS} taps after ${WARM_UP_TAPS} warm-up taps, bare button on the same page`;
      const figures: Figure[] = (['grid cell', 'range chip'] as const).map((kind) => ({
        figure: `tap-to-paint: ${kind}`,
        ours: ms(kind),
        baseline: bare,
        against: 'bare button',
        unit: 'ms',
        budget: { on: 'ratio', max: TAP_TO_PAINT_BUDGET },
        note: tapNote,
      }));
      const appNote = `${CPU_THROTTLING}x CPU, medians of ${APP_TAPS} taps after ${WARM_UP_TAPS} warm-up taps in the signed-in app on the local backend; bare button of the game page, same build`;
      for (const kind of ['tab switch', 'dialog opening'] as const) {
        figures.push({
          figure: `tap-to-paint: ${kind}`,
          ours: median(appTaps.ms[kind]),
          baseline: bare,
          against: 'bare button',
          unit: 'ms',
          budget: { on: 'ratio', max: TAP_TO_PAINT_BUDGET },
          note:
            kind === 'tab switch'
              ? `${appNote}; the five home tabs in turn`
              : `${appNote}; the settings' language sheet`,
        });
        if (kind === 'tab switch') {
          figures.push({
            figure: "tab switch: tap to the new tab's content painted",
            ours: median(appTaps.ms['tab content']),
            baseline: bare,
            against: 'bare button',
            unit: 'ms',
            note: `${appNote}; the same taps, to the first paint of the chosen tab's content`,
          });
        }
      }
      figures.push({
        figure: 'tap-to-paint: longest of all taps (INP)',
        ours: Math.max(
          ...taps['grid cell'].ms,
          ...taps['range chip'].ms,
          ...appTaps.ms['tab switch'],
          ...appTaps.ms['dialog opening'],
        ),
        baseline: Math.max(...taps['bare button'].ms),
        against: 'bare button',
        unit: 'ms',
        budget: { on: 'ours', max: INP_BUDGET_MS },
        note: tapNote,
      });
      figures.push(
        ...eventTimingFigures(
          {
            'bare button': taps['bare button'].eventTiming,
            'grid cell': taps['grid cell'].eventTiming,
            'range chip': taps['range chip'].eventTiming,
            'tab switch': appTaps.eventTiming['tab switch'],
            'dialog opening': appTaps.eventTiming['dialog opening'],
          },
          bare,
        ),
      );
      figures.push({
        figure: 'wheel frame rate while turning',
        ours: fps,
        baseline: null,
        against: '',
        unit: 'fps',
        budget: { on: 'ours', min: WHEEL_FPS_BUDGET },
        note: `median of ${SPINS} spins; longest frame ${worst.toFixed(0)} ms`,
      });
      return figures;
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
