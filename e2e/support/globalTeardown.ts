import { rmSync } from 'node:fs';

import { backendState } from './backend';

export default async function globalTeardown(): Promise<void> {
  const state = backendState();
  try {
    process.kill(-state.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(state.dataDir, { recursive: true, force: true });
}
