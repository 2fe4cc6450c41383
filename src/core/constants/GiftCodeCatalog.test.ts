/*
 * Checks the code table and the conversions built on it. The first group takes slots 1 to 120
 * through both directions, so a code and its slot must agree, and pins sample codes by their
 * literal text. The second group feeds in out-of-range numbers, odd spellings and empty input,
 * where the answer is null, a placeholder or the text itself.
 */
import { GiftCodeCatalog, slotDigits } from './GiftCodeCatalog';

const allSlots = Array.from({ length: 120 }, (_, i) => i + 1);

describe('GiftCodeCatalog table', () => {
  it('gives every slot a printed code that names that slot again', () => {
    for (const slot of allSlots) {
      const code = GiftCodeCatalog.codeForSlot(slot);
      expect(code).toMatch(/^TX120\d{3}[A-Z]{3}\d{2}$/);
      // The prefix fills indexes 0 to 4, so 5 to 7 hold the slot: "045" for slot 45.
      expect(code?.slice(5, 8)).toBe(slotDigits(slot));
      expect(GiftCodeCatalog.slotForCode(code ?? '')).toBe(slot);
      expect(GiftCodeCatalog.formatRaw(String(slot))).toBe(code);
      expect(GiftCodeCatalog.displayForSlot(slot)).toBe(code);
    }
  });

  it('has 120 distinct printed codes', () => {
    // Slots 49 and 100 share the suffix IKL90, so a code is distinct through its digits, not its
    // suffix.
    const codes = new Set(allSlots.map((slot) => GiftCodeCatalog.codeForSlot(slot)));
    expect(codes.size).toBe(120);
  });

  // One slot from each row of ten, and both ends: a shifted row shows up here.
  it.each([
    [1, 'TX120001LHR59'],
    [7, 'TX120007QWE78'],
    [16, 'TX120016TRE39'],
    [28, 'TX120028RFV44'],
    [32, 'TX120032IKL50'],
    [45, 'TX120045RFV24'],
    [49, 'TX120049IKL90'],
    [53, 'TX120053IJM33'],
    [70, 'TX120070IJM49'],
    [74, 'TX120074RDX14'],
    [90, 'TX120090TFC99'],
    [100, 'TX120100IKL90'],
    [108, 'TX120108RDX95'],
    [119, 'TX120119PLM62'],
    [120, 'TX120120OKN88'],
  ])('slot %i is %s', (slot, code) => {
    expect(GiftCodeCatalog.codeForSlot(slot)).toBe(code);
  });
});

describe('GiftCodeCatalog conversions', () => {
  // 7.5 lies within the range and is refused for not being an integer.
  it.each([0, -1, 121, 1000, 7.5, Number.NaN])('codeForSlot(%p) gives nothing', (slot) => {
    expect(GiftCodeCatalog.codeForSlot(slot)).toBeNull();
    expect(GiftCodeCatalog.displayForSlot(slot)).toBe('---');
  });

  it.each([
    ['  tx120045rfv24  ', 45],
    ['TX120045', 45],
    ['TX120045ZZZ99', 45],
    ['TX120000', null],
    ['TX120000ABC00', null],
    ['TX120121OKN88', null],
    ['12', 12],
    [' 120 ', 120],
    ['0', null],
    ['121', null],
    ['007', 7],
    ['12.0', null],
    ['-3', null],
    ['ABC', null],
    ['', null],
    ['   ', null],
  ])('slotForCode(%p) is %p', (text, slot) => {
    // Once the prefix and three digits match, they decide alone: TX120045ZZZ99 gives 45 despite
    // its wrong suffix, and TX120000 gives null without being tried as a bare number.
    expect(GiftCodeCatalog.slotForCode(text)).toBe(slot);
  });

  it.each([
    [' 7 ', 'TX120007QWE78'],
    ['tx120032abc00', 'TX120032ABC00'],
    ['TX120999XYZ11', 'TX120999XYZ11'],
    ['', '---'],
    ['   ', '---'],
    [null, '---'],
    [undefined, '---'],
    ['lucky', 'LUCKY'],
    ['121', '121'],
  ])('formatRaw(%p) is %p', (raw, shown) => {
    // Prefixed text returns before any slot lookup, which is why slot 999 and a suffix that
    // differs from the table pass through unchanged.
    expect(GiftCodeCatalog.formatRaw(raw)).toBe(shown);
  });

  it.each([
    [7, '007'],
    [120, '120'],
    [1000, '1000'],
  ])('pads slot %i as %p', (slot, digits) => {
    expect(slotDigits(slot)).toBe(digits);
  });
});
