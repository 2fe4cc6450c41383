import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_LOCKOUT, Lockout, type LockoutPolicy } from './auth/lockout';
import { DEFAULT_SCRYPT, type ScryptParams } from './auth/secrets';
import { Clock } from './clock';
import { DEFAULT_DEMO_PASSWORD } from './config';
import { DEFAULT_RATE_LIMITS, type RateLimits, type ServerContext } from './context';
import { openDatabase, type Db } from './db/database';
import { GroupCommit } from './db/groupCommit';
import { answers, objectOf, STRING } from './http/answers';
import { connectionOptions, DEFAULT_TIMEOUTS, type ConnectionTimeouts } from './http/connections';
import { ApiRefusal, refusalBody } from './http/envelope';
import { DEFAULT_UPLOAD_LIMITS, installUploads, type UploadLimits } from './http/uploads';
import { webCacheControl } from './http/webBuild';
import { installWebProtections, isApiPath } from './http/webProtections';
import { accountRoutes } from './routes/accounts/routes';
import { billReceiptRoutes, billRoutes } from './routes/bills/routes';
import { contentRoutes } from './routes/content/routes';
import { staticContentRoutes } from './routes/content/staticFiles';
import { GiftCodeGame } from './routes/game/game';
import { seedDemoGame } from './routes/game/seed';
import { giftCodeRoutes } from './routes/game/routes';
import {
  checkGameSettings,
  DEFAULT_GAME_SETTINGS,
  type GameSettings,
} from './routes/game/settings';
import { notificationRoutes } from './routes/notifications/routes';
import { operatorRoutes } from './routes/operator/routes';
import { pinRoutes } from './routes/pin/routes';
import { profileRoutes } from './routes/profile/routes';
import { supportRoutes } from './routes/support/routes';
import { spinRoutes } from './routes/spin/routes';
import {
  checkSpinSettings,
  DEFAULT_SPIN_SETTINGS,
  type SpinSettings,
} from './routes/spin/settings';
import { paymentQrRoute } from './routes/wallet/paymentQr';
import { walletRoutes } from './routes/wallet/routes';
import { DEFAULT_WALLET_SETTINGS, type WalletSettings } from './routes/wallet/settings';
import { seedDemoData } from './seed';
import { toWireInstant } from './time';

export interface LogCapture {
  stream: NodeJS.WritableStream;
  level?: string;
}

export interface BuildServerOptions {
  dataDir: string;
  operatorKey: string;
  /** A Clock, or its spec (`real` / `fixed:<ISO>`). */
  clock?: Clock | string;
  /** false: silent; true: info to stdout; or a stream to capture the structured log. */
  logger?: boolean | LogCapture;
  /** Folder of the web build served at `/`; nothing is served when absent or missing. */
  webRoot?: string;
  demoPassword?: string;
  scrypt?: ScryptParams;
  lockout?: LockoutPolicy;
  rateLimits?: Partial<RateLimits>;
  /** The game's limits and daily cycle; unset fields take their defaults. */
  game?: Partial<GameSettings>;
  /** The operator's UPI ID and the wallet's limits; unset fields take their defaults. */
  wallet?: Partial<WalletSettings>;
  /** The wheel's price and segments; unset fields take their defaults. */
  spin?: Partial<SpinSettings>;
  uploads?: Partial<UploadLimits>;
  timeouts?: Partial<ConnectionTimeouts>;
  /** Host names answered besides loopback and this machine's own name (see `hostChecker`). */
  allowedHosts?: readonly string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    velmora: ServerContext;
    /** Every route as registered (method and path pattern), for checks that must cover them all. */
    routeTable: readonly RouteEntry[];
  }
}

export interface RouteEntry {
  method: string;
  url: string;
  /** The multipart field of the one file the route takes, if it takes one. */
  uploadField?: string;
}

/** Request log entries carry only what is needed to follow a request: never headers or bodies. */
function loggerOptions(logger: BuildServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = {
    level: 'info',
    redact: {
      paths: ['req.headers.authorization', 'req.headers["x-operator-key"]', 'req.body', 'res.body'],
      censor: '[redacted]',
    },
    serializers: {
      req: (req: { method?: string; url?: string; ip?: string }) => ({
        method: req.method,
        url: req.url,
        remoteAddress: req.ip,
      }),
    },
  };
  if (logger === true) return base;
  return { ...base, level: logger.level ?? 'info', stream: logger.stream };
}

const PUBLISH_CHECK_MS = 5_000;

const API_AREAS = [
  accountRoutes,
  profileRoutes,
  pinRoutes,
  walletRoutes,
  giftCodeRoutes,
  contentRoutes,
  supportRoutes,
  billRoutes,
  billReceiptRoutes,
  notificationRoutes,
  spinRoutes,
];

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const clock = options.clock instanceof Clock ? options.clock : new Clock(options.clock ?? 'real');
  const db: Db = openDatabase(options.dataDir);
  const scrypt = options.scrypt ?? DEFAULT_SCRYPT;
  const gameSettings = { ...DEFAULT_GAME_SETTINGS, ...options.game };
  checkGameSettings(gameSettings);
  const spinSettings = { ...DEFAULT_SPIN_SETTINGS, ...options.spin };
  checkSpinSettings(spinSettings);
  const game = new GiftCodeGame(db, clock, gameSettings);
  seedDemoGame(db, game, clock.now());
  const ctx: ServerContext = {
    dataDir: options.dataDir,
    db,
    writes: new GroupCommit(db),
    clock,
    game,
    wallet: { ...DEFAULT_WALLET_SETTINGS, ...options.wallet },
    spin: spinSettings,
    lockout: new Lockout(db, clock, options.lockout ?? DEFAULT_LOCKOUT),
    scrypt,
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
  };
  await seedDemoData(db, options.demoPassword ?? DEFAULT_DEMO_PASSWORD, clock.nowMs(), scrypt);

  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    // `/API/login` and `//api/login` are the same route as `/api/login`.
    routerOptions: { caseSensitive: false },
    rewriteUrl: (request) => collapseSlashes(request.url ?? '/'),
    ...connectionOptions({ ...DEFAULT_TIMEOUTS, ...options.timeouts }),
  });
  installWebProtections(app, options.allowedHosts ?? []);
  app.decorate('velmora', ctx);
  app.decorateRequest('auth', null);
  // Results whose window has ended are published before any request reads
  // them, and on a timer so that winners are paid without one.
  const publishDue = () => game.publishDue();
  const publisher = setInterval(() => {
    try {
      publishDue();
    } catch (error) {
      app.log.error({ err: error }, 'publishing due results failed');
    }
  }, PUBLISH_CHECK_MS);
  publisher.unref();
  app.addHook('onRequest', async (request) => {
    if (isApiPath(request.url)) publishDue();
  });
  app.addHook('onClose', async () => {
    clearInterval(publisher);
    db.close();
  });

  // An empty JSON body (a bare POST) reads as no body instead of an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(new ApiRefusal(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  await installUploads(app, options.dataDir, { ...DEFAULT_UPLOAD_LIMITS, ...options.uploads });
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new ApiRefusal(429, `Too many attempts. Please try again in ${context.after}.`),
  });

  app.setErrorHandler((error: FastifyError | ApiRefusal, request, reply) => {
    if (error instanceof ApiRefusal) {
      return reply
        .code(error.statusCode)
        .send(refusalBody(error.message, error.errors, error.extra));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(refusalBody(clientErrorMessage(error, status)));
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send(refusalBody('Something went wrong on the server. Please try again.'));
  });

  const webRoot = options.webRoot;
  const serveWeb = webRoot !== undefined && existsSync(path.join(webRoot, 'index.html'));
  app.setNotFoundHandler((request, reply) => {
    if (
      serveWeb &&
      !isApiPath(request.url) &&
      (request.method === 'GET' || request.method === 'HEAD')
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(refusalBody('Not found.'));
  });
  if (serveWeb) {
    // Loaded only when there is a web build to serve: part of its dependency
    // tree is ESM-only, which the in-process test runner cannot load.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: true,
      index: ['index.html'],
      // However it is spelled, an API path is never a file of the web build.
      allowedPath: (_pathname, _root, request) => !isApiPath(request.url),
      // The `.br` / `.gz` copies made after the export, when the browser takes them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('cache-control', webCacheControl(filePath));
      },
    });
  }

  // Every API answer goes through a response schema, so nothing outside it reaches the wire.
  const routeTable: RouteEntry[] = [];
  app.decorate('routeTable', routeTable);
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api') && !route.schema?.response) {
      throw new Error(`${route.method} ${route.url} declares no response schema`);
    }
    const uploadField = route.config?.upload?.field;
    for (const method of [route.method].flat()) {
      routeTable.push({ method, url: route.url, ...(uploadField ? { uploadField } : {}) });
    }
  });

  app.get('/api/health', answers({ data: objectOf({ server_time: STRING }) }), async () => ({
    status: true,
    message: 'OK',
    data: { server_time: toWireInstant(clock.now()) },
  }));

  // One plugin per area, each with its own hooks (the bearer-token check of
  // the signed-in areas, the operator key) and its SQL in a repository beside it.
  for (const area of API_AREAS) await app.register(area, { prefix: '/api' });
  await app.register(paymentQrRoute);
  await app.register(operatorRoutes, {
    prefix: '/api/operator',
    operatorKey: options.operatorKey,
  });
  // The backend's own banner images and legal pages.
  await app.register(staticContentRoutes);

  return app;
}

function collapseSlashes(url: string): string {
  return url.replace(/^[^?]*/, (pathname) => pathname.replace(/\/{2,}/g, '/'));
}

function clientErrorMessage(error: FastifyError, status: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The request is too large.';
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return 'The request has too many fields.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'This content type is not accepted.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'The request is not valid multipart form data.';
    default:
      return status === 404 ? 'Not found.' : 'The request could not be processed.';
  }
}
