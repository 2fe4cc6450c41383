/*
 * Runs a private backend that a test can make misbehave, kill and bring back. startFaultyBackend
 * picks a port, data directory and operator key once, and its launch closure reuses them at each
 * start, so data written before a kill is there after a restart. The child variable is the state
 * that launch, kill and pid share.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BackendState } from './backend';

export type FaultKind =
  'slow' | 'server-error' | 'html' | 'portal' | 'truncated' | 'refused' | 'hang-up';

export interface FaultRule {
  kind: FaultKind;
  path: string;
  method?: string;
  ms?: number;
}

export interface FaultyBackend extends BackendState {
  setFaults(rules: FaultRule[]): Promise<void>;
  /** Kills the process outright (SIGKILL), as a crash or a lost host would. */
  kill(): Promise<void>;
  /** Starts it again on the same port and data directory. */
  restart(): Promise<void>;
  /** Everything the process wrote to stdout and stderr, over all its starts. */
  log(): string;
  stop(): Promise<void>;
}

/**
 * Port 0 makes the system pick a free port. The probe is closed before the number is handed out,
 * so the backend can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitForHealth(baseUrl: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      // A refused connection and an answer that is not a success both lead to another try, until
      // 60 seconds have passed.
      if ((await fetch(`${baseUrl}/api/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`the backend did not come up at ${baseUrl}`);
}

/**
 * The local backend through its test-only fault entry, on a free loopback
 * port with a fresh data directory; its output is kept for the secrets scan.
 */
export async function startFaultyBackend(env: Record<string, string> = {}): Promise<FaultyBackend> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-faults-'));
  const logFile = join(dataDir, 'server.log');
  const operatorKey = randomBytes(24).toString('hex');
  const baseUrl = `http://127.0.0.1:${port}`;
  let child: ChildProcess | null = null;

  const launch = async () => {
    // Append mode keeps the output of earlier starts when a restart opens the file again.
    const out = createWriteStream(logFile, { flags: 'a' });
    // The script path is relative, so the tests have to run from the directory that holds server.
    // The caller's env is spread last and overrides the settings before it.
    child = spawn(process.execPath, ['--import', 'tsx', 'server/src/faults/faultyMain.ts'], {
      env: {
        ...process.env,
        VELMORA_PORT: String(port),
        VELMORA_DATA_DIR: dataDir,
        VELMORA_OPERATOR_KEY: operatorKey,
        VELMORA_RATE_LIMIT_FACTOR: '20',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.pipe(out);
    child.stderr?.pipe(out);
    await waitForHealth(baseUrl);
  };

  const kill = async () => {
    const running = child;
    child = null;
    if (!running || running.exitCode !== null) return;
    // Waits for the exit, so that a restart does not meet the old process still holding the port.
    await new Promise<void>((resolve) => {
      running.once('exit', () => resolve());
      running.kill('SIGKILL');
    });
  };

  await launch();
  return {
    baseUrl,
    operatorKey,
    dataDir,
    // A getter, because a restart replaces the process; it gives 0 after a kill.
    get pid() {
      return (child as ChildProcess | null)?.pid ?? 0;
    },
    async setFaults(rules) {
      const response = await fetch(`${baseUrl}/__test/faults`, {
        method: 'POST',
        headers: { 'x-operator-key': operatorKey },
        body: JSON.stringify({ rules }),
      });
      if (!response.ok) throw new Error(`faults not set: ${await response.text()}`);
    },
    kill,
    restart: launch,
    log: () => readFileSync(logFile, 'utf8'),
    async stop() {
      await kill();
      // The log file lies in this directory, so log() must be read before stop().
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
