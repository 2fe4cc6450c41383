/**
 * Benchmark runner: each benchmark in this folder measures its subject and a
 * baseline side by side in one run (absolute times on shared machines mean
 * little), and every figure goes into one table of ratios and raw medians.
 *
 * `npm run bench` runs them all and writes the table to `bench/results.md`;
 * `npm run bench -- <word>` runs only those whose name contains the word and
 * writes nothing.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import { historyList } from './historyList';
import { memory } from './memory';
import { playWin } from './playWin';
import { serverLoad } from './serverLoad';
import { serverWrites } from './serverWrites';
import { startUp } from './startUp';
import { lighthouseAudit } from './lighthouseAudit';
import type { Benchmark } from './support/benchmark';
import { withinBudget } from './support/benchmark';
import { repoRoot } from './support/paths';
import { machineLine, plainTable, resultsMarkdown, type BenchResult } from './support/table';
import { disposeWebExports } from './support/webExports';
import { webBundleSize } from './webBundleSize';
import { webColdStart } from './webColdStart';

const benchmarks: Benchmark[] = [
  webBundleSize,
  webColdStart,
  startUp,
  lighthouseAudit,
  playWin,
  historyList,
  memory,
  serverLoad,
  serverWrites,
];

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
  const startedAt = new Date();
  const results: BenchResult[] = [];
  try {
    for (const bench of chosen) {
      process.stdout.write(`running ${bench.name}…\n`);
      try {
        results.push({ name: bench.name, figures: await bench.run() });
      } catch (error) {
        process.exitCode = 1;
        const message = error instanceof Error ? error.message : String(error);
        results.push({ name: bench.name, figures: [], error: message });
        process.stdout.write(`${bench.name}: FAILED\n${message}\n`);
      }
    }
  } finally {
    disposeWebExports();
  }
  process.stdout.write(`\n${machineLine()}\n\n${plainTable(results)}\n`);
  const missed = results.flatMap((r) => r.figures).filter((f) => withinBudget(f) === false);
  if (missed.length > 0) {
    process.stdout.write(`\n${missed.length} figure(s) miss their budget.\n`);
  }
  if (!filter) {
    const file = path.join(repoRoot, 'bench', 'results.md');
    // Laid out as the formatter would, so the committed file passes the format check.
    const options = (await resolveConfig(file)) ?? {};
    const markdown = await format(resultsMarkdown(results, startedAt), {
      ...options,
      filepath: file,
    });
    writeFileSync(file, markdown);
    process.stdout.write(`\nwritten to ${path.relative(repoRoot, file)}\n`);
  }
}

void main();
