/**
 * The printed gift codes: "TX120" + the slot in three digits + a suffix that
 * is fixed per slot. The suffixes follow no rule; this table is the source.
 */
// prettier-ignore
const SUFFIXES: readonly string[] = [
  'LHR59', 'KJD84', 'PQR27', 'MNB63', 'ZXT91', 'ASD45', 'QWE78', 'RTY32', 'FGH66', 'JKL21',
  'VBN90', 'POI73', 'LKJ18', 'HGF52', 'DSA64', 'TRE39', 'WQA88', 'YUI47', 'OPA55', 'SDF61',
  'GHJ29', 'BNM70', 'XCV13', 'ZLK94', 'QAZ58', 'WSX36', 'EDC77', 'RFV44', 'TGB68', 'YHN12',
  'UJM83', 'IKL50', 'OLP41', 'PLM62', 'OKN25', 'IJM72', 'UHB16', 'YGV39', 'TFC84', 'RDX55',
  'ESZ93', 'WAQ60', 'QSC48', 'AED77', 'RFV24', 'TGB81', 'YHN37', 'UJM65', 'IKL90', 'OLP11',
  'PLM74', 'OKN52', 'IJM33', 'UHB69', 'YGV80', 'TFC17', 'RDX94', 'ESZ46', 'WAQ28', 'QSC71',
  'AED39', 'RFV85', 'TGB54', 'YHN22', 'UJM78', 'IKL31', 'OLP60', 'PLM27', 'OKN83', 'IJM49',
  'UHB92', 'YGV35', 'TFC68', 'RDX14', 'ESZ57', 'WAQ88', 'QSC41', 'AED63', 'RFV20', 'TGB76',
  'YHN53', 'UJM97', 'IKL40', 'OLP26', 'PLM84', 'OKN55', 'IJM73', 'UHB38', 'YGV61', 'TFC99',
  'RDX34', 'ESZ47', 'WAQ68', 'QSC25', 'AED80', 'RFV59', 'TGB12', 'YHN74', 'UJM43', 'IKL90',
  'OLP57', 'PLM31', 'OKN66', 'IJM22', 'UHB79', 'YGV48', 'TFC53', 'RDX95', 'ESZ36', 'WAQ71',
  'QSC19', 'AED64', 'RFV83', 'TGB27', 'YHN56', 'UJM91', 'IKL34', 'OLP75', 'PLM62', 'OKN88',
];

/** The catalogue has exactly this many slots; a `total_codes` setting may only narrow it. */
export const CATALOG_SIZE = SUFFIXES.length;

const SLOT_BY_CODE = new Map<string, number>(
  SUFFIXES.map((_suffix, index) => [printed(index + 1), index + 1]),
);

function printed(slot: number): string {
  return `TX120${String(slot).padStart(3, '0')}${SUFFIXES[slot - 1]}`;
}

/** The printed code of a slot, or null outside 1..120. */
export function codeForSlot(slot: number): string | null {
  return Number.isInteger(slot) && slot >= 1 && slot <= CATALOG_SIZE ? printed(slot) : null;
}

/** The slot of an exact printed code (as the app sends it), or null. */
export function slotForPrintedCode(code: string): number | null {
  return SLOT_BY_CODE.get(code) ?? null;
}

/**
 * The operator types codes by hand: a printed code in any case with spaces
 * around it, or a bare slot number, both read as a slot; anything else is null.
 */
export function slotForOperatorInput(text: string): number | null {
  const normalised = text.trim().toUpperCase();
  const fromCode = slotForPrintedCode(normalised);
  if (fromCode !== null) return fromCode;
  if (!/^\d{1,3}$/.test(normalised)) return null;
  return codeForSlot(Number(normalised)) === null ? null : Number(normalised);
}
