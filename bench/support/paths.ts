import path from 'node:path';

/** The repository root: benchmarks build and read everything relative to it. */
export const repoRoot = path.resolve(__dirname, '..', '..');
