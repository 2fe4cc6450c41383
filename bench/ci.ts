/**
 * The benchmarks' fast subset that `npm test` runs after the journeys (the web build
 * exists by then): the first screen's gzipped JS against the blank Expo app, and a bet's
 * p99 against a bare Fastify route, both saturated by 50 clients. A figure beyond its
 * ceiling fails the run.
 */
import { describeBudget, ratioOf, withinBudget, type Figure } from './support/benchmark';
import { machineLine, plainTable } from './support/table';
import { disposeWebExports } from './support/webExports';
import { betAgainstBare } from './serverLoad';
import { firstScreenSize } from './webBundleSize';

async function main(): Promise<void> {
  const started = Date.now();
  const figures: Figure[] = [];
  try {
    figures.push(await firstScreenSize());
    figures.push(await betAgainstBare(5));
  } finally {
    disposeWebExports();
  }
  process.stdout.write(
    `${machineLine()}\n${plainTable([{ name: 'bench (CI subset)', figures }])}\n`,
  );
  const missed = figures.filter((f) => withinBudget(f) === false);
  for (const f of missed) {
    process.stdout.write(
      `FAILED: ${f.figure} at ${ratioOf(f)?.toFixed(2)}x is beyond its ceiling (${describeBudget(f.budget, f.unit)})\n`,
    );
  }
  process.stdout.write(`took ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  if (missed.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
