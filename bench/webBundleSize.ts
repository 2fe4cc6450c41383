import type { Benchmark } from './support/benchmark';
import { formatRatio } from './support/stats';
import {
  blankWebExport,
  gzippedFirstScreenJsSize,
  gzippedJsSize,
  ourWebExport,
  type JsSize,
} from './support/webExports';

function kb(size: JsSize): string {
  return `${(size.gzipBytes / 1024).toFixed(1)} KB`;
}

/**
 * Gzipped JS of our web export's first screen against a blank Expo app on the
 * same SDK, and the whole build's (with the chunks loaded on demand).
 */
export const webBundleSize: Benchmark = {
  name: 'web bundle size (gzip -9 JS)',
  async run() {
    // One export after the other: ours clears Metro's cache as it starts.
    const ourExport = await ourWebExport();
    const blankExport = await blankWebExport();
    const ours = gzippedFirstScreenJsSize(ourExport.root);
    const blank = gzippedFirstScreenJsSize(blankExport.root);
    const whole = gzippedJsSize(ourExport.root);
    return (
      `first screen: ours ${kb(ours)}, blank ${kb(blank)}, ratio ${formatRatio(ours.gzipBytes, blank.gzipBytes)}` +
      ` (raw ${(ours.rawBytes / 1024).toFixed(0)} KB vs ${(blank.rawBytes / 1024).toFixed(0)} KB);` +
      ` whole build: ${kb(whole)} in ${whole.files} files (${ourExport.note})`
    );
  },
};
