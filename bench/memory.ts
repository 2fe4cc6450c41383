import { chromium, type Page } from '@playwright/test';
import { registerUserAt } from './support/users';
import { signInAndCreatePin } from '../e2e/support/journeys';
import type { Benchmark, Figure } from './support/benchmark';
import { ourWebExport } from './support/webExports';
import { startOurBackend } from './webColdStart';

const CHROMIUM = process.env.VELMORA_CHROMIUM ?? '/usr/bin/chromium';
const VIEWPORT = { width: 412, height: 915 };
const TAB_SWITCHES = 20;
/** Growth over 20 switches that counts as noise: the heap after GC moves by this much anyway. */
export const HEAP_GROWTH_BUDGET = 1.1;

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

async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`nav-tab-${index}`).click();
  await page.waitForTimeout(150);
}

/**
 * The JS heap after sign-in, after walking every tab (and each History sub-tab) once, and
 * after 20 more tab switches: nothing may keep timers, listeners or screens alive.
 */
export const memory: Benchmark = {
  name: 'memory',
  async run() {
    const web = await ourWebExport();
    const backend = await startOurBackend(web.root);
    const browser = await chromium.launch({ executablePath: CHROMIUM });
    try {
      const user = await registerUserAt(backend.baseUrl, 'memory');
      const context = await browser.newContext({ baseURL: backend.baseUrl, viewport: VIEWPORT });
      const page = await context.newPage();
      await signInAndCreatePin(page, user.email, user.password, '2580');
      await page.waitForTimeout(1_000);
      const afterSignIn = await heapMb(page);
      for (const tab of [1, 2, 3, 4, 0]) await openTab(page, tab);
      const afterWalk = await heapMb(page);
      for (let i = 0; i < TAB_SWITCHES; i += 1) await openTab(page, (i % 4) + 1);
      await openTab(page, 0);
      const afterSwitches = await heapMb(page);
      await context.close();
      const note = 'used JS heap after two forced collections, Chromium 412x915';
      const figures: Figure[] = [
        {
          figure: 'JS heap after walking every tab',
          ours: afterWalk,
          baseline: afterSignIn,
          against: 'after sign-in',
          unit: 'MB',
          note,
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
      ];
      return figures;
    } finally {
      await browser.close();
      await backend.close();
    }
  },
};
