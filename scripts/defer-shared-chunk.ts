/**
 * Takes the shared chunk's script off the web export's page (see `sharedChunk.ts`):
 * `tsx scripts/defer-shared-chunk.ts dist`, after the export.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { deferSharedChunk } from './sharedChunk';

const page = path.join(path.resolve(process.argv[2] ?? 'dist'), 'index.html');
const { html, chunk } = deferSharedChunk(readFileSync(page, 'utf8'));
writeFileSync(page, html);
process.stdout.write(
  chunk ? `The shared chunk ${chunk} loads on demand\n` : 'The page loads no shared chunk\n',
);
