import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, type BuildServerOptions } from './app';
import { DEFAULT_DEMO_PASSWORD } from './config';
import { DEMO_EMAIL } from './seed';

export interface TestServer {
  baseUrl: string;
  operatorKey: string;
  dataDir: string;
  server: FastifyInstance;
  /** The seeded demo account. */
  demo: { email: string; password: string };
  close(): Promise<void>;
}

/** Cheap scrypt settings: tests hash many secrets, and strength is not under test. */
const TEST_SCRYPT = { N: 1024, r: 8, p: 1 };
const GENEROUS_LIMITS = {
  login: { max: 10_000, timeWindowMs: 60_000 },
  register: { max: 10_000, timeWindowMs: 60_000 },
  pinVerify: { max: 10_000, timeWindowMs: 60_000 },
  mail: { max: 10_000, timeWindowMs: 60_000 },
};

/**
 * Starts the backend in-process on 127.0.0.1 with a fresh temporary data dir
 * and the logger off. `close()` stops it and deletes the data dir.
 */
export async function startTestServer(
  overrides: Partial<BuildServerOptions> & {
    /** Routes that only a test needs, registered before the server listens. */
    extraRoutes?: FastifyPluginAsync;
  } = {},
): Promise<TestServer> {
  const { extraRoutes, ...options } = overrides;
  const dataDir = overrides.dataDir ?? mkdtempSync(path.join(tmpdir(), 'velmora-test-'));
  const operatorKey = overrides.operatorKey ?? randomBytes(16).toString('hex');
  const demoPassword = overrides.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const server = await buildServer({
    logger: false,
    scrypt: TEST_SCRYPT,
    ...options,
    rateLimits: { ...GENEROUS_LIMITS, ...options.rateLimits },
    dataDir,
    operatorKey,
    demoPassword,
  });
  if (extraRoutes) await server.register(extraRoutes);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    operatorKey,
    dataDir,
    server,
    demo: { email: DEMO_EMAIL, password: demoPassword },
    close: async () => {
      await server.close();
      if (overrides.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
