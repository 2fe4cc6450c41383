import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

/*
 * How the web build goes out: every file that compresses is kept beside
 * itself as `.br` and `.gz` (made once, after the export), and the server
 * picks the one the browser accepts. Files whose names carry their content's
 * hash never change under the same name, so the browser keeps them for a
 * year without asking; everything else (index.html above all, which names
 * the current hashes) is revalidated on every load.
 */

/** Kinds of file worth compressing; fonts in woff2 and images are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.map',
  '.txt',
]);

/** The extensions of the compressed copies, which are never compressed again. */
const COMPRESSED_COPIES = ['.br', '.gz'] as const;

/** `name-<hash>.js`, `name.<hash>.woff2`, `name.<hash>@2x.png`: a build's hashes are 32 hex digits. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATED_CACHE = 'no-cache';

/** The cache policy of a web build file, judged by its name (a compressed copy by the file it copies). */
export function webCacheControl(filePath: string): string {
  let name = path.basename(filePath);
  for (const copy of COMPRESSED_COPIES) {
    if (name.endsWith(copy)) name = name.slice(0, -copy.length);
  }
  return CONTENT_HASHED.test(name) ? IMMUTABLE_CACHE : REVALIDATED_CACHE;
}

function filesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full));
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export interface PrecompressSummary {
  files: number;
  rawBytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

/**
 * Writes `<file>.br` (quality 11) and `<file>.gz` (level 9) beside every
 * compressible file of a web build, when the copy is smaller than the file.
 * A copy left from an earlier run is replaced, so that it always matches.
 */
export async function precompressWebBuild(root: string): Promise<PrecompressSummary> {
  const summary: PrecompressSummary = { files: 0, rawBytes: 0, brotliBytes: 0, gzipBytes: 0 };
  const candidates = filesUnder(root).filter(
    (file) =>
      COMPRESSIBLE.has(path.extname(file).toLowerCase()) &&
      !COMPRESSED_COPIES.some((copy) => file.endsWith(copy)),
  );
  await Promise.all(
    candidates.map(async (file) => {
      const bytes = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: 9 }),
      ]);
      summary.files += 1;
      summary.rawBytes += bytes.length;
      summary.brotliBytes += Math.min(br.length, bytes.length);
      summary.gzipBytes += Math.min(gz.length, bytes.length);
      writeOrDrop(`${file}.br`, br, bytes.length);
      writeOrDrop(`${file}.gz`, gz, bytes.length);
    }),
  );
  return summary;
}

/** A copy that saves nothing is not kept: the server then sends the file itself. */
function writeOrDrop(copy: string, bytes: Buffer, originalLength: number): void {
  if (bytes.length < originalLength) writeFileSync(copy, bytes);
  else rmSync(copy, { force: true });
}
