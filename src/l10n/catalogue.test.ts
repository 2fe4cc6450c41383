/*
 * Guards the three catalogues against drifting apart, taking the English one as the reference.
 * Keys are split by kind into fixed texts and functions; the functions are called with sampleArgs,
 * so both kinds can be tested as plain strings. General checks cover keys, empty texts, filled-in
 * values and scripts, with two exception lists for deliberate departures. A last group pins exact
 * wording for selected entries.
 */
import { en, type Catalogue } from './en';
import { hi } from './hi';
import { pa } from './pa';

/**
 * Keeps the keys whose entry is a function returning a string. A parameter of type never accepts
 * functions whatever their argument type, while a fixed text maps to never and drops out of the
 * union. sampleArgs is typed by these keys, so a new function entry without samples is a type
 * error.
 */
type FunctionKey = {
  [K in keyof Catalogue]: Catalogue[K] extends (p: never) => string ? K : never;
}[keyof Catalogue];
type TextKey = Exclude<keyof Catalogue, FunctionKey>;

/**
 * One set of values for every entry that takes values. The values are chosen
 * so that each one is easy to find in the produced text.
 */
const sampleArgs: { [K in FunctionKey]: Parameters<Catalogue[K]>[0] } = {
  commonPointsValue: { amount: '1,800' },
  commonOnHoldLine: { amount: '350' },
  pinDigitsEntered: { count: 3, length: 4 },
  walletPayAmount: { amount: '1,250' },
  walletMinimumWithdraw: { amount: '10' },
  walletRequestAmountDate: { amount: '2,500', date: '05 Jun, 03:07 PM' },
  walletRequestUtr: { utr: 'UTR998877' },
  walletRequestUpi: { upiId: 'asha@okbank' },
  walletRequestReason: { reason: 'Screenshot unreadable' },
  playWinSelectedCodeLine: { code: 'TX-0457' },
  playWinPotentialWinLine: { amount: '4,500' },
  playWinPlaceBetAmount: { amount: '70' },
  myBetsWinner: { code: 'GX-1207' },
  myBetsSessionSummary: { bets: '13', amount: '640' },
  myBetsYouWon: { amount: '2,700' },
  betCardAmount: { amount: '30' },
  betCardPotentialWin: { amount: '2,700' },
  homeWelcome: { name: 'Harpreet' },
  countdownResultWindow: { label: '6:00 PM – 7:00 PM' },
  winnerBoardSessionLine: { date: '31 May 2026', session: '42' },
  outcomeWonMessage: { payout: '900.00' },
  spinYourCoins: { amount: '1,234' },
  spinEachCosts: { price: '25' },
  spinFor: { price: '25' },
  spinLegendPrize: { prize: '150' },
  spinPrizeCoins: { amount: '150' },
  spinHistoryCost: { amount: '25' },
  spinHistoryWin: { amount: '75' },
  billAvailableBalanceLine: { amount: '9,876' },
  billOnHoldLine: { amount: '120' },
  billAdminNote: { note: 'Paid on 3 June' },
  notificationsUnreadCount: { count: '9+' },
  notificationsMinutesAgo: { count: 17 },
  notificationsHoursAgo: { count: 15 },
  notificationsDaysAgo: { count: 2 },
};

/** Entries that are the same text in every language: names, symbols and fixed English. */
const sameInEveryLanguage: readonly (keyof Catalogue)[] = [
  'languageEnglish',
  'appName',
  'commonNext',
  'commonRupeePrefix',
  'historyTabSpinHistory',
  'onboardingNext',
  'pinVerifiedWithAccount',
  'pinChangeUpdated',
  'pinChangeSetSuccess',
  'pinChangeRemoved',
  'pinChangeBack',
  'pinChangeRemove',
  'transactionsSummaryNet',
  'transactionCategoryDeposit',
  'transactionCategoryWithdrawal',
  'transactionCategoryGiftBet',
  'transactionCategoryGiftWin',
  'transactionCategorySpinPlay',
  'transactionCategorySpinWin',
  'transactionCategoryBill',
  'transactionCategoryAdmin',
  'transactionCategoryPromo',
  'transactionCategoryRefund',
  'transactionCategoryOther',
  'playWinSegmentLuckyNumber',
  'playWinSegmentSpinner',
  'myBetsWinner',
  'myBetsResultPending',
  'myBetsSessions',
  'myBetsWinningNumber',
  'myBetsResultNotDeclared',
  'myBetsStatBets',
  'homeWinRatioValue',
  'outcomeYouWon',
  'outcomeResultDeclared',
  'outcomeWonMessage',
  'outcomeLostMessage',
  'outcomeAwesome',
  'outcomeGotIt',
  'spinNow',
  'spinEachCosts',
  'spinWheelPrizes',
  'spinFor',
  'spinLegendPrize',
  'spinInsufficientMessage',
  'spinCancel',
  'spinTryAgainTitle',
  'spinBetterLuck',
  'spinCongratulations',
  'spinHistoryFilterTryAgain',
  'spinHistorySummaryCount',
  'spinHistorySummaryNet',
  'spinHistoryBadgeTryAgain',
  'spinHistoryBadgeMultiplier',
  'spinHistoryBadgeFixed',
  'spinHistoryCost',
  'spinHistoryWin',
  'billViewAttachment',
  'billAttachmentTitle',
  'supportReply',
  'supportStatusOpen',
  'supportStatusInProgress',
  'supportStatusResolved',
  'supportStatusClosed',
];

/** Entries written in another script on purpose (the Hindi list names Punjabi in Gurmukhi). */
const otherScript: Readonly<Record<'hi' | 'pa', readonly (keyof Catalogue)[]>> = {
  hi: ['languagePunjabi'],
  pa: [],
};

/**
 * Leaves out U+0964 and U+0965, the danda marks, because Punjabi text uses them too. With them
 * included, the "।" in the Punjabi loginFailed text would count as Hindi script. Without the g
 * flag, test() keeps no position between calls, so the pattern can be reused.
 */
const devanagari = /[\u0900-\u0963\u0966-\u097F]/;
const gurmukhi = /[\u0A00-\u0A7F]/;

/**
 * Script and foreign are swapped between the two rows: what one language must contain is what the
 * other must not.
 */
const translations = [
  { name: 'hi', catalogue: hi as Catalogue, script: devanagari, foreign: gurmukhi },
  { name: 'pa', catalogue: pa as Catalogue, script: gurmukhi, foreign: devanagari },
] as const;

/**
 * The runtime counterpart of FunctionKey, as types are gone when the tests run. Keys come from the
 * English catalogue, so an extra key in a translation is caught by the key comparison and not by
 * the checks built on these lists.
 */
const functionKeys = Object.keys(en).filter(
  (key) => typeof en[key as keyof Catalogue] === 'function',
) as FunctionKey[];
const textKeys = Object.keys(en).filter(
  (key) => typeof en[key as keyof Catalogue] === 'string',
) as TextKey[];

function render(catalogue: Catalogue, key: FunctionKey): string {
  // The cast is needed because the key may be any of the function entries, and their argument
  // types differ; sampleArgs already ties each key to its proper arguments.
  const entry = catalogue[key] as (p: unknown) => string;
  return entry(sampleArgs[key]);
}

/** The text an entry shows: a fixed text as it is, a text with values filled in with the samples. */
function shown(catalogue: Catalogue, key: keyof Catalogue): string {
  const entry = catalogue[key];
  return typeof entry === 'string' ? entry : render(catalogue, key as FunctionKey);
}

const allKeys = Object.keys(en) as (keyof Catalogue)[];

describe('catalogues', () => {
  it.each(translations)('$name has exactly the English keys, each of the same kind', (t) => {
    // Sorted on both sides, so a translation may list its entries in another order.
    expect(Object.keys(t.catalogue).sort()).toEqual(Object.keys(en).sort());
    for (const key of Object.keys(en) as (keyof Catalogue)[]) {
      // Pairing the key with the value makes a failure name the entry; a bare "string" against
      // "function" would not say where to look. The same trick is used in the checks below.
      expect([key, typeof t.catalogue[key]]).toEqual([key, typeof en[key]]);
    }
  });

  it('has no empty text in any language', () => {
    for (const catalogue of [en, hi, pa] as Catalogue[]) {
      // Trimming makes a text of blanks count as empty.
      for (const key of textKeys) expect([key, catalogue[key].trim()]).not.toEqual([key, '']);
    }
  });

  // English is added here because its functions need the check as well, although it is no
  // translation.
  describe.each([
    { name: 'en', catalogue: en as Catalogue },
    ...translations.map((t) => ({ name: t.name, catalogue: t.catalogue })),
  ])('$name texts that take values', ({ catalogue }) => {
    it.each(functionKeys)('%s shows every value it is given', (key) => {
      const text = render(catalogue, key);
      for (const value of Object.values(sampleArgs[key] as object)) {
        // For pinDigitsEntered the samples are 3 and 4, so the text must contain both "3" and "4";
        // a translation that forgets one of them fails.
        expect(text).toContain(String(value));
      }
      // Catches a misspelt parameter name, which prints "undefined", an object put into the text
      // whole, and a placeholder left in an ordinary string.
      expect(text).not.toMatch(/undefined|\[object Object\]|\$\{/);
    });
  });

  describe.each(translations)('$name translation', (t) => {
    it('writes every text in its own script, except the listed ones', () => {
      // One character of the script is enough to pass, so a sentence may keep Latin words such as
      // UPI. Collecting the keys first makes a failure list the whole set of offenders instead of
      // stopping at the first.
      const untranslated = allKeys.filter(
        (key) =>
          !sameInEveryLanguage.includes(key) &&
          !otherScript[t.name].includes(key) &&
          !t.script.test(shown(t.catalogue, key)),
      );
      expect(untranslated).toEqual([]);
    });

    it('never mixes in the other Indian script by accident', () => {
      // The list of fixed texts gives no exemption here; only otherScript does, as for the Hindi
      // entry that names Punjabi in Gurmukhi.
      const mixed = allKeys.filter(
        (key) => !otherScript[t.name].includes(key) && t.foreign.test(shown(t.catalogue, key)),
      );
      expect(mixed).toEqual([]);
    });

    it('keeps the fixed texts exactly as in English', () => {
      for (const key of sameInEveryLanguage) {
        // Works against the script check from the other side: a text left in English must be on
        // the list, and a listed text must not be translated. Function entries are compared after
        // filling both with the same samples.
        expect([key, shown(t.catalogue, key)]).toEqual([key, shown(en, key)]);
      }
    });
  });
});

describe('quoted translations', () => {
  // Each row holds a key and its English, Hindi and Punjabi wording in that order. A deliberate
  // change of wording in a catalogue has to be made here too.
  it.each([
    ['navHome', 'Home', 'होम', 'ਹੋਮ'],
    ['navHistory', 'History', 'इतिहास', 'ਇਤਿਹਾਸ'],
    ['navWallet', 'Wallet', 'वॉलेट', 'ਵਾਲਿਟ'],
    ['navProfile', 'Profile', 'प्रोफ़ाइल', 'ਪ੍ਰੋਫਾਈਲ'],
    ['navPlayWin', 'Play & Win', 'खेलें', 'ਖੇਡੋ'],
    [
      'loginFailed',
      'Login failed. Check your credentials and try again.',
      'लॉगिन विफल। कृपया अपनी जानकारी जाँचें।',
      'ਲੌਗਇਨ ਅਸਫਲ। ਕਿਰਪਾ ਕਰਕੇ ਆਪਣੀ ਜਾਣਕਾਰੀ ਜਾਂਚੋ।',
    ],
    [
      'forgotPasswordCodeSent',
      'Code sent to your email. Enter the code and set a new password below.',
      'कोड आपके ईमेल पर भेजा गया। नीचे कोड दर्ज करें और नया पासवर्ड सेट करें।',
      'ਕੋਡ ਤੁਹਾਡੀ ਈਮੇਲ ਤੇ ਭੇਜਿਆ ਗਿਆ। ਹੇਠਾਂ ਕੋਡ ਦਰਜ ਕਰੋ ਅਤੇ ਨਵਾਂ ਪਾਸਵਰਡ ਸੈੱਟ ਕਰੋ।',
    ],
    ['languageEnglish', 'English', 'English', 'English'],
    ['languageHindi', 'Hindi', 'हिंदी', 'ਹਿੰਦੀ'],
    ['languagePunjabi', 'Punjabi', 'ਪੰਜਾਬੀ', 'ਪੰਜਾਬੀ'],
  ] as const)('%s', (key, english, hindi, punjabi) => {
    expect([en[key], hi[key], pa[key]]).toEqual([english, hindi, punjabi]);
  });

  it('keeps UPI in Latin letters inside translated sentences', () => {
    // The script checks would accept a sentence with UPI spelt in local letters, so the Latin form
    // is tested separately.
    for (const catalogue of [hi, pa]) {
      expect(catalogue.walletCopyUpiId).toContain('UPI');
      expect(catalogue.walletAddInfo).toContain('UPI');
    }
  });

  it('writes PIN in the local script and keeps digits Western', () => {
    expect(hi.pinEnterTitle).toContain('पिन');
    expect(pa.pinEnterTitle).toContain('ਪਿਨ');
    // This is the ASCII digit: a Devanagari "४" or its Gurmukhi equivalent would fail.
    expect(hi.pinSetSubtitle).toContain('4');
    expect(pa.pinSetSubtitle).toContain('4');
  });
});
