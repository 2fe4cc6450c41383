import { CATALOG_SIZE } from './catalog';
import { isKnownTimeZone, type WallTime } from './zonedTime';

/** The game's limits and daily cycle, as the operator configures them. */
export interface GameSettings {
  /** IANA zone whose wall clock the daily cycle follows. */
  timeZone: string;
  resultWindowStart: WallTime;
  resultWindowEnd: WallTime;
  /** Hours after the end of the result window before betting reopens. */
  bettingDelayHours: number;
  minBet: number;
  maxBet: number;
  betStep: number;
  winMultiplier: number;
  totalCodes: number;
  minDeposit: number;
  /** Publish the chosen (or a drawn) code when the result window ends. */
  autoPublish: boolean;
}

export const DEFAULT_GAME_SETTINGS: GameSettings = {
  timeZone: 'Asia/Kolkata',
  resultWindowStart: { hour: 18, minute: 0, second: 0 },
  resultWindowEnd: { hour: 19, minute: 0, second: 0 },
  bettingDelayHours: 2,
  minBet: 10,
  maxBet: 120,
  betStep: 10,
  winMultiplier: 90,
  totalCodes: 120,
  minDeposit: 10,
  autoPublish: true,
};

const secondsOfDay = (time: WallTime) => time.hour * 3600 + time.minute * 60 + time.second;

/** Reads the game settings from the environment; a bad value stops the start with its name. */
export function readGameSettings(env: NodeJS.ProcessEnv): GameSettings {
  const d = DEFAULT_GAME_SETTINGS;
  const settings: GameSettings = {
    timeZone: zone(env.VELMORA_TIMEZONE, d.timeZone),
    resultWindowStart: wallTime('VELMORA_RESULT_WINDOW_START', env, d.resultWindowStart),
    resultWindowEnd: wallTime('VELMORA_RESULT_WINDOW_END', env, d.resultWindowEnd),
    bettingDelayHours: whole('VELMORA_BETTING_DELAY_HOURS', env, d.bettingDelayHours, 0, 23),
    minBet: whole('VELMORA_MIN_BET', env, d.minBet, 1, 1_000_000),
    maxBet: whole('VELMORA_MAX_BET', env, d.maxBet, 1, 1_000_000),
    betStep: whole('VELMORA_BET_STEP', env, d.betStep, 1, 1_000_000),
    winMultiplier: whole('VELMORA_WIN_MULTIPLIER', env, d.winMultiplier, 1, 10_000),
    totalCodes: whole('VELMORA_TOTAL_CODES', env, d.totalCodes, 1, CATALOG_SIZE),
    minDeposit: whole('VELMORA_MIN_DEPOSIT', env, d.minDeposit, 1, 1_000_000),
    autoPublish: onOff('VELMORA_AUTO_PUBLISH', env, d.autoPublish),
  };
  checkGameSettings(settings);
  return settings;
}

/** The rules that tie the settings together; throws with the settings' names. */
export function checkGameSettings(settings: GameSettings): void {
  const start = secondsOfDay(settings.resultWindowStart);
  const end = secondsOfDay(settings.resultWindowEnd);
  if (end <= start) {
    throw new Error('VELMORA_RESULT_WINDOW_END must be later in the day than the window start');
  }
  // Betting for the next day must reopen before that day's window starts.
  if (end + settings.bettingDelayHours * 3600 >= start + 24 * 3600) {
    throw new Error(
      'VELMORA_BETTING_DELAY_HOURS leaves no time for betting before the next window',
    );
  }
  if (settings.minBet > settings.maxBet) {
    throw new Error('VELMORA_MIN_BET must not be above VELMORA_MAX_BET');
  }
  const firstValid = Math.ceil(settings.minBet / settings.betStep) * settings.betStep;
  if (firstValid > settings.maxBet) {
    throw new Error('VELMORA_BET_STEP allows no stake between VELMORA_MIN_BET and VELMORA_MAX_BET');
  }
}

/** Whole-coin stakes within min..max on multiples of the step, counted from zero. */
export function isValidStake(settings: GameSettings, amount: number): boolean {
  return (
    Number.isInteger(amount) &&
    amount >= settings.minBet &&
    amount <= settings.maxBet &&
    amount % settings.betStep === 0
  );
}

function zone(raw: string | undefined, fallback: string): string {
  const name = raw?.trim() || fallback;
  if (!isKnownTimeZone(name))
    throw new Error(`VELMORA_TIMEZONE is not a known time zone: "${name}"`);
  return name;
}

function whole(
  name: string,
  env: NodeJS.ProcessEnv,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw.trim());
  if (!/^\d+$/.test(raw.trim()) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function wallTime(name: string, env: NodeJS.ProcessEnv, fallback: WallTime): WallTime {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(raw.trim());
  const time = match
    ? { hour: Number(match[1]), minute: Number(match[2]), second: Number(match[3] ?? 0) }
    : null;
  if (!time || time.hour > 23 || time.minute > 59 || time.second > 59) {
    throw new Error(`${name} must be a time of day as HH:mm or HH:mm:ss, got "${raw}"`);
  }
  return time;
}

function onOff(name: string, env: NodeJS.ProcessEnv, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (raw === 'on') return true;
  if (raw === 'off') return false;
  throw new Error(`${name} must be "on" or "off", got "${env[name]}"`);
}
