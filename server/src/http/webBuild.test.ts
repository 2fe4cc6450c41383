/*
 * Checks two sides of a web build: the cache policy read from a file name alone, and the
 * compressed copies written beside the files. The policy cases touch no disk. The precompression
 * case works in a temporary folder made before it and removed after it, and runs the same build
 * twice so that the second run meets the copies of the first.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  IMMUTABLE_CACHE,
  precompressWebBuild,
  REVALIDATED_CACHE,
  webCacheControl,
} from './webBuild';

const HASH = '31db069fb7daa553241a2face98b6483';

describe('webCacheControl', () => {
  it.each([
    [`/dist/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE_CACHE],
    [`/dist/_expo/static/js/web/index-${HASH}.js.br`, IMMUTABLE_CACHE],
    [`/dist/assets/assets/fonts/web/Poppins_400Regular.latin.${HASH}.woff2`, IMMUTABLE_CACHE],
    [`/dist/assets/assets/images/app_logo.${HASH}@2x.jpg`, IMMUTABLE_CACHE],
    ['/dist/index.html', REVALIDATED_CACHE],
    ['/dist/index.html.gz', REVALIDATED_CACHE],
    ['/dist/favicon.ico', REVALIDATED_CACHE],
    ['/dist/metadata.json', REVALIDATED_CACHE],
    // A short or non-hex tail is a name, not a content hash.
    ['/dist/_expo/static/js/web/index-1234.js', REVALIDATED_CACHE],
    [`/dist/_expo/static/js/web/index-${HASH.replace('a', 'z')}.js`, REVALIDATED_CACHE],
  ])('%s is kept %s', (file, policy) => {
    expect(webCacheControl(file)).toBe(policy);
  });
});

describe('precompressWebBuild', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'velmora-precompress-'));
    mkdirSync(path.join(root, 'js'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('keeps smaller copies of text files only, and a second run replaces them without copying copies', async () => {
    writeFileSync(path.join(root, 'index.html'), '<p>velmora</p>'.repeat(100));
    writeFileSync(path.join(root, 'js', 'app.js'), 'let a = 1;\n'.repeat(100));
    // Too short to shrink: sent as it is.
    writeFileSync(path.join(root, 'js', 'tiny.js'), 'x');
    writeFileSync(path.join(root, 'font.woff2'), 'already compressed'.repeat(100));

    const first = await precompressWebBuild(root);
    const second = await precompressWebBuild(root);

    expect(readdirSync(root).sort()).toEqual([
      'font.woff2',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'js',
    ]);
    expect(readdirSync(path.join(root, 'js')).sort()).toEqual([
      'app.js',
      'app.js.br',
      'app.js.gz',
      'tiny.js',
    ]);
    // Equal totals show the second run did not take the `.br` and `.gz` files for sources, which
    // would have raised the count.
    expect(second).toEqual(first);
    // The count is of files tried, not of copies kept: `index.html`, `app.js` and `tiny.js`, with
    // the font left out by its extension. `tiny.js` adds its own 1 byte to each compressed total,
    // as the smaller of the two sizes is summed.
    expect(first.files).toBe(3);
    expect(first.brotliBytes).toBeLessThan(first.rawBytes);
  });
});
