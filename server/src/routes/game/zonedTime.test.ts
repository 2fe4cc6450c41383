/*
 * Tests two separate helpers: conversion between wall-clock times in a zone and instants, and the
 * catalogue that ties slots to printed codes. Both are checked in both directions, so what one
 * function writes another must read back.
 */
import { codeForSlot, slotForOperatorInput, slotForPrintedCode } from './catalog';
import { parseLocalDate, toZonedWire, zonedInstant } from './zonedTime';

describe('wall-clock times in a zone', () => {
  // New York puts its clocks forward early on 2026-03-08, so by 18:00 the offset is already -04:00
  // and the instant is 22:00 UTC.
  it.each([
    ['Asia/Kolkata', '2026-06-01', 18, '2026-06-01T12:30:00.000Z', '2026-06-01T18:00:00+05:30'],
    ['Europe/London', '2026-01-15', 18, '2026-01-15T18:00:00.000Z', '2026-01-15T18:00:00+00:00'],
    // Summer time: the same wall clock is an hour earlier in UTC.
    ['Europe/London', '2026-06-01', 18, '2026-06-01T17:00:00.000Z', '2026-06-01T18:00:00+01:00'],
    ['America/New_York', '2026-03-08', 18, '2026-03-08T22:00:00.000Z', '2026-03-08T18:00:00-04:00'],
  ])('%s on %s at %i:00 is %s', (zone, date, hour, utc, wire) => {
    const local = parseLocalDate(date);
    if (!local) throw new Error('bad fixture');
    const instant = zonedInstant(local, { hour, minute: 0, second: 0 }, zone);
    expect(instant.toISOString()).toBe(utc);
    expect(toZonedWire(instant, zone)).toBe(wire);
  });

  // Year 1 is the edge case: Date.UTC would read it as 1901, and the round trip inside
  // parseLocalDate would then fail.
  it.each(['2026-06-01', '2024-02-29', '0001-01-01'])('reads %s as a date', (text) => {
    expect(parseLocalDate(text)).not.toBeNull();
  });

  // The first three match the pattern but roll over to another day: 2026-02-29 becomes 2026-03-01
  // and no longer equals the text. The rest fail the pattern itself.
  it.each([
    '2026-02-29',
    '2026-04-31',
    '2026-00-10',
    '2026-6-1',
    ' 2026-06-01',
    '2026-06-01T00:00',
  ])('refuses %p', (text) => {
    expect(parseLocalDate(text)).toBeNull();
  });
});

describe('the printed code catalogue', () => {
  it('gives each of the 120 slots its own code, which reads back as that slot', () => {
    const codes = new Set<string>();
    for (let slot = 1; slot <= 120; slot += 1) {
      const code = codeForSlot(slot);
      expect(code).toMatch(new RegExp(`^TX120${String(slot).padStart(3, '0')}[A-Z]{3}\\d{2}$`));
      expect(slotForPrintedCode(code ?? '')).toBe(slot);
      codes.add(code ?? '');
    }
    expect(codes.size).toBe(120);
    expect([codeForSlot(7), codeForSlot(45), codeForSlot(120)]).toEqual([
      'TX120007QWE78',
      'TX120045RFV24',
      'TX120120OKN88',
    ]);
    expect([codeForSlot(0), codeForSlot(121), codeForSlot(1.5)]).toEqual([null, null, null]);
  });

  // Either a full printed code or a bare slot number is accepted, with outer spaces and letter
  // case ignored. A code cut short, such as "TX120045", gives null rather than slot 45.
  it.each<[string, number | null]>([
    [' tx120045rfv24 ', 45],
    ['45', 45],
    ['045', 45],
    ['120', 120],
    ['0', null],
    ['121', null],
    ['TX120045', null],
    ['4 5', null],
    ['', null],
  ])('reads the operator input %p as slot %p', (input, slot) => {
    expect(slotForOperatorInput(input)).toBe(slot);
  });
});
