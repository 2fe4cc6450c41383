import { moveCoins } from '@server/money';
import { client } from '@server/testClient';
import { startTestServer, type TestServer } from '@server/testing';
import type { Benchmark } from './support/benchmark';
import { median } from './support/stats';

const ROUNDS = 7;
const WRITES_PER_ROUND = 60;

type Mode = 'FULL' | 'NORMAL';

interface Subject {
  mode: Mode;
  server: TestServer;
  token: string;
  userId: number;
}

async function subject(mode: Mode): Promise<Subject> {
  const server = await startTestServer();
  // The server opens its database with FULL; the baseline steps back to NORMAL.
  server.server.velmora.db.pragma(`synchronous = ${mode}`);
  const api = client(server);
  const token = await api.login(server.demo.email, server.demo.password);
  const row = server.server.velmora.db
    .prepare('SELECT id FROM users WHERE email = ?')
    .get(server.demo.email) as { id: number };
  return { mode, server, token, userId: row.id };
}

/** Milliseconds per committed coin movement, one after the other. */
function coinMovementMs(s: Subject): number {
  const { db } = s.server.server.velmora;
  const started = performance.now();
  for (let i = 0; i < WRITES_PER_ROUND; i += 1) {
    moveCoins(db, {
      userId: s.userId,
      deltaCents: i % 2 === 0 ? 100 : -100,
      type: 'bench',
      title: 'Bench movement',
      at: Date.now(),
    });
  }
  return (performance.now() - started) / WRITES_PER_ROUND;
}

/** Milliseconds per HTTP request that writes one row, one request at a time. */
async function writeRequestMs(s: Subject): Promise<number> {
  const api = client(s.server);
  const started = performance.now();
  for (let i = 0; i < WRITES_PER_ROUND; i += 1) {
    const answer = await api.json('POST', '/api/device-token', { device_token: `t${i}` }, s.token);
    if (answer.status !== 200) throw new Error(`device-token write failed: ${answer.text}`);
  }
  return (performance.now() - started) / WRITES_PER_ROUND;
}

/**
 * The cost of synchronous = FULL (every commit waits for the disk) against
 * NORMAL (a commit can be lost on power failure), on the same machine in
 * alternating rounds.
 */
export const serverWrites: Benchmark = {
  name: 'server durability',
  async run() {
    const full = await subject('FULL');
    const normal = await subject('NORMAL');
    try {
      const samples: Record<Mode, { move: number[]; request: number[] }> = {
        FULL: { move: [], request: [] },
        NORMAL: { move: [], request: [] },
      };
      for (let round = 0; round < ROUNDS; round += 1) {
        // Alternate the order so that neither side always runs on a warmer machine.
        const order = round % 2 === 0 ? [full, normal] : [normal, full];
        for (const s of order) {
          samples[s.mode].move.push(coinMovementMs(s));
          samples[s.mode].request.push(await writeRequestMs(s));
        }
      }
      const note = `${ROUNDS} alternating rounds of ${WRITES_PER_ROUND} writes, one at a time`;
      return [
        {
          figure: 'coin movement, synchronous = FULL',
          ours: median(samples.FULL.move),
          baseline: median(samples.NORMAL.move),
          against: 'synchronous = NORMAL',
          unit: 'ms',
          note,
        },
        {
          figure: 'write request, synchronous = FULL',
          ours: median(samples.FULL.request),
          baseline: median(samples.NORMAL.request),
          against: 'synchronous = NORMAL',
          unit: 'ms',
          note,
        },
      ];
    } finally {
      await full.server.close();
      await normal.server.close();
    }
  },
};
