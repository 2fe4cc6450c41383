/*
 * Audits two web exports, ours and a blank app, with Lighthouse in a Chromium it launches itself,
 * and turns the runs into figures for the benchmark report. Each export gets its own server; the
 * two are then audited in turn, and each audit is reduced to a small record of scores, timings and
 * size. The figures are medians over those records. Only the three category scores carry a budget,
 * set on our own value; the timings and the size are reported without one.
 */
import { chromium } from '@playwright/test';
import type { Benchmark, Figure } from './support/benchmark';
import { median } from './support/stats';
import { blankWebExport, ourWebExport } from './support/webExports';
import { startOurBackend } from './webColdStart';

const CHROMIUM = process.env.CHROME_PATH ?? process.env.VELMORA_CHROMIUM ?? '/usr/bin/chromium';
const RUNS = 3;

interface Audit {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  transferKb: number;
  /** Audits of the three categories that did not pass, for the report. */
  failing: string[];
}

/**
 * Typed by hand with only what is read here. The dynamic import is cast to it, so the compiler
 * does not check this shape against the library's own types.
 */
type LighthouseFn = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: LighthouseResult } | undefined>;

interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    { numericValue?: number; score: number | null; scoreDisplayMode?: string }
  >;
}

/** One mobile audit (Lighthouse's default form factor and simulated throttling). */
async function audit(lighthouse: LighthouseFn, url: string, port: number): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  // An undefined result stops the whole benchmark, so a median never rests on fewer runs than the
  // note states.
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  // Category scores run from 0 to 1. Rounding also clears floating-point residue: 0.29 * 100 gives
  // 28.999999999999996 and becomes 29. A missing or null score counts as 0, whereas a missing
  // metric below becomes NaN.
  const score = (id: string) => Math.round((result.lhr.categories[id]?.score ?? 0) * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: result.lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbtMs: result.lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    failing: ['accessibility', 'best-practices']
      .flatMap((id) => result.lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => ({ id: ref.id, audit: result.lhr.audits[ref.id] }))
      .filter(({ audit }) => audit && audit.score !== null && audit.score < 1)
      .map(({ id }) => id),
    transferKb: (result.lhr.audits['total-byte-weight']?.numericValue ?? NaN) / 1024,
  };
}

/**
 * Lighthouse 12.2.3 in its mobile mode against the login page served by the local backend,
 * beside the blank Expo app served the same way, alternating. Debian's Chromium, no download.
 */
export const lighthouseAudit: Benchmark = {
  name: 'Lighthouse (mobile)',
  async run() {
    // Lighthouse is an ES module; loaded only when this benchmark runs.
    const { default: lighthouse } = (await import('lighthouse')) as unknown as {
      /**
       * The weight filter drops audits that do not count towards their category's score. A null
       * score means there was nothing to grade, so it is not a failure; any score below 1 is, even
       * 0.9.
       */
      default: LighthouseFn;
    };
    const ourExport = await ourWebExport();
    const blankExport = await blankWebExport();
    const ours = await startOurBackend(ourExport.root);
    const blank = await startOurBackend(blankExport.root);
    // A port from 9300 to 9799. Chromium opens its debugging endpoint there and each audit is
    // given the same number, which is how Lighthouse reaches this browser.
    const port = 9300 + Math.floor(Math.random() * 500);
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: [
        `--remote-debugging-port=${port}`,
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    try {
      const results = { ours: [] as Audit[], blank: [] as Audit[] };
      for (let i = 0; i < RUNS; i += 1) {
        // With three runs the order is ours, blank, then blank, ours, then ours, blank, so neither
        // always goes first.
        const order = i % 2 === 0 ? (['ours', 'blank'] as const) : (['blank', 'ours'] as const);
        for (const which of order) {
          const url = which === 'ours' ? `${ours.baseUrl}/login` : `${blank.baseUrl}/`;
          results[which].push(await audit(lighthouse, url, port));
        }
      }
      // Leaves out the list of audit ids, so that only number fields can reach the median.
      type Numeric = Exclude<keyof Audit, 'failing'>;
      const m = (which: 'ours' | 'blank', key: Numeric) =>
        median(results[which].map((a) => a[key]));
      // Merged over all our runs without duplicates: an audit that failed in just one run is still
      // named, even where the median score is 100.
      const failing = [...new Set(results.ours.flatMap((a) => a.failing))];
      const failed = failing.length > 0 ? `; not passed: ${failing.join(', ')}` : '';
      const note = `Lighthouse 12.2.3 mobile, simulated throttling; medians of ${RUNS} alternating runs`;
      const figures: Figure[] = [
        {
          figure: 'performance score',
          ours: m('ours', 'performance'),
          baseline: m('blank', 'performance'),
          against: 'blank Expo app',
          unit: 'pts',
          budget: { on: 'ours', min: 90 },
          note,
        },
        {
          figure: 'accessibility score',
          ours: m('ours', 'accessibility'),
          baseline: m('blank', 'accessibility'),
          against: 'blank Expo app',
          unit: 'pts',
          budget: { on: 'ours', min: 100 },
          note: `${note}${failed}`,
        },
        {
          figure: 'best practices score',
          ours: m('ours', 'bestPractices'),
          baseline: m('blank', 'bestPractices'),
          against: 'blank Expo app',
          unit: 'pts',
          budget: { on: 'ours', min: 100 },
          note: `${note}${failed}`,
        },
        {
          figure: 'LCP (simulated)',
          ours: m('ours', 'lcpMs'),
          baseline: m('blank', 'lcpMs'),
          against: 'blank Expo app',
          unit: 'ms',
          note,
        },
        {
          figure: 'TBT (simulated)',
          ours: m('ours', 'tbtMs'),
          baseline: m('blank', 'tbtMs'),
          against: 'blank Expo app',
          unit: 'ms',
          note,
        },
        {
          figure: 'bytes transferred',
          ours: m('ours', 'transferKb'),
          baseline: m('blank', 'transferKb'),
          against: 'blank Expo app',
          unit: 'KB',
          note,
        },
      ];
      return figures;
    } finally {
      // Runs after a failed audit too, so neither the browser nor the servers outlive the
      // benchmark.
      await browser.close();
      await ours.close();
      await blank.close();
    }
  },
};
