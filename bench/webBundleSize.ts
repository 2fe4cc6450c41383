import type { Benchmark, Figure } from './support/benchmark';
import {
  blankWebExport,
  gzippedFirstScreenJsSize,
  gzippedJsSize,
  ourWebExport,
} from './support/webExports';

const kb = (bytes: number) => bytes / 1024;

/** The first screen's JS may weigh at most this many times the blank app's: the goal. */
export const FIRST_SCREEN_GZIP_BUDGET = 2.5;
/**
 * What CI holds: the goal itself, which the first screen is within (2.30x at 218 KB), so
 * that a change that takes it past the goal fails. The size is the same on every build of
 * the same tree.
 */
export const FIRST_SCREEN_GZIP_CEILING = FIRST_SCREEN_GZIP_BUDGET;

/** The first screen's gzipped JS against the blank app's, held to the CI ceiling. */
export async function firstScreenSize(): Promise<Figure> {
  const ourExport = await ourWebExport();
  const blankExport = await blankWebExport();
  const ours = gzippedFirstScreenJsSize(ourExport.root);
  const blank = gzippedFirstScreenJsSize(blankExport.root);
  return {
    figure: 'first screen JS, gzip -9 (CI ceiling)',
    ours: kb(ours.gzipBytes),
    baseline: kb(blank.gzipBytes),
    against: 'blank Expo app',
    unit: 'KB',
    budget: { on: 'ratio', max: FIRST_SCREEN_GZIP_CEILING },
    note: `goal ${FIRST_SCREEN_GZIP_BUDGET}x; ${ourExport.note}`,
  };
}

/**
 * Gzipped JS of our web export's first screen against a blank Expo app on the
 * same SDK, and the whole build's (with the chunks loaded on demand).
 */
export const webBundleSize: Benchmark = {
  name: 'web bundle size',
  async run() {
    // One export after the other: ours clears Metro's cache as it starts.
    const ourExport = await ourWebExport();
    const blankExport = await blankWebExport();
    const ours = gzippedFirstScreenJsSize(ourExport.root);
    const blank = gzippedFirstScreenJsSize(blankExport.root);
    const whole = gzippedJsSize(ourExport.root);
    return [
      {
        figure: 'first screen JS, gzip -9',
        ours: kb(ours.gzipBytes),
        baseline: kb(blank.gzipBytes),
        against: 'blank Expo app',
        unit: 'KB',
        budget: { on: 'ratio', max: FIRST_SCREEN_GZIP_BUDGET },
        note: `raw ${kb(ours.rawBytes).toFixed(0)} KB vs ${kb(blank.rawBytes).toFixed(0)} KB; ${ourExport.note}`,
      },
      {
        figure: 'whole build JS, gzip -9',
        ours: kb(whole.gzipBytes),
        baseline: kb(blank.gzipBytes),
        against: 'blank Expo app',
        unit: 'KB',
        note: `${whole.files} files, with every chunk loaded on demand`,
      },
    ];
  },
};
