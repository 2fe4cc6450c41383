import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { moveCoins } from '@server/money';
import { codeForSlot } from '@server/routes/game/catalog';
import { client } from '@server/testClient';
import { startTestServer, type TestServer } from '@server/testing';
import type { Benchmark, Figure } from './support/benchmark';
import { repoRoot } from './support/paths';
import { median } from './support/stats';

/** What the load tool is told for one burst (see `support/loadClients.mjs`). */
interface BurstOptions {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  connections: number;
  /** Stops after this many requests in all... */
  maxOverallRequests: number;
  /** ...or after this many seconds, whichever comes first (`amount` would ignore it). */
  duration: number;
  /** Seconds an answer may take before it counts as timed out. */
  timeout?: number;
}

/** What the clients' thread answers with: the run's counts and its exact p99 in ms. */
interface BurstOutcome {
  total: number;
  non2xx: number;
  errors: number;
  timeouts: number;
  startedAt: number;
  finishedAt: number;
  p99: number;
}

const LOAD_CLIENTS = path.join(repoRoot, 'bench', 'support', 'loadClients.mjs');

function runClients(options: BurstOptions): Promise<BurstOutcome> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOAD_CLIENTS, { workerData: options });
    worker.once('message', (message: { load?: BurstOutcome; error?: string }) => {
      if (message.load) resolve(message.load);
      else reject(new Error(message.error ?? 'the load clients answered nothing'));
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

const CONNECTIONS = 50;
const REQUESTS_PER_RUN = 2_000;
const MAX_SECONDS = 10;
/**
 * The table's runs are bounded by time: a run bounded by a count of requests ends on the
 * load tool's next one-second tick, so every route that serves 2,000 requests in less than
 * a second would read about 2,000 requests a second.
 */
const SECONDS_PER_RUN = 3;
/** A count no run of `SECONDS_PER_RUN` can reach, so that time alone ends it. */
const UNREACHABLE_COUNT = 100_000_000;
const ROUNDS = 3;
/** A bet may take at most this many times the bare route's p99 at saturation: the goal. */
export const BET_P99_BUDGET = 5;
/**
 * What CI holds, on the table's own runs (bounded by time, so both routes stay
 * saturated all through; five rounds instead of three). At saturation the p99 follows
 * each request's cost, so a bet that does more (a query more on every request, a
 * missing index, a commit of its own per write) shows at once. The ceiling sits above
 * the goal because the ratio moves with what else the machine runs: on this machine it
 * read 2.3-4.2x while others used it, and about 4x when it was quiet, where the bare
 * route's p99 is 2-3 ms and a tenth of a millisecond more or less moves the ratio.
 */
export const BET_P99_CEILING = 7;
/** A morning in the game's zone (Asia/Kolkata): bets are open. */
const OPEN_FOR_BETS = 'fixed:2026-12-20T06:00:00.000Z';

export interface Subject {
  label: string;
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

/** What ends a run: a count of requests (at most `MAX_SECONDS`), or a time. */
export type RunBound = { requests: number } | { seconds: number };

export interface Load {
  rps: number;
  p99: number;
  /** Answers that took longer than the run's timeout (counted only where allowed). */
  timeouts: number;
}

/**
 * One bounded burst of 50 concurrent clients on loopback; every answer must be a 2xx.
 * The clients run in a thread of their own: on the server's thread, their work would
 * count in every latency and hold back the server's reading of the next requests.
 */
export async function burst(
  subject: Subject,
  bound: RunBound = { requests: REQUESTS_PER_RUN },
  { allowTimeouts = false } = {},
): Promise<Load> {
  const result = await runClients({
    timeout: 30,
    url: subject.url,
    method: subject.method,
    headers: subject.headers,
    body: subject.body,
    connections: CONNECTIONS,
    maxOverallRequests: 'requests' in bound ? bound.requests : UNREACHABLE_COUNT,
    duration: 'requests' in bound ? MAX_SECONDS : bound.seconds,
  });
  const timedOut = allowTimeouts ? result.timeouts : 0;
  if (result.non2xx > 0 || result.errors - timedOut > 0 || result.timeouts - timedOut > 0) {
    throw new Error(
      `${subject.label}: ${result.non2xx} non-2xx answers, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
  }
  return {
    // Only a run bounded by time has a true rate: one bounded by a count ends on a tick.
    rps:
      'seconds' in bound
        ? result.total / bound.seconds
        : result.total / Math.max((result.finishedAt - result.startedAt) / 1000, 0.001),
    p99: result.p99,
    timeouts: result.timeouts,
  };
}

/** A Fastify server with nothing but two routes: the floor the real routes are compared to. */
export async function startBareServer(): Promise<{ app: FastifyInstance; baseUrl: string }> {
  const app = Fastify({ logger: false });
  app.get('/bare', async () => ({ status: true, message: 'OK', data: { ok: true } }));
  app.post('/bare', async (request) => ({ status: true, message: 'OK', data: request.body }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { app, baseUrl: `http://127.0.0.1:${port}` };
}

export interface BetServer {
  server: TestServer;
  token: string;
  userId: number;
  bet: Subject;
}

/** The backend with betting open and a demo user rich enough for every bet of the run. */
export async function startBetServer(): Promise<BetServer> {
  const server = await startTestServer({ clock: OPEN_FOR_BETS });
  const token = await client(server).login(server.demo.email, server.demo.password);
  const { db } = server.server.velmora;
  const { id: userId } = db
    .prepare('SELECT id FROM users WHERE email = ?')
    .get(server.demo.email) as { id: number };
  moveCoins(db, {
    userId,
    deltaCents: 1_000_000_000_00,
    type: 'admin_credit',
    title: 'Bench float',
    at: Date.now(),
  });
  const bet: Subject = {
    label: 'POST /api/gift-codes/bet',
    url: `${server.baseUrl}/api/gift-codes/bet`,
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ code: codeForSlot(7), amount: 10 }),
  };
  return { server, token, userId, bet };
}

/** Adds bets straight through the game (as the route does), in one transaction per thousand. */
function addBets(s: BetServer, count: number): void {
  const { db, game } = s.server.server.velmora;
  const addThousand = db.transaction((n: number) => {
    for (let i = 0; i < n; i += 1) {
      const outcome = game.placeBet(s.userId, codeForSlot(1 + (i % 120)) ?? '', 10);
      if (!outcome.ok) throw new Error(`seeding a bet failed: ${outcome.kind}`);
    }
  });
  db.pragma('synchronous = OFF');
  for (let left = count; left > 0; left -= 1000) addThousand(Math.min(1000, left));
  db.pragma('synchronous = FULL');
}

function betCount(s: BetServer): number {
  const row = s.server.server.velmora.db.prepare('SELECT COUNT(*) AS n FROM game_bets').get() as {
    n: number;
  };
  return row.n;
}

/** Requests of the unmeasured burst that first compiles a route's code paths. */
const WARM_UP_REQUESTS = 200;

/**
 * Runs each subject once unmeasured (the first answers of a route pay for compiling
 * it, the baseline's too), then once per round in a rotating order, and keeps the medians.
 */
async function alternate(
  subjects: Subject[],
  rounds: number,
  bound: RunBound,
  allowTimeouts = false,
): Promise<Map<string, Load>> {
  for (const subject of subjects) {
    await burst(subject, { requests: WARM_UP_REQUESTS }, { allowTimeouts });
  }
  const samples = new Map<string, Load[]>(subjects.map((s) => [s.label, []]));
  for (let round = 0; round < rounds; round += 1) {
    const shift = round % subjects.length;
    const order = [...subjects.slice(shift), ...subjects.slice(0, shift)];
    for (const subject of order) {
      samples.get(subject.label)?.push(await burst(subject, bound, { allowTimeouts }));
    }
  }
  const medians = new Map<string, Load>();
  for (const [label, loads] of samples) {
    medians.set(label, {
      rps: median(loads.map((l) => l.rps)),
      p99: median(loads.map((l) => l.p99)),
      timeouts: loads.reduce((sum, l) => sum + l.timeouts, 0),
    });
  }
  return medians;
}

/**
 * A bet's p99 against a bare Fastify POST, in alternating rounds of `SECONDS_PER_RUN`
 * each, as in the table: the CI subset's server figure.
 */
export async function betAgainstBare(rounds: number): Promise<Figure> {
  const bare = await startBareServer();
  const s = await startBetServer();
  try {
    const barePost: Subject = {
      label: 'bare POST',
      url: `${bare.baseUrl}/bare`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: s.bet.body,
    };
    const m = await alternate([barePost, s.bet], rounds, { seconds: SECONDS_PER_RUN });
    return {
      figure: `${s.bet.label}: p99 (CI ceiling)`,
      ours: (m.get(s.bet.label) as Load).p99,
      baseline: (m.get(barePost.label) as Load).p99,
      against: 'bare Fastify POST',
      unit: 'ms',
      budget: { on: 'ratio', max: BET_P99_CEILING },
      note: `CI ceiling; goal ${BET_P99_BUDGET}x; ${CONNECTIONS} connections, ${SECONDS_PER_RUN} s a run, medians of ${rounds} rotating rounds, loopback`,
    };
  } finally {
    await s.server.close();
    await bare.app.close();
  }
}

const GROWTH_STEPS = [1_000, 10_000, 100_000];
const GROWTH_REQUESTS = 500;
const GROWTH_ROUNDS = 3;

/**
 * Requests per second and p99 latency with 50 concurrent clients for the user, the game
 * settings and a bet, against a bare Fastify route in the same run; then how a bet and the
 * history answers grow as the database goes from 1,000 to 100,000 bets.
 */
export const serverLoad: Benchmark = {
  name: 'server load',
  async run() {
    const bare = await startBareServer();
    const s = await startBetServer();
    let growth: BetServer | undefined;
    try {
      const auth = { authorization: `Bearer ${s.token}` };
      const bareGet: Subject = { label: 'bare GET', url: `${bare.baseUrl}/bare`, method: 'GET' };
      const barePost: Subject = {
        label: 'bare POST',
        url: `${bare.baseUrl}/bare`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: s.bet.body,
      };
      const user: Subject = {
        label: 'GET /api/user',
        url: `${s.server.baseUrl}/api/user`,
        method: 'GET',
        headers: auth,
      };
      const settings: Subject = {
        label: 'GET /api/gift-codes/settings',
        url: `${s.server.baseUrl}/api/gift-codes/settings`,
        method: 'GET',
        headers: auth,
      };
      const note = `${CONNECTIONS} connections, ${SECONDS_PER_RUN} s a run, medians of ${ROUNDS} rotating rounds, loopback`;
      const m = await alternate([bareGet, barePost, user, settings, s.bet], ROUNDS, {
        seconds: SECONDS_PER_RUN,
      });
      const get = (label: string) => m.get(label) as Load;
      const figures: Figure[] = [];
      for (const [subject, floor] of [
        [user, bareGet],
        [settings, bareGet],
        [s.bet, barePost],
      ] as const) {
        figures.push({
          figure: `${subject.label}: requests/s`,
          ours: get(subject.label).rps,
          baseline: get(floor.label).rps,
          against: `bare Fastify ${floor.method}`,
          unit: 'req/s',
          note,
        });
        figures.push({
          figure: `${subject.label}: p99`,
          ours: get(subject.label).p99,
          baseline: get(floor.label).p99,
          against: `bare Fastify ${floor.method}`,
          unit: 'ms',
          budget: subject === s.bet ? { on: 'ratio', max: BET_P99_BUDGET } : undefined,
          note,
        });
      }

      // Growth: the same requests on a fresh database as its table of bets grows.
      const g = await startBetServer();
      growth = g;
      const gAuth = { authorization: `Bearer ${g.token}` };
      const history: Subject[] = [
        g.bet,
        {
          label: 'GET /api/gift-codes/my-bets',
          url: `${g.server.baseUrl}/api/gift-codes/my-bets`,
          method: 'GET',
          headers: gAuth,
        },
        {
          label: 'GET /api/gift-codes/sessions',
          url: `${g.server.baseUrl}/api/gift-codes/sessions`,
          method: 'GET',
          headers: gAuth,
        },
        {
          label: 'GET /api/wallet/transactions',
          url: `${g.server.baseUrl}/api/wallet/transactions`,
          method: 'GET',
          headers: gAuth,
        },
      ];
      const atSize = new Map<number, Map<string, Load>>();
      for (const size of GROWTH_STEPS) {
        addBets(g, size - betCount(g));
        atSize.set(
          size,
          await alternate(history, GROWTH_ROUNDS, { requests: GROWTH_REQUESTS }, true),
        );
      }
      const first = atSize.get(GROWTH_STEPS[0] as number) as Map<string, Load>;
      const last = atSize.get(GROWTH_STEPS[GROWTH_STEPS.length - 1] as number) as Map<string, Load>;
      for (const subject of history) {
        const steps = GROWTH_STEPS.map(
          (size) =>
            `${(size / 1000).toFixed(0)}k: ${(atSize.get(size)?.get(subject.label)?.p99 ?? NaN).toFixed(0)} ms`,
        ).join(', ');
        figures.push({
          figure: `${subject.label}: p99 at 100,000 bets`,
          ours: (last.get(subject.label) as Load).p99,
          baseline: (first.get(subject.label) as Load).p99,
          against: 'same at 1,000 bets',
          unit: 'ms',
          note: `p99 by bets in the database (one user, one session): ${steps}; ${GROWTH_REQUESTS} requests (≤ ${MAX_SECONDS} s) a run, medians of ${GROWTH_ROUNDS} rounds at each size`,
        });
      }
      return figures;
    } finally {
      await s.server.close();
      await growth?.server.close();
      await bare.app.close();
    }
  },
};
