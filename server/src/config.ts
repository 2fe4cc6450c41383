import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { readGameSettings, type GameSettings } from './routes/game/settings';
import { readSpinSettings, type SpinSettings } from './routes/spin/settings';
import { readWalletSettings, type WalletSettings } from './routes/wallet/settings';

/** Every setting the backend takes from its environment, read in one place. */
export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Operator key given in the environment; when absent the key file in the data dir is used. */
  operatorKeyFromEnv: string | null;
  /** `real`, or `fixed:<ISO instant>`. */
  clock: string;
  demoPassword: string;
  /** The web build served at `/` (VELMORA_WEB_ROOT, default `dist/`). */
  webRoot: string;
  /** Multiplies every per-address rate limit (VELMORA_RATE_LIMIT_FACTOR, default 1). */
  rateLimitFactor: number;
  /** The game's limits and daily cycle (VELMORA_TIMEZONE, VELMORA_RESULT_WINDOW_START, …). */
  game: GameSettings;
  /** The UPI ID deposits are paid to and the wallet's limits (VELMORA_UPI_ID, …). */
  wallet: WalletSettings;
  /** The wheel's price and whether it is offered (VELMORA_SPIN_PRICE, VELMORA_SPIN_ACTIVE). */
  spin: SpinSettings;
  /** Host names answered besides loopback and this machine's name (VELMORA_ALLOWED_HOSTS). */
  allowedHosts: string[];
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DEMO_PASSWORD = 'Demo@1234';
export const OPERATOR_KEY_FILE = 'operator.key';

export const repoRoot = path.resolve(__dirname, '..', '..');

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = parsePort(env.VELMORA_PORT);
  const key = env.VELMORA_OPERATOR_KEY?.trim();
  return {
    port,
    host: env.VELMORA_HOST?.trim() || DEFAULT_HOST,
    dataDir: path.resolve(env.VELMORA_DATA_DIR?.trim() || path.join(repoRoot, '.data')),
    operatorKeyFromEnv: key ? key : null,
    clock: env.VELMORA_CLOCK?.trim() || 'real',
    demoPassword: env.VELMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    webRoot: path.resolve(env.VELMORA_WEB_ROOT?.trim() || path.join(repoRoot, 'dist')),
    rateLimitFactor: parseFactor(env.VELMORA_RATE_LIMIT_FACTOR),
    game: readGameSettings(env),
    wallet: readWalletSettings(env),
    spin: readSpinSettings(env),
    allowedHosts: parseHostList(env.VELMORA_ALLOWED_HOSTS),
  };
}

function parseFactor(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 1;
  const factor = Number(raw);
  if (!Number.isInteger(factor) || factor < 1 || factor > 1000) {
    throw new Error(
      `VELMORA_RATE_LIMIT_FACTOR must be a whole number from 1 to 1000, got "${raw}"`,
    );
  }
  return factor;
}

const HOST_NAME = /^\.?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*\.?$/i;

/** Comma- or space-separated host names; `.example.com` also admits its subdomains. */
function parseHostList(raw: string | undefined): string[] {
  const names = (raw ?? '').split(/[\s,]+/).filter((name) => name !== '');
  const invalid = names.find((name) => !HOST_NAME.test(name));
  if (invalid !== undefined) {
    throw new Error(`VELMORA_ALLOWED_HOSTS must list host names, got "${invalid}"`);
  }
  return names;
}

function parsePort(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`VELMORA_PORT must be a port number, got "${raw}"`);
  }
  return port;
}

export interface OperatorKey {
  key: string;
  /** True when the key was generated just now (first start). */
  generated: boolean;
  /** The file that holds it, when it came from the data dir. */
  file: string | null;
}

/**
 * The operator key: the environment's when set, otherwise the one kept in the
 * data dir (created with mode 0600 on first use).
 */
export function resolveOperatorKey(
  config: Pick<ServerConfig, 'dataDir' | 'operatorKeyFromEnv'>,
): OperatorKey {
  if (config.operatorKeyFromEnv)
    return { key: config.operatorKeyFromEnv, generated: false, file: null };
  const file = path.join(config.dataDir, OPERATOR_KEY_FILE);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return { key: stored, generated: false, file };
  }
  mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const key = randomBytes(24).toString('base64url');
  writeFileSync(file, `${key}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return { key, generated: true, file };
}

/** Reads the operator key without creating one (for the operator CLI). */
export function readOperatorKey(
  config: Pick<ServerConfig, 'dataDir' | 'operatorKeyFromEnv'>,
): string | null {
  if (config.operatorKeyFromEnv) return config.operatorKeyFromEnv;
  const file = path.join(config.dataDir, OPERATOR_KEY_FILE);
  if (!existsSync(file)) return null;
  const stored = readFileSync(file, 'utf8').trim();
  return stored || null;
}
