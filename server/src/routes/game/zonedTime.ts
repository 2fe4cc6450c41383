/**
 * Wall-clock arithmetic in a named time zone (the game's daily cycle runs on
 * the operator's local time), using only the platform's Intl data.
 */

export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

export interface WallTime {
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let found = formatters.get(timeZone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, found);
  }
  return found;
}

/** True when the platform knows the zone name (e.g. "Asia/Kolkata"). */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    formatter(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** The last wall times read, by zone and whole second: a request asks for "now" several times. */
const recentWallTimes = new Map<string, LocalDate & WallTime>();
const RECENT_WALL_TIMES_KEPT = 256;

function wallParts(instant: Date, timeZone: string): LocalDate & WallTime {
  const key = `${timeZone} ${Math.floor(instant.getTime() / 1000)}`;
  const recent = recentWallTimes.get(key);
  if (recent !== undefined) return { ...recent };
  const wall = readWallParts(instant, timeZone);
  if (recentWallTimes.size >= RECENT_WALL_TIMES_KEPT) recentWallTimes.clear();
  recentWallTimes.set(key, wall);
  return { ...wall };
}

function readWallParts(instant: Date, timeZone: string): LocalDate & WallTime {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

/** Minutes the zone is ahead of UTC at that instant. */
export function offsetMinutesAt(instant: Date, timeZone: string): number {
  const wall = wallParts(instant, timeZone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  const whole = instant.getTime() - (instant.getTime() % 1000);
  return Math.round((asUtc - whole) / 60_000);
}

export function wallTimeOf(instant: Date, timeZone: string): WallTime {
  const { hour, minute, second } = wallParts(instant, timeZone);
  return { hour, minute, second };
}

export function localDateOf(instant: Date, timeZone: string): LocalDate {
  const { year, month, day } = wallParts(instant, timeZone);
  return { year, month, day };
}

/**
 * Instants already worked out, by zone and wall time: every request asks for the same
 * few (today's betting and result windows), and each costs four zone look-ups.
 */
const knownInstants = new Map<string, number>();
const KNOWN_INSTANTS_KEPT = 1_000;

/** The instant at which the zone's clocks show `time` on `date` (the later one in a DST gap). */
export function zonedInstant(date: LocalDate, time: WallTime, timeZone: string): Date {
  const asUtc = Date.UTC(date.year, date.month - 1, date.day, time.hour, time.minute, time.second);
  const key = `${timeZone} ${asUtc}`;
  const known = knownInstants.get(key);
  if (known !== undefined) return new Date(known);
  let guess = asUtc - offsetMinutesAt(new Date(asUtc), timeZone) * 60_000;
  // A second pass settles instants next to an offset change.
  guess = asUtc - offsetMinutesAt(new Date(guess), timeZone) * 60_000;
  if (knownInstants.size >= KNOWN_INSTANTS_KEPT) knownInstants.clear();
  knownInstants.set(key, guess);
  return new Date(guess);
}

export function addDays(date: LocalDate, days: number): LocalDate {
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written.
  const shifted = new Date(0);
  shifted.setUTCFullYear(date.year, date.month - 1, date.day + days);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}

/** yyyy-MM-dd */
export function formatLocalDate(date: LocalDate): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.year).padStart(4, '0')}-${pad(date.month)}-${pad(date.day)}`;
}

/** Reads a strict yyyy-MM-dd calendar date; null for anything else (2026-02-30 included). */
export function parseLocalDate(text: string): LocalDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return formatLocalDate(addDays(date, 0)) === text ? date : null;
}

/** An instant written in the zone's own offset, e.g. 2026-06-01T18:00:00+05:30. */
export function toZonedWire(instant: Date, timeZone: string): string {
  const offset = offsetMinutesAt(instant, timeZone);
  const shifted = new Date(instant.getTime() + offset * 60_000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${shifted.toISOString().slice(0, 19)}${sign}${hh}:${mm}`;
}

/** "6:00 PM" */
export function formatClockTime(time: WallTime): string {
  const suffix = time.hour < 12 ? 'AM' : 'PM';
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour12}:${String(time.minute).padStart(2, '0')} ${suffix}`;
}

/** "18:00:00" */
export function formatWallTime(time: WallTime): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}`;
}
