/*
 * Checks which texts pin a `Clock` and to which instant, which ones it refuses, and that a refusal
 * leaves the earlier setting in force. Specs go in through the constructor or `set`, and the
 * outcome is read back as UTC text. The last block goes the other way, from a Date to text in
 * Indian time.
 */
import { Clock } from './clock';
import { toWireInstant } from './time';

describe('Clock', () => {
  // 14:30 at +05:30 is 09:00 UTC, however the offset, separator or prefix is written.
  // 2100-12-31T23:59:59.999Z is the last millisecond accepted.
  it.each([
    ['fixed:2026-06-01T14:30:00+05:30', '2026-06-01T09:00:00.000Z'],
    ['FIXED:2026-06-01T09:00:00Z', '2026-06-01T09:00:00.000Z'],
    ['2026-06-01 14:30:00+05:30', '2026-06-01T09:00:00.000Z'],
    ['2026-06-01T14:30+0530', '2026-06-01T09:00:00.000Z'],
    ['2028-02-29T00:00:00Z', '2028-02-29T00:00:00.000Z'],
    ['2000-01-01T00:00:00Z', '2000-01-01T00:00:00.000Z'],
    ['2100-12-31T23:59:59.999Z', '2100-12-31T23:59:59.999Z'],
  ])('pins %s', (spec, iso) => {
    const clock = new Clock(spec);
    expect(clock.isFixed()).toBe(true);
    expect(clock.now().toISOString()).toBe(iso);
  });

  // The cases stop at different checks: one without an offset fails the pattern, 2026-02-31 fails
  // the calendar comparison, and 2000-01-01T04:00:00+05:30 is well formed but means 22:30 UTC on
  // 31 December 1999.
  it.each([
    'tomorrow',
    '2026-06-01',
    '2026-06-01T14:30:00',
    'fixed:',
    '2026-13-45T99:00:00Z',
    // Dates that do not exist, which Date() would roll into the next month.
    '2026-02-31T10:00:00Z',
    '2026-02-29T10:00:00+05:30',
    '2026-04-31T10:00:00Z',
    '2026-06-01T24:00:00Z',
    '2026-06-01T12:60:00Z',
    '2026-06-01T12:00:60Z',
    // Instants outside the years 2000 to 2100.
    '1999-12-31T23:59:59Z',
    '2000-01-01T04:00:00+05:30',
    '2101-01-01T00:00:00Z',
    '9999-01-01T00:00:00Z',
  ])('refuses %s and keeps its previous setting', (spec) => {
    const clock = new Clock('fixed:2026-06-01T09:00:00Z');
    // `set` assigns only after parsing has returned, so a throw leaves the pinned instant as it
    // was.
    expect(() => clock.set(spec)).toThrow();
    expect(clock.describe()).toBe('fixed:2026-06-01T09:00:00.000Z');
  });

  it('returns to real time', () => {
    const clock = new Clock('fixed:2000-01-01T00:00:00Z');
    clock.set('real');
    expect(clock.isFixed()).toBe(false);
    expect(clock.now().getFullYear()).toBeGreaterThan(2000);
  });

  it('hands out copies, so callers cannot move a pinned clock', () => {
    const clock = new Clock('fixed:2026-06-01T09:00:00Z');
    clock.now().setFullYear(1999);
    expect(clock.now().toISOString()).toBe('2026-06-01T09:00:00.000Z');
  });
});

describe('toWireInstant', () => {
  it('writes the instant in IST with its offset, across midnight', () => {
    expect(toWireInstant(new Date('2026-05-31T20:00:00Z'))).toBe('2026-06-01T01:30:00+05:30');
  });
});
