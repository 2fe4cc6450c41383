import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { readConfig, resolveOperatorKey } from './config';
import { scaledRateLimits } from './context';
import { DEMO_EMAIL } from './seed';

/** Adds to the server before it takes requests (the test-only fault entry does). */
export type BeforeListen = (server: FastifyInstance, operatorKey: string) => void;

/** Starts the backend from the environment. */
/* The console lines below are the start-up banner for whoever runs the server. */
export async function serve(beforeListen?: BeforeListen): Promise<void> {
  const config = readConfig();
  const operatorKey = resolveOperatorKey(config);
  const server = await buildServer({
    dataDir: config.dataDir,
    operatorKey: operatorKey.key,
    clock: config.clock,
    logger: true,
    webRoot: config.webRoot,
    demoPassword: config.demoPassword,
    rateLimits: scaledRateLimits(config.rateLimitFactor),
    game: config.game,
    wallet: config.wallet,
    spin: config.spin,
    // The name it listens on is its own, too (an address is admitted anyway).
    allowedHosts: [...config.allowedHosts, config.host],
  });

  beforeListen?.(server, operatorKey.key);
  const address = await server.listen({ host: config.host, port: config.port });
  console.log(`Velmora backend listening on ${address}`);
  console.log(`Data directory: ${config.dataDir}`);
  console.log(`Demo sign-in: ${DEMO_EMAIL} / ${config.demoPassword}`);
  // The key itself is never printed: the operator CLI reads it from the file.
  if (operatorKey.generated) {
    console.log(
      `Operator key: generated now and kept in ${operatorKey.file}; use "npm run operator -- <command>"`,
    );
  } else if (operatorKey.file) {
    console.log(`Operator key: read from ${operatorKey.file}; use "npm run operator -- <command>"`);
  } else {
    console.log('Operator key: taken from VELMORA_OPERATOR_KEY');
  }
  if (server.velmora.clock.isFixed()) console.log(`Clock: ${server.velmora.clock.describe()}`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

export function serveOrExit(beforeListen?: BeforeListen): void {
  serve(beforeListen).catch((error: unknown) => {
    console.error(
      'Velmora backend failed to start:',
      error instanceof Error ? error.message : error,
    );
    process.exit(1);
  });
}
