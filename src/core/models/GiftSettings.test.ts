/*
 * Checks how the game settings are read from the server's JSON and which stakes they allow. The
 * first group covers key spellings, defaults and the nested schedule; the second feeds parsed
 * settings to isValidBetAmount and validStakes and checks that the two agree.
 */
import { decodeJson, type JsonMap } from '@/core/api/JsonParse';

import { GiftSchedule } from './GiftSchedule';
import { GiftSettings } from './GiftSettings';

const settings = (text: string): GiftSettings => GiftSettings.fromJson(decodeJson(text) as JsonMap);

describe('GiftSettings readers', () => {
  // Comparing with GiftSettings.initial ties the reader's defaults to that constant, and the
  // numbers below then pin the constant itself.
  it('gives the initial settings for an empty answer', () => {
    expect({ ...settings('{}') }).toEqual({ ...GiftSettings.initial });
    expect(GiftSettings.initial).toMatchObject({
      minBet: 10,
      maxBet: 120,
      minDeposit: 100,
      betStep: 10,
      winMultiplier: 90,
      totalCodes: 120,
      bettingDelayHours: 2,
      isActive: true,
      resultTime: null,
    });
  });

  // The expected lists hold minBet, maxBet, betStep and totalCodes in that order. Only a null or
  // missing snake-case key lets the camel-case one answer: "ten" is present but unusable, so
  // minBet becomes the default 10 and not 30.
  it.each([
    ['snake case', '{"min_bet":20,"max_bet":200,"bet_step":5,"total_codes":60}', [20, 200, 5, 60]],
    ['camel case', '{"minBet":20,"maxBet":200,"betStep":5,"totalCodes":60}', [20, 200, 5, 60]],
    ['snake case wins', '{"min_bet":20,"minBet":30}', [20, 120, 10, 120]],
    ['a null key falls through', '{"min_bet":null,"minBet":"30"}', [30, 120, 10, 120]],
    ['numeric text', '{"min_bet":" 20 ","max_bet":"1.5e2"}', [20, 150, 10, 120]],
    ['a real is rounded', '{"bet_step":2.5}', [10, 120, 3, 120]],
    [
      'unusable text gives the default, not the next key',
      '{"min_bet":"ten","minBet":30}',
      [10, 120, 10, 120],
    ],
    ['a flag gives the default', '{"max_bet":true}', [10, 120, 10, 120]],
    [
      'negative and zero are kept',
      '{"min_bet":-10,"bet_step":0,"total_codes":0}',
      [-10, 120, 0, 0],
    ],
  ])('reads stakes from %s', (_label, body, [minBet, maxBet, betStep, totalCodes]) => {
    expect(settings(body)).toMatchObject({ minBet, maxBet, betStep, totalCodes });
  });

  // An empty text counts as missing and the next key is tried, while a number is kept as its text.
  it.each([
    ['{"result_time":"18:00:00","withdraw_time":"10:00"}', '18:00:00', '10:00'],
    ['{"result_time":"","resultTime":"19:00","withdrawTime":7}', '19:00', '7'],
    ['{"result_time":null}', null, null],
  ])('reads the times of %s', (body, resultTime, withdrawTime) => {
    expect(settings(body)).toMatchObject({ resultTime, withdrawTime });
  });

  // Only a real false or 0 switches the game off; the texts "0" and "false" leave it active,
  // unlike the schedule's betting_allowed.
  it.each([
    ['{"is_active":false}', false],
    ['{"is_active":0}', false],
    ['{"is_active":"0"}', true],
    ['{"is_active":"false"}', true],
    ['{"is_active":null}', true],
    ['{}', true],
  ])('reads is_active of %s as %p', (body, active) => {
    expect(settings(body).isActive).toBe(active);
  });

  it('reads the schedule object and replaces only it', () => {
    const read = settings('{"min_bet":20,"schedule":{"phase":"cooldown","betting_allowed":0}}');
    expect(read.schedule.phase).toBe('cooldown');
    const next = read.withSchedule(GiftSchedule.defaultSchedule);
    expect(next).toMatchObject({ minBet: 20, schedule: GiftSchedule.defaultSchedule });
    // The object that was read keeps its own schedule, so withSchedule must return a new one.
    expect(read.schedule.phase).toBe('cooldown');
  });
});

describe('GiftSettings stake rule', () => {
  const rule = (body: string) => settings(body);

  // A valid stake is a positive multiple of the step within both limits. Multiples count from
  // zero, not from the minimum: with minimum 15 and step 10, 20 is valid but 15 and 25 are not. A
  // step of zero or less allows nothing.
  it.each([
    ['{}', [10, 20, 110, 120], [0, 5, 15, 125, 130, -10, 10.5, Number.NaN, Infinity]],
    ['{"min_bet":15,"bet_step":10}', [20, 30, 120], [15, 10, 25]],
    ['{"bet_step":0}', [], [0, 10, 20, 120]],
    ['{"bet_step":-10}', [], [10, 20, -10]],
    ['{"min_bet":-20,"bet_step":10}', [10, 120], [0, -10, -20]],
    ['{"min_bet":0,"max_bet":0}', [], [0]],
    ['{"min_bet":100,"max_bet":50}', [], [50, 60, 100]],
    ['{"min_bet":"abc","max_bet":"-"}', [10, 120], [5, 130]],
  ])('with settings %s', (body, valid, invalid) => {
    const s = rule(body);
    for (const amount of valid)
      expect([amount, s.isValidBetAmount(amount)]).toEqual([amount, true]);
    for (const amount of invalid) {
      expect([amount, s.isValidBetAmount(amount)]).toEqual([amount, false]);
    }
  });

  // The list starts at the first positive multiple that reaches the minimum, so 15 leads to 20 and
  // -5 leads to 10.
  it.each([
    ['{}', [10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]],
    ['{"min_bet":15,"max_bet":50,"bet_step":10}', [20, 30, 40, 50]],
    ['{"min_bet":-5,"max_bet":30,"bet_step":10}', [10, 20, 30]],
    ['{"bet_step":0}', []],
    ['{"min_bet":100,"max_bet":50}', []],
  ])('offers the allowed stakes of %s', (body, stakes) => {
    const s = rule(body);
    expect(s.validStakes()).toEqual(stakes);
    for (const stake of stakes) expect(s.isValidBetAmount(stake)).toBe(true);
  });

  // This range holds a billion stakes, so the list must stop at a limit, counted from the lowest
  // stake; without an argument it stays within 200.
  it('offers a bounded number of stakes for a huge range', () => {
    const s = rule('{"min_bet":1,"max_bet":1000000000,"bet_step":1}');
    expect(s.validStakes(5)).toEqual([1, 2, 3, 4, 5]);
    expect(s.validStakes().length).toBeLessThanOrEqual(200);
  });
});
