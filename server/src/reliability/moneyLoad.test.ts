import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { client } from '../testClient';
import { startTestServer, type TestServer } from '../testing';
import { moneyBreaches } from './invariants';
import { seeded } from './random';
import { bettingOpenOn, brokenFacts, MIXED_WEIGHTS, signUpPlayers, Workload } from './workload';

const SEED = 20260601;
const OPERATIONS = 10_000;
const PLAYERS = 30;
const PARALLEL = 24;

let t: TestServer;

// Durability is not under test here (the crash test has it): a memory-backed
// folder spares the run a disk flush per commit on a busy machine.
const dataDir = mkdtempSync(
  path.join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'velmora-load-'),
);

beforeAll(async () => {
  t = await startTestServer({ dataDir, clock: bettingOpenOn(0), game: { totalCodes: 5 } });
});

afterAll(async () => {
  await t.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Some 40 s on a quiet machine; the time limit leaves room for a busy one.
it(`keeps every coin accounted for over ${OPERATIONS} mixed operations from ${PLAYERS} players in parallel`, async () => {
  const api = client(t);
  const players = await signUpPlayers(api, PLAYERS, 'load');
  const workload = new Workload(() => t.baseUrl, t.operatorKey, players);
  const { db } = t.server.velmora;
  const midRun: string[] = [];
  let started = 0;

  const worker = async (index: number) => {
    const random = seeded(SEED + index);
    while (started < OPERATIONS) {
      started += 1;
      await workload.step(random.weighted(MIXED_WEIGHTS), random);
      // Handlers run one at a time on this thread, so between two of them the
      // database is in a settled state and must already add up.
      if (started % 2500 === 0) midRun.push(...moneyBreaches(db));
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, (_, index) => worker(index)));

  expect(workload.serverErrors).toEqual([]);
  expect(workload.unanswered).toBe(0);
  expect(workload.negativeSeen).toEqual([]);
  expect(midRun).toEqual([]);
  expect(moneyBreaches(db)).toEqual([]);
  expect(brokenFacts(db, workload.facts)).toEqual([]);

  // Every operator credit and debit that was answered is one ledger row, and only those.
  const setUp = PLAYERS;
  const operatorRows = db
    .prepare("SELECT COUNT(*) AS n FROM ledger WHERE type IN ('admin_credit', 'admin_debit')")
    .get() as { n: number };
  expect(operatorRows.n).toBe(workload.operatorMoves + setUp);

  // The run did real work of every kind, not only refusals.
  const succeeded = (what: string) => workload.outcomes.get(`${what} 200`) ?? 0;
  for (const what of ['bet', 'spin', 'deposit', 'withdraw', 'bill', 'credit', 'debit', 'publish']) {
    expect([what, succeeded(what) > 0]).toEqual([what, true]);
  }
  for (const what of ['approve deposits', 'reject deposits', 'approve withdrawals']) {
    expect([what, succeeded(what) > 0]).toEqual([what, true]);
  }
  for (const what of ['reject withdrawals', 'pay bills', 'reject bills']) {
    expect([what, succeeded(what) > 0]).toEqual([what, true]);
  }
  const winners = db.prepare("SELECT COUNT(*) AS n FROM game_bets WHERE status = 'won'").get() as {
    n: number;
  };
  expect(winners.n).toBeGreaterThan(0);
}, 300_000);
