/**
 * Has the browser compile the web export's modules while their files stream in (see
 * `eagerModules.ts`): `tsx scripts/compile-modules-eagerly.ts dist`, after the export.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compileModulesEagerly } from './eagerModules';

const folder = path.join(path.resolve(process.argv[2] ?? 'dist'), '_expo', 'static', 'js', 'web');
let changed = 0;
for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
  const file = path.join(folder, name);
  const code = readFileSync(file, 'utf8');
  const wrapped = compileModulesEagerly(code);
  if (wrapped !== code) {
    writeFileSync(file, wrapped);
    changed += 1;
  }
}
process.stdout.write(`The modules of ${changed} bundles are compiled as they arrive\n`);
