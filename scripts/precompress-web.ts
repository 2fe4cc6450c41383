/**
 * Keeps a brotli and a gzip copy beside every compressible file of a web
 * export, for the local backend to send: `tsx scripts/precompress-web.ts dist`.
 */
import path from 'node:path';
import { precompressWebBuild } from '../server/src/http/webBuild';

async function main(): Promise<void> {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const summary = await precompressWebBuild(root);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  process.stdout.write(
    `Compressed ${summary.files} files of ${root}: ${kb(summary.rawBytes)} -> brotli ${kb(summary.brotliBytes)}, gzip ${kb(summary.gzipBytes)}\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
