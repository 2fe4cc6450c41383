/**
 * Benchmark runner: each benchmark in this folder measures its subject and a
 * baseline side by side in one run and reports the ratio (absolute times on
 * shared machines mean little).
 */
interface Benchmark {
  name: string;
  run(): Promise<string>;
}

const benchmarks: Benchmark[] = [];

async function main(): Promise<void> {
  if (benchmarks.length === 0) {
    process.stdout.write('no benchmarks yet\n');
    return;
  }
  for (const bench of benchmarks) {
    process.stdout.write(`${bench.name}: ${await bench.run()}\n`);
  }
}

void main();
