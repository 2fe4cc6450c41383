import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { OFFLINE_EXPO_ENV, runCommand } from './process';
import { precompressWebBuild } from '../../server/src/http/webBuild';
import { repoRoot } from './paths';

/** A web export on disk: the folder served at `/`. */
export interface WebExport {
  root: string;
  /** How it came to be, for the report (for example "rebuilt" or "up to date"). */
  note: string;
}

const EXPORT_TIMEOUT_MS = 10 * 60_000;
const OUR_DIST = path.join(repoRoot, 'dist');
/** Everything that goes into our web build; a newer file here means `dist/` is stale. */
const OUR_SOURCES = ['src', 'assets', 'index.ts', 'app.json', 'package.json'];
const BLANK_PARENT = path.join(repoRoot, '.expo', 'bench-blank');
/** The one text the blank app renders; the cold-start benchmark waits for it. */
export const BLANK_APP_TEXT = 'Blank Expo app';

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

function isOurBuildCurrent(): boolean {
  const index = path.join(OUR_DIST, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return Math.max(...OUR_SOURCES.map((p) => newestMtime(path.join(repoRoot, p)))) <= built;
}

let ours: Promise<WebExport> | undefined;

/** Our web export in `dist/`, made with `npm run web:build` when missing or older than its sources. */
export function ourWebExport(): Promise<WebExport> {
  ours ??= (async () => {
    if (isOurBuildCurrent()) return { root: OUR_DIST, note: 'dist/ up to date' };
    await runCommand('npm', ['run', 'web:build'], { cwd: repoRoot, timeoutMs: EXPORT_TIMEOUT_MS });
    return { root: OUR_DIST, note: 'dist/ rebuilt' };
  })();
  return ours;
}

const BLANK_FILES: Record<string, string> = {
  'package.json': `${JSON.stringify({ name: 'bench-blank', version: '1.0.0', private: true, main: 'index.ts' }, null, 2)}\n`,
  'app.json': `${JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2)}\n`,
  'index.ts': [
    "import { createElement } from 'react';",
    "import { Text } from 'react-native';",
    "import { registerRootComponent } from 'expo';",
    '',
    'function App() {',
    `  return createElement(Text, null, ${JSON.stringify(BLANK_APP_TEXT)});`,
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

let blank: { dir: string; build: Promise<WebExport> } | undefined;

/**
 * A blank Expo app on our SDK, made in a fresh folder under `.expo/bench-blank/`
 * with the repository's node_modules linked in, and exported for the web the way
 * ours is. Removed by `disposeWebExports`.
 */
export function blankWebExport(): Promise<WebExport> {
  if (blank) return blank.build;
  mkdirSync(BLANK_PARENT, { recursive: true });
  const dir = mkdtempSync(path.join(BLANK_PARENT, 'app-'));
  const build = (async () => {
    for (const [name, text] of Object.entries(BLANK_FILES)) {
      writeFileSync(path.join(dir, name), text);
    }
    symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const out = path.join(dir, 'dist');
    await runCommand('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: dir,
      env: OFFLINE_EXPO_ENV,
      timeoutMs: EXPORT_TIMEOUT_MS,
    });
    // Sent the way ours is: compressed copies beside its files.
    await precompressWebBuild(out);
    return { root: out, note: 'blank app exported' };
  })();
  blank = { dir, build };
  return build;
}

/** Removes the blank app's folder (the link to node_modules first, never what it points to). */
export function disposeWebExports(): void {
  if (!blank) return;
  const link = path.join(blank.dir, 'node_modules');
  try {
    unlinkSync(link);
  } catch {
    // never made: the build failed before it
  }
  rmSync(blank.dir, { recursive: true, force: true });
  blank = undefined;
}

export interface JsSize {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

const JS_FOLDER = path.join('_expo', 'static', 'js', 'web');

function sizeOf(exportRoot: string, names: readonly string[]): JsSize {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const name of names) {
    const bytes = readFileSync(path.join(exportRoot, JS_FOLDER, name));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: names.length, rawBytes, gzipBytes };
}

/** Every web bundle of an export (the first screen's and the chunks fetched later), gzipped at level 9. */
export function gzippedJsSize(exportRoot: string): JsSize {
  const folder = path.join(exportRoot, JS_FOLDER);
  const files = readdirSync(folder).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`no web bundle in ${folder}`);
  return sizeOf(exportRoot, files);
}

/**
 * The JS the first screen needs: the bundles `index.html` loads with its
 * script tags. Chunks split off with `import()` are fetched later and left out.
 */
export function gzippedFirstScreenJsSize(exportRoot: string): JsSize {
  const html = readFileSync(path.join(exportRoot, 'index.html'), 'utf8');
  const prefix = `/${JS_FOLDER.split(path.sep).join('/')}/`;
  const names = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)]
    .map((match) => match[1] ?? '')
    .filter((src) => src.startsWith(prefix))
    .map((src) => src.slice(prefix.length));
  if (names.length === 0) throw new Error(`index.html in ${exportRoot} loads no web bundle`);
  return sizeOf(exportRoot, names);
}
