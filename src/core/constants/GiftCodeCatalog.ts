import { GIFT_CODE_PREFIX_PATTERN, normaliseCode } from './giftCodeText';

/**
 * The fixed table of the game's 120 gift codes. Inside the app a code is a slot number from 1
 * to 120; on screen and in a bet request it is the printed code: "TX120", the slot in three
 * digits, then a five-character suffix fixed per slot (slot 7 is "TX120007QWE78").
 *
 * The table does not follow the game's `totalCodes` setting: a slot above 120 never has a
 * printed code.
 */

export { GIFT_CODE_PREFIX_PATTERN, normaliseCode };

const PREFIX = 'TX120';

/** Shown where a slot has no printed code. */
export const NO_CODE_TEXT = '---';

/** Suffixes by slot, slot 1 first. Suffixes repeat; only the whole printed code is unique. */
const SUFFIXES: readonly string[] = [
  // 001–010
  'LHR59',
  'KJD84',
  'PQR27',
  'MNB63',
  'ZXT91',
  'ASD45',
  'QWE78',
  'RTY32',
  'FGH66',
  'JKL21',
  // 011–020
  'VBN90',
  'POI73',
  'LKJ18',
  'HGF52',
  'DSA64',
  'TRE39',
  'WQA88',
  'YUI47',
  'OPA55',
  'SDF61',
  // 021–030
  'GHJ29',
  'BNM70',
  'XCV13',
  'ZLK94',
  'QAZ58',
  'WSX36',
  'EDC77',
  'RFV44',
  'TGB68',
  'YHN12',
  // 031–040
  'UJM83',
  'IKL50',
  'OLP41',
  'PLM62',
  'OKN25',
  'IJM72',
  'UHB16',
  'YGV39',
  'TFC84',
  'RDX55',
  // 041–050
  'ESZ93',
  'WAQ60',
  'QSC48',
  'AED77',
  'RFV24',
  'TGB81',
  'YHN37',
  'UJM65',
  'IKL90',
  'OLP11',
  // 051–060
  'PLM74',
  'OKN52',
  'IJM33',
  'UHB69',
  'YGV80',
  'TFC17',
  'RDX94',
  'ESZ46',
  'WAQ28',
  'QSC71',
  // 061–070
  'AED39',
  'RFV85',
  'TGB54',
  'YHN22',
  'UJM78',
  'IKL31',
  'OLP60',
  'PLM27',
  'OKN83',
  'IJM49',
  // 071–080
  'UHB92',
  'YGV35',
  'TFC68',
  'RDX14',
  'ESZ57',
  'WAQ88',
  'QSC41',
  'AED63',
  'RFV20',
  'TGB76',
  // 081–090
  'YHN53',
  'UJM97',
  'IKL40',
  'OLP26',
  'PLM84',
  'OKN55',
  'IJM73',
  'UHB38',
  'YGV61',
  'TFC99',
  // 091–100
  'RDX34',
  'ESZ47',
  'WAQ68',
  'QSC25',
  'AED80',
  'RFV59',
  'TGB12',
  'YHN74',
  'UJM43',
  'IKL90',
  // 101–110
  'OLP57',
  'PLM31',
  'OKN66',
  'IJM22',
  'UHB79',
  'YGV48',
  'TFC53',
  'RDX95',
  'ESZ36',
  'WAQ71',
  // 111–120
  'QSC19',
  'AED64',
  'RFV83',
  'TGB27',
  'YHN56',
  'UJM91',
  'IKL34',
  'OLP75',
  'PLM62',
  'OKN88',
];

export const CATALOG_SIZE = SUFFIXES.length;

const DECIMAL_INTEGER = /^\d+$/;

/** The slot as at least three digits, padded with zeros: 7 gives "007", 1000 gives "1000". */
export function slotDigits(slot: number): string {
  return String(slot).padStart(3, '0');
}

function inCatalog(slot: number): boolean {
  return Number.isInteger(slot) && slot >= 1 && slot <= CATALOG_SIZE;
}

export const GiftCodeCatalog = {
  size: CATALOG_SIZE,

  /** The printed code of a slot, or null outside 1..120. */
  codeForSlot(slot: number): string | null {
    if (!inCatalog(slot)) return null;
    return `${PREFIX}${slotDigits(slot)}${SUFFIXES[slot - 1] ?? ''}`;
  },

  /**
   * The slot a text names: a printed code (only its prefix and three digits count, in any
   * case, blanks around it ignored) or a bare slot number; null when it names none in 1..120.
   */
  slotForCode(text: string): number | null {
    const code = normaliseCode(text);
    const prefixed = GIFT_CODE_PREFIX_PATTERN.exec(code);
    if (prefixed) {
      const slot = Number(prefixed[1]);
      return inCatalog(slot) ? slot : null;
    }
    if (!DECIMAL_INTEGER.test(code)) return null;
    const slot = Number(code);
    return inCatalog(slot) ? slot : null;
  },

  /**
   * A raw code from the server made fit to show: a printed-looking code as received (upper
   * case), a slot number as its printed code, anything else upper-cased; "---" when empty.
   */
  formatRaw(raw: string | null | undefined): string {
    if (raw === null || raw === undefined || raw.trim() === '') return NO_CODE_TEXT;
    const code = normaliseCode(raw);
    if (code.startsWith(PREFIX)) return code;
    const slot = GiftCodeCatalog.slotForCode(code);
    if (slot !== null) return GiftCodeCatalog.codeForSlot(slot) ?? code;
    return code;
  },

  /** The printed code of a slot, or "---". */
  displayForSlot(slot: number): string {
    return GiftCodeCatalog.codeForSlot(slot) ?? NO_CODE_TEXT;
  },

  /** The printed code of a slot, or the slot in three digits when it has none. */
  codeOrDigits(slot: number): string {
    return GiftCodeCatalog.codeForSlot(slot) ?? slotDigits(slot);
  },
} as const;
