/*
 * Pins the game's pure rules with tables of inputs and expected answers, from stake presets and
 * code ranges to result times and refusal messages. Nothing is rendered, since each function gets
 * all it needs as arguments. The stake tables build on `GiftSettings.initial`, so changing those
 * defaults can shift the expected numbers here.
 */
import { GiftSchedule } from '@/core/models/GiftSchedule';
import { GiftSettings, type GiftSettingsFields } from '@/core/models/GiftSettings';
import type { BetResultCode } from '@/core/providers/PlayWinProvider';
import { AppLocalizationsEn } from '@/l10n/AppLocalizations';

import {
  betPresets,
  betRefusalMessage,
  displayResultTime,
  effectiveAmount,
  jumpTarget,
  rangeLabel,
  rangeSlots,
  rangeStartFor,
} from './playWinRules';

/**
 * The given fields are spread last, so they win over the defaults.
 */
const settingsWith = (fields: Partial<GiftSettingsFields>) =>
  new GiftSettings({ ...GiftSettings.initial, ...fields });

describe('stake presets', () => {
  // With a minimum of 15 and a maximum of 150 the candidates are 15, 30, 75, 150 and 150. The step
  // rules out 15 and 75 and the repeat is dropped, leaving 30 and 150.
  it.each([
    ['the initial settings', {}, [10, 20, 50, 100, 120]],
    ['a maximum of ten minimums, without a repeat', { maxBet: 100 }, [10, 20, 50, 100]],
    ['a minimum off the step: only allowed stakes', { minBet: 15, maxBet: 150 }, [30, 150]],
    ['a maximum below twice the minimum', { minBet: 50, maxBet: 60 }, [50, 60]],
    ['a step of zero: nothing is allowed', { betStep: 0 }, []],
  ])('with %s', (_name, fields, presets) => {
    expect(betPresets(settingsWith(fields))).toEqual(presets);
  });
});

describe('code ranges', () => {
  it('labels the four chips with 120 codes', () => {
    expect([1, 31, 61, 91].map((start) => rangeLabel(start, 120))).toEqual([
      '001–030',
      '031–060',
      '061–090',
      '091–120',
    ]);
  });

  // From 61 with 75 codes the end is min(90, 75) = 75, giving 75 - 61 + 1 = 15 cells. From 91 with
  // 80 codes the end lies below the start, so the count is held at 0. A total of 0 is raised to 1,
  // which leaves slot 1.
  it.each([
    ['a full range', 31, 120, 30, 31, 60],
    ['a range cut by the last code', 61, 75, 15, 61, 75],
    ['a range starting above the last code', 91, 80, 0, null, null],
    ['a range when the server counts no codes', 1, 0, 1, 1, 1],
  ])('%s shows the right cells', (_name, start, total, count, first, last) => {
    const slots = rangeSlots(start, total);
    expect(slots).toHaveLength(count);
    // An empty range has no first cell; `?? null` turns that undefined into the table's null.
    expect(slots[0] ?? null).toBe(first);
    expect(slots.at(-1) ?? null).toBe(last);
  });

  // The pairs sit on the edges: 30 still belongs to the first range, while 31 opens the second.
  it.each([
    [1, 1],
    [30, 1],
    [31, 31],
    [45, 31],
    [90, 61],
    [120, 91],
  ])('slot %i lies in the range starting at %i', (slot, start) => {
    expect(rangeStartFor(slot)).toBe(start);
  });
});

describe('code entry', () => {
  // Text that is not purely digits after trimming is refused before any range check, as with 4.5
  // and -3. 90 reads well as a number but exceeds 80 codes.
  it.each([
    ['45', 120, 45],
    [' 7 ', 120, 7],
    ['120', 120, 120],
    ['0', 120, null],
    ['121', 120, null],
    ['90', 80, null],
    ['abc', 120, null],
    ['4.5', 120, null],
    ['-3', 120, null],
    ['', 120, null],
  ])('%p with %i codes names %p', (text, total, slot) => {
    expect(jumpTarget(text, total)).toBe(slot);
  });
});

describe('effective stake', () => {
  const initial = GiftSettings.initial;
  // `2e1` would convert to 20, an allowed stake, but the digits-only pattern turns it away first.
  it.each([
    ['no choice', { preset: null, custom: false, customText: '' }, null],
    ['a preset', { preset: 50, custom: false, customText: '' }, 50],
    ['custom 20', { preset: null, custom: true, customText: '20' }, 20],
    ['custom 20 with blanks', { preset: null, custom: true, customText: ' 20 ' }, 20],
    ['custom 15 (off the step)', { preset: null, custom: true, customText: '15' }, null],
    ['custom 130 (above the maximum)', { preset: null, custom: true, customText: '130' }, null],
    ['custom in exponent form', { preset: null, custom: true, customText: '2e1' }, null],
    ['custom but empty', { preset: null, custom: true, customText: '' }, null],
  ])('with %s', (_name, choice, amount) => {
    expect(effectiveAmount(choice, initial)).toBe(amount);
  });
});

describe('result time', () => {
  // Only the first 8 characters are matched, which drops the `.000`. Hour 0 becomes 12 AM, and
  // 25:00 has the right shape but fails the hour limit, so its text comes back unchanged.
  it.each([
    [null, '06:00 PM'],
    ['   ', '06:00 PM'],
    ['18:30', '06:30 PM'],
    ['18:00:00', '06:00 PM'],
    ['18:00:00.000', '06:00 PM'],
    ['00:15', '12:15 AM'],
    ['12:05:00', '12:05 PM'],
    ['25:00', '25:00'],
    [' after lunch ', 'after lunch'],
  ])('%p is shown as %p', (given, shown) => {
    expect(displayResultTime(given)).toBe(shown);
  });
});

describe('refusal messages', () => {
  const l10n = AppLocalizationsEn;
  const closed = GiftSchedule.fromJson({
    phase: 'cooldown',
    betting_allowed: false,
    message_short: 'Betting opens at 9:00 PM',
  });
  const silent = GiftSchedule.fromJson({ phase: 'cooldown', betting_allowed: false });
  // For closed betting the schedule's message comes first, then the provider's error, then the
  // general text; the `x` shows which one wins. `invalidCode` has no case of its own and ignores
  // the error.
  it.each<[string, BetResultCode, GiftSchedule, string | null, string]>([
    ['a low balance', 'insufficientBalance', closed, null, 'Insufficient coin balance'],
    ['a stake off the rule', 'invalidAmount', closed, null, 'Amount must be a multiple of 10'],
    ['closed betting with a message', 'bettingClosed', closed, 'x', 'Betting opens at 9:00 PM'],
    ['closed betting without one', 'bettingClosed', silent, 'Closed now', 'Closed now'],
    ['closed betting and nothing to say', 'bettingClosed', silent, null, 'Something went wrong'],
    ['a server refusal', 'apiError', closed, 'Betting is closed', 'Betting is closed'],
    ['a failure without a text', 'apiError', closed, null, 'Something went wrong'],
    ['an unknown code', 'invalidCode', closed, 'x', 'Something went wrong'],
  ])('for %s', (_name, code, schedule, error, message) => {
    expect(betRefusalMessage(code, schedule, error, l10n)).toBe(message);
  });
});
