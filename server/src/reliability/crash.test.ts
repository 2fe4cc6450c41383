/*
 * Runs the real backend as a child process, keeps a dozen concurrent workers sending it random
 * operations, and ends it with SIGKILL in the middle of the traffic. After each kill the test
 * opens the data directory itself and collects money breaches and broken facts, then starts a new
 * process on the same directory and goes on. The directory and operator key stay the same for the
 * whole run, while `baseUrl` and `child` change with every start. The order matters: the process
 * must be gone before the database is opened, and that handle is closed before the restart.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { client } from '../testClient';
import { moneyBreaches } from './invariants';
import { seeded } from './random';
import { bettingOpenOn, brokenFacts, signUpPlayers, Workload, type Operation } from './workload';

/**
 * Fixes the random choices and pauses, but not how the requests interleave, so two runs can still
 * differ.
 */
const SEED = 777;
const KILLS = 6;
const PARALLEL = 12;
const ROOT = path.resolve(__dirname, '../../..');

/** Bets, settlements and draws, with enough requests among them to settle. */
const CRASH_WEIGHTS: Record<Operation, number> = {
  bet: 30,
  deposit: 8,
  approveDeposit: 8,
  rejectDeposit: 2,
  withdraw: 6,
  approveWithdrawal: 5,
  rejectWithdrawal: 2,
  bill: 6,
  payBill: 5,
  rejectBill: 2,
  credit: 3,
  debit: 1,
  publish: 4,
  spin: 8,
  read: 2,
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Listening on port 0 lets the system choose an unused port. The promise resolves only once
    // the probe has closed, so the backend can bind that port.
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-crash-'));
const operatorKey = randomBytes(24).toString('hex');
let baseUrl = '';
let child: ChildProcess | null = null;

/** Starts the backend as its own process on the one data directory, on a fresh port. */
async function start(): Promise<void> {
  const port = await freePort();
  // Set anew on every start, which is why the workload receives a function returning it and not
  // the string.
  baseUrl = `http://127.0.0.1:${port}`;
  child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      VELMORA_PORT: String(port),
      VELMORA_DATA_DIR: dataDir,
      VELMORA_OPERATOR_KEY: operatorKey,
      VELMORA_CLOCK: bettingOpenOn(0),
      VELMORA_TOTAL_CODES: '5',
      VELMORA_RATE_LIMIT_FACTOR: '50',
    },
    stdio: 'ignore',
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      // A refused connection throws and a response that is not ok falls through; both lead to
      // another try after 100 ms.
      if ((await fetch(`${baseUrl}/api/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the backend did not come up');
}

function kill(): Promise<void> {
  const running = child;
  child = null;
  // A process that has already exited will not emit `exit` again, so waiting for it would hang.
  if (!running || running.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    running.once('exit', () => resolve());
    running.kill('SIGKILL');
  });
}

afterAll(async () => {
  await kill();
  rmSync(dataDir, { recursive: true, force: true });
});

it(`loses no answered request and leaves no half-done movement across ${KILLS} SIGKILLs`, async () => {
  const random = seeded(SEED);
  await start();
  const players = await signUpPlayers(client({ baseUrl, operatorKey }), 12, 'crash');
  const workload = new Workload(() => baseUrl, operatorKey, players);
  const afterKills: string[] = [];
  let answeredBefore = 0;
  let survived = 0;

  for (let round = 0; round < KILLS; round += 1) {
    let running = true;
    const worker = async (index: number) => {
      // Each worker gets its own sequence per round: 777 * 31 = 24087, so worker 3 of round 2 is
      // seeded with 24292. Indexes stay below 101, so no two rounds share a seed.
      const own = seeded(SEED * 31 + round * 101 + index);
      while (running) await workload.step(own.weighted(CRASH_WEIGHTS), own);
    };
    const workers = Array.from({ length: PARALLEL }, (_, index) => worker(index));
    // Killed at a random moment while requests are in flight.
    await new Promise((resolve) => setTimeout(resolve, random.int(400, 1500)));
    await kill();
    // Cleared only after the kill, so the workers are still sending when the process dies; each
    // then finishes its current step and stops.
    running = false;
    await Promise.all(workers);
    survived += 1;

    const db = openDatabase(dataDir);
    try {
      afterKills.push(...moneyBreaches(db).map((b) => `after kill ${round + 1}: ${b}`));
      afterKills.push(
        ...brokenFacts(db, workload.facts).map((b) => `after kill ${round + 1}: ${b}`),
      );
    } finally {
      db.close();
    }
    await start();
    // The clock is the process's own: the restarted one is set back to the day the run reached.
    await workload.call('clock', 'POST', '/api/operator/clock', {
      operator: true,
      json: { clock: bettingOpenOn(workload.day) },
    });
    // The facts must grow in every round, or a kill would have tested nothing new. The round
    // number is in the pair so that a failure shows which round stalled.
    const answered = workload.facts.length;
    expect([round, answered > answeredBefore]).toEqual([round, true]);
    answeredBefore = answered;
  }

  expect(survived).toBe(KILLS);
  expect(afterKills).toEqual([]);
  expect(workload.serverErrors).toEqual([]);
  // Some requests were cut off by the kills, so the kills did land mid-stream.
  expect(workload.unanswered).toBeGreaterThan(0);
}, 180_000);
