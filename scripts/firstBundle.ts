/**
 * The app's own modules in the web build's first bundle: those the entry reaches through
 * static imports (and the start-up steps' `require`s), on the web's platform files first.
 * Modules reached only through `import()` come in chunks fetched later and are left out.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];

/** The file a specifier of ours names, or null for a library's. */
function resolveOurs(specifier: string, from: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return null;
  const candidates = [
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`)),
    base,
  ];
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

/** `import … from '…'`, `export … from '…'` and `require('…')`, without type-only ones. */
const STATIC_IMPORT =
  /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\s+from\s+)?'([^']+)'|\brequire\('([^']+)'\)/g;

export function firstBundleFiles(entry = path.join(root, 'index.ts')): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    // Comments would name modules that are not imported.
    const source = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|(^|[^:])\/\/.*$/gm, '$1');
    for (const [, imported, required] of source.matchAll(STATIC_IMPORT)) {
      const next = resolveOurs(imported ?? required ?? '', file);
      if (next && !seen.has(next)) queue.push(next);
    }
  }
  return seen;
}
