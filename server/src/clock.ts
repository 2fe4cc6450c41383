/**
 * The server's notion of "now". Real by default; tests and the operator can
 * pin it to an instant so that time-dependent rules can be reached on purpose.
 */
export class Clock {
  private fixed: Date | null = null;

  constructor(spec: string = 'real') {
    this.set(spec);
  }

  now(): Date {
    return this.fixed ? new Date(this.fixed.getTime()) : new Date();
  }

  nowMs(): number {
    return this.now().getTime();
  }

  isFixed(): boolean {
    return this.fixed !== null;
  }

  /** Accepts `real`, `fixed:<ISO>` or a bare ISO instant. Throws on anything else. */
  set(spec: string): void {
    const text = spec.trim();
    if (text === '' || text.toLowerCase() === 'real') {
      this.fixed = null;
      return;
    }
    const iso = text.toLowerCase().startsWith('fixed:') ? text.slice('fixed:'.length) : text;
    this.fixed = parseInstant(iso);
  }

  describe(): string {
    return this.fixed ? `fixed:${this.fixed.toISOString()}` : 'real';
  }
}

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/** The span of instants the clock may be pinned to; anything outside is a typing slip. */
const EARLIEST = Date.UTC(2000, 0, 1);
const LATEST = Date.UTC(2101, 0, 1);

function parseInstant(text: string): Date {
  const match = ISO_INSTANT.exec(text);
  if (!match) {
    throw new Error(
      'The clock needs "real" or an ISO instant with an offset, e.g. 2026-06-01T14:30:00+05:30',
    );
  }
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((field) => Number(field ?? '0')) as [number, number, number, number, number, number];
  // Date() rolls impossible fields over (2026-02-31 becomes 3 March), so the
  // written calendar date and time of day are checked before converting.
  const calendar = new Date(Date.UTC(year, month - 1, day));
  const validDate =
    calendar.getUTCFullYear() === year &&
    calendar.getUTCMonth() === month - 1 &&
    calendar.getUTCDate() === day;
  if (!validDate || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`Not a valid instant: ${text}`);
  }
  const date = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) throw new Error(`Not a valid instant: ${text}`);
  if (date.getTime() < EARLIEST || date.getTime() >= LATEST) {
    throw new Error(`The clock can be set only to instants in the years 2000 to 2100: ${text}`);
  }
  return date;
}
