/*
 * Checks how JSON from the server becomes wheel settings, options, spin results and play answers.
 * Each case is written as JSON text, decoded with `decodeJson` and handed to a `fromJson`, so the
 * decoder and the field readers are tested together. The tables cover missing, null and wrongly
 * typed values, since the models replace these with defaults instead of failing.
 */
import { decodeJson, type JsonMap } from '@/core/api/JsonParse';

import { SpinOptionDto, SpinPlayResponseDto, SpinResultDto, SpinSettingsDto } from './SpinDto';

/**
 * The cast is not checked at run time, so a case must have an object at its top level.
 */
const read = (text: string) => decodeJson(text) as JsonMap;

describe('wheel settings', () => {
  // The first column is pasted into the JSON unquoted, so quotes inside a cell decide between text
  // and number. Writing the values as text also matters for `1.0`: as a TypeScript literal it
  // would be the same number as 1.
  it.each([
    ['true', true],
    ['"1"', true],
    ['" TRUE "', true],
    ['"True"', true],
    ['2', true],
    ['0', false],
    ['"yes"', false],
    ['1.0', false],
    ['null', false],
  ])('reads is_active %s as %s', (value, active) => {
    expect(SpinSettingsDto.fromJson(read(`{"is_active":${value}}`)).isActive).toBe(active);
  });

  it('fills what is missing, and keeps the options in the server’s order', () => {
    const bare = SpinSettingsDto.fromJson(read('{"is_active":true}'));
    expect(bare).toMatchObject({ title: 'Spin & Win', subtitle: null, spinPrice: 10, options: [] });
    // The "junk" entry is not dropped but becomes an option with an empty label. Dropping it would
    // move "A" from index 2 to 1, and a result's `option_index` would then point at the wrong
    // segment.
    const full = SpinSettingsDto.fromJson(
      read(
        '{"title":"Wheel","subtitle":"Up to 50","spin_price":"12.5","options":[{"display_label":"B"},"junk",{"display_label":"A","weight":9}]}',
      ),
    );
    expect(full).toMatchObject({ title: 'Wheel', subtitle: 'Up to 50', spinPrice: 12.5 });
    expect(full.options.map((o) => o.displayLabel)).toEqual(['B', '', 'A']);
    // An object with numeric keys is not an array, so it gives no options.
    expect(SpinSettingsDto.fromJson(read('{"options":{"0":{}}}')).options).toEqual([]);
    expect(SpinSettingsDto.inactive).toMatchObject({ isActive: false, spinPrice: 0, options: [] });
  });
});

describe('wheel options', () => {
  // Expected values are listed as reward type, prize, label, colour, icon and `isTryAgain`. The
  // match for try again is case-sensitive, so "TRY_AGAIN" is kept as sent but does not count as
  // one.
  it.each([
    ['an empty object', '{}', ['fixed', 0, '', '#6D28D9', '🎰', false]],
    [
      'a full option',
      '{"reward_type":"multiplier","display_prize":20.0,"display_label":"2x","color":"#DB2777","icon":"⚡"}',
      ['multiplier', 20, '2x', '#DB2777', '⚡', false],
    ],
    ['try again', '{"reward_type":"try_again"}', ['try_again', 0, '', '#6D28D9', '🎰', true]],
    [
      'try again in capitals',
      '{"reward_type":"TRY_AGAIN"}',
      ['TRY_AGAIN', 0, '', '#6D28D9', '🎰', false],
    ],
    [
      'a colour as a number',
      '{"color":123,"display_prize":"x"}',
      ['fixed', 0, '', '123', '🎰', false],
    ],
  ])('reads %s', (_case, json, [rewardType, prize, label, color, icon, tryAgain]) => {
    const option = SpinOptionDto.fromJson(read(json));
    expect([
      option.rewardType,
      option.displayPrize,
      option.displayLabel,
      option.color,
      option.icon,
      option.isTryAgain,
    ]).toEqual([rewardType, prize, label, color, icon, tryAgain]);
  });
});

describe('spin results', () => {
  // A missing index has to stay undefined, because 0 would name the first segment.
  it.each([
    ['a missing index', '{}', undefined],
    ['a null index', '{"option_index":null}', undefined],
    ['an index', '{"option_index":3}', 3],
    ['an index as text', '{"option_index":"2"}', 2],
  ])('reads %s', (_case, json, index) => {
    expect(SpinResultDto.fromJson(read(json)).optionIndex).toBe(index);
  });

  it('falls back to the option label and reads amounts and the instant', () => {
    const result = SpinResultDto.fromJson(
      read(
        '{"option_label":"Two","multiplier":null,"spin_price":10,"prize_amount":20.0,"net_amount":10,"created_at":"2026-06-01T14:40:00+05:30"}',
      ),
    );
    expect(result).toMatchObject({
      displayLabel: 'Two',
      multiplier: undefined,
      rewardType: 'fixed',
    });
    expect([result.spinPrice, result.prizeAmount, result.netAmount]).toEqual([10, 20, 10]);
    // 14:40 at +05:30 is 09:10 in UTC.
    expect(result.createdAt?.toISOString()).toBe('2026-06-01T09:10:00.000Z');
    expect(
      SpinResultDto.fromJson(read('{"display_label":"A","option_label":"B"}')).displayLabel,
    ).toBe('A');
  });

  // Only `balance` is read: a wallet holding just `spendable` gives 0. The last row also shows
  // that an answer without a `result` can still be read.
  it.each([
    ['a wallet balance', '{"result":{"option_index":1},"wallet":{"balance":1240.5}}', 1240.5],
    ['no wallet', '{"result":{}}', 0],
    ['a wallet without balance', '{"wallet":{"spendable":9}}', 0],
  ])('takes the balance after a spin from %s', (_case, json, balance) => {
    expect(SpinPlayResponseDto.fromJson(read(json)).walletBalance).toBe(balance);
  });
});
