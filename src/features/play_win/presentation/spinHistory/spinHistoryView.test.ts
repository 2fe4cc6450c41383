/*
 * Checks the pure helpers behind the spin history: which spins the two filters keep, what the
 * totals add up to, how a net amount reads, and which badge and icon a reward type gets. The
 * filter and total cases share one fixed list of five spins, and the filters also get a fixed
 * clock, so the results don't depend on the day the tests run.
 */
import { SpinResultDto } from '@/core/models/SpinDto';
import { HistoryDateFilter } from '@/core/utils/historyDateFilter';
import { en } from '@/l10n/en';

import {
  cardNet,
  filterSpins,
  formatSpinDate,
  outcomeLook,
  spinTotals,
  summaryNet,
  type OutcomeFilter,
} from './spinHistoryView';

/**
 * Months count from 0, so this is noon on 20 December 2026. It is passed as the filter's clock in
 * place of its default, the real time.
 */
const NOW = new Date(2026, 11, 20, 12, 0);

function spin(
  rewardType: string,
  prize: number,
  createdAt: Date | null,
  multiplier?: number,
): SpinResultDto {
  // The net is the prize less 10: a prize of 20 nets 10, a prize of 0 nets -10.
  return new SpinResultDto(0, rewardType, multiplier, rewardType, 10, prize, prize - 10, createdAt);
}

const today = new Date(2026, 11, 20, 9, 30);
const lastYear = new Date(2025, 5, 1, 9, 30);
/**
 * The order matters, because the filter cases name the spins they expect by index.
 */
const SPINS = [
  spin('fixed', 20, today),
  spin('multiplier', 20, lastYear, 2),
  spin('try_again', 0, today),
  spin('fixed', 0, null),
  spin('multiplier', 0, today, 3),
];

describe('which spins the filters keep', () => {
  it.each<[string, OutcomeFilter, HistoryDateFilter, number[]]>([
    ['all of them', 0, HistoryDateFilter.all, [0, 1, 2, 3, 4]],
    ['wins: a prize above 0, whatever the type', 1, HistoryDateFilter.all, [0, 1]],
    ['try again: by reward type only', 2, HistoryDateFilter.all, [2]],
    ['today, and the undated spin', 0, HistoryDateFilter.of('today'), [0, 2, 3, 4]],
    ['today and wins together', 1, HistoryDateFilter.of('today'), [0]],
  ])('%s', (_name, outcome, dates, kept) => {
    expect(filterSpins(SPINS, outcome, dates, NOW)).toEqual(kept.map((i) => SPINS[i]));
  });
});

describe('the totals and nets', () => {
  it('counts the spins, the paid ones, and sums the server nets', () => {
    // The nets are 10, 10, -10, -10 and -10, which sum to -10. The last multiplier spin has a
    // prize of 0, so it is no win.
    expect(spinTotals(SPINS)).toEqual({ spins: 5, wins: 2, net: 40 - 50 });
    expect(spinTotals([])).toEqual({ spins: 0, wins: 0, net: 0 });
  });

  // Math.round turns -0.4 into negative zero, which passes the summary's "0 and above" test and
  // prints without a minus.
  it.each([
    [0, '+0', '0'],
    [10, '+10', '+10'],
    [-10, '-10', '-10'],
    [2.6, '+3', '+3'],
    [-0.4, '+0', '0'],
  ])('a net of %d reads %s in the summary and %s on a card', (net, summary, card) => {
    expect(summaryNet(net)).toBe(summary);
    expect(cardNet(net)).toBe(card);
  });
});

describe('the outcome of a spin', () => {
  it.each([
    ['try_again', undefined, 'Try Again', 'replay'],
    ['multiplier', 3.0, '3x', 'flash'],
    ['multiplier', 2.5, '2.5x', 'flash'],
    ['multiplier', undefined, 'Multiplier', 'flash'],
    ['fixed', undefined, 'Fixed', 'trophy'],
    ['jackpot', undefined, 'Fixed', 'trophy'],
  ])('%s with multiplier %p is badged %s', (type, multiplier, badge, icon) => {
    // The jackpot row shows that a type with no branch of its own gets the fixed look.
    expect(outcomeLook(spin(type, 0, null, multiplier), en)).toMatchObject({ badge, icon });
  });

  it('dates a spin in the twelve-hour pattern, and an undated one not at all', () => {
    expect(formatSpinDate(new Date(2026, 5, 5, 15, 7))).toBe('05 Jun 2026 · 03:07 PM');
    expect(formatSpinDate(null)).toBe('');
  });
});
