/**
 * Benchmark runner: each benchmark in this folder measures its subject and a
 * baseline side by side in one run and reports the ratio (absolute times on
 * shared machines mean little).
 *
 * `npm run bench` runs them all; `npm run bench -- <word>` only those whose
 * name contains the word.
 */
import { historyList } from './historyList';
import { playWin } from './playWin';
import { serverWrites } from './serverWrites';
import type { Benchmark } from './support/benchmark';
import { disposeWebExports } from './support/webExports';
import { webBundleSize } from './webBundleSize';
import { webColdStart } from './webColdStart';

const benchmarks: Benchmark[] = [webBundleSize, webColdStart, serverWrites, historyList, playWin];

async function main(): Promise<void> {
  const filter = process.argv[2]?.toLowerCase();
  const chosen = filter
    ? benchmarks.filter((b) => b.name.toLowerCase().includes(filter))
    : benchmarks;
  if (chosen.length === 0) {
    process.stdout.write(`no benchmark matches "${filter ?? ''}"\n`);
    process.exitCode = 1;
    return;
  }
  try {
    for (const bench of chosen) {
      try {
        process.stdout.write(`${bench.name}: ${await bench.run()}\n`);
      } catch (error) {
        process.exitCode = 1;
        const message = error instanceof Error ? error.message : String(error);
        process.stdout.write(`${bench.name}: FAILED\n${message}\n`);
      }
    }
  } finally {
    disposeWebExports();
  }
}

void main();
