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

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

function parseInstant(text: string): Date {
  if (!ISO_INSTANT.test(text)) {
    throw new Error(
      'The clock needs "real" or an ISO instant with an offset, e.g. 2026-06-01T14:30:00+05:30',
    );
  }
  const date = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) throw new Error(`Not a valid instant: ${text}`);
  return date;
}
