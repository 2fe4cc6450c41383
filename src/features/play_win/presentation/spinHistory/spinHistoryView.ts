import { format } from 'date-fns/format';

import type { AppIconName } from '@/core/components/AppIcon';
import type { Catalogue } from '@/l10n/en';
import type { SpinResultDto } from '@/core/models/SpinDto';
import type { HistoryDateFilter } from '@/core/utils/historyDateFilter';
import { SpinOutcomeColors } from '@/core/theme/colors';

/** 0 every spin, 1 spins that paid a prize, 2 try-again spins. */
export type OutcomeFilter = 0 | 1 | 2;

/**
 * The spins that pass both filters, in the history's order. A spin without a date passes
 * every date filter.
 */
export function filterSpins(
  spins: readonly SpinResultDto[],
  outcome: OutcomeFilter,
  dates: HistoryDateFilter,
  now: Date = new Date(),
): SpinResultDto[] {
  return spins.filter(
    (spin) =>
      (spin.createdAt === null || dates.matches(spin.createdAt, now)) &&
      (outcome !== 1 || spin.prizeAmount > 0) &&
      (outcome !== 2 || spin.rewardType === 'try_again'),
  );
}

export interface SpinTotals {
  readonly spins: number;
  /** Spins that paid a prize above 0. */
  readonly wins: number;
  /** The sum of the spins' net amounts, as the server reported them. */
  readonly net: number;
}

export function spinTotals(spins: readonly SpinResultDto[]): SpinTotals {
  let wins = 0;
  let net = 0;
  for (const spin of spins) {
    if (spin.prizeAmount > 0) wins += 1;
    net += spin.netAmount;
  }
  return { spins: spins.length, wins, net };
}

/** The summary's net: "+" for 0 and above, a negative sum carries its own minus. */
export function summaryNet(net: number): string {
  const whole = Math.round(net);
  return whole >= 0 ? `+${whole}` : String(whole);
}

/** A card's net: "+" only above 0. */
export function cardNet(net: number): string {
  const whole = Math.round(net);
  return whole > 0 ? `+${whole}` : String(whole);
}

export interface OutcomeLook {
  readonly accent: string;
  readonly icon: AppIconName;
  readonly badge: string;
}

/** "2x" for a whole multiplier, "1.5x" otherwise. */
function multiplierLabel(multiplier: number): string {
  return `${Number.isInteger(multiplier) ? multiplier.toFixed(0) : String(multiplier)}x`;
}

/** A spin's accent colour, icon and badge, by its reward type. */
export function outcomeLook(spin: SpinResultDto, l10n: Catalogue): OutcomeLook {
  if (spin.rewardType === 'try_again') {
    return {
      accent: SpinOutcomeColors.tryAgain,
      icon: 'replay',
      badge: l10n.spinHistoryBadgeTryAgain,
    };
  }
  if (spin.rewardType === 'multiplier') {
    return {
      accent: SpinOutcomeColors.multiplier,
      icon: 'flash',
      badge:
        spin.multiplier === undefined
          ? l10n.spinHistoryBadgeMultiplier
          : multiplierLabel(spin.multiplier),
    };
  }
  return { accent: SpinOutcomeColors.fixed, icon: 'trophy', badge: l10n.spinHistoryBadgeFixed };
}

/** "05 Jun 2026 · 03:07 PM" in local time, English month names in every language. */
export function formatSpinDate(date: Date | null): string {
  return date === null ? '' : format(date, 'dd MMM yyyy · hh:mm a');
}
