import { slotDigits } from '@/core/constants/GiftCodeCatalog';
import type { GiftSchedule } from '@/core/models/GiftSchedule';
import type { GiftSettings } from '@/core/models/GiftSettings';
import type { BetResultCode } from '@/core/providers/PlayWinProvider';
import type { Catalogue } from '@/l10n/AppLocalizations';

/** The first slot of each range chip; always these four, whatever the code count. */
export const RANGE_STARTS = [1, 31, 61, 91] as const;
export type RangeStart = (typeof RANGE_STARTS)[number];

const RANGE_LENGTH = 30;
const DECIMAL_WHOLE = /^\d+$/;

/** The last slot of the range that begins at `start`, kept within 1..totalCodes. */
export function codeRangeEnd(start: number, totalCodes: number): number {
  return Math.min(Math.max(start + RANGE_LENGTH - 1, 1), Math.max(totalCodes, 1));
}

/**
 * The slots the grid shows for a range. A range that starts above the last code (fewer
 * than 91 codes) shows none.
 */
export function rangeSlots(start: number, totalCodes: number): number[] {
  const end = codeRangeEnd(start, totalCodes);
  const count = Math.max(0, end - start + 1);
  return Array.from({ length: count }, (_, i) => start + i);
}

/** A range chip's label: "001–030". */
export function rangeLabel(start: number, totalCodes: number): string {
  return `${slotDigits(start)}\u2013${slotDigits(codeRangeEnd(start, totalCodes))}`;
}

/** The range chip that holds a slot: the largest start not above it. */
export function rangeStartFor(slot: number): RangeStart {
  let found: RangeStart = RANGE_STARTS[0];
  for (const start of RANGE_STARTS) if (start <= slot) found = start;
  return found;
}

/** A decimal whole number typed by the user, blanks around it ignored; null otherwise. */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The slot the code entry names, or null when it is not one of the game's codes. */
export function jumpTarget(text: string, totalCodes: number): number | null {
  const slot = readWholeNumber(text);
  return slot !== null && slot >= 1 && slot <= totalCodes ? slot : null;
}

/**
 * The preset stakes: minBet, 2×, 5× and 10× minBet and maxBet, keeping only allowed stakes,
 * without repeats, ascending.
 */
export function betPresets(settings: GiftSettings): number[] {
  const { minBet, maxBet } = settings;
  const candidates = [minBet, 2 * minBet, 5 * minBet, 10 * minBet, maxBet];
  const allowed = candidates.filter((amount) => settings.isValidBetAmount(amount));
  return [...new Set(allowed)].sort((a, b) => a - b);
}

export interface AmountChoice {
  readonly preset: number | null;
  readonly custom: boolean;
  readonly customText: string;
}

/** The stake the bet would use: the preset, or the custom text when it is an allowed stake. */
export function effectiveAmount(choice: AmountChoice, settings: GiftSettings): number | null {
  if (!choice.custom) return choice.preset;
  const amount = readWholeNumber(choice.customText);
  return amount !== null && settings.isValidBetAmount(amount) ? amount : null;
}

const TIME_WITH_SECONDS = /^(\d{2}):(\d{2}):(\d{2})$/;
const TIME_WITHOUT_SECONDS = /^(\d{2}):(\d{2})$/;

function twelveHour(hours: number, minutes: number): string {
  const suffix = hours < 12 ? 'AM' : 'PM';
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(hour).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${suffix}`;
}

function readClock(match: RegExpExecArray | null): string | null {
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = match[3] === undefined ? 0 : Number(match[3]);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return twelveHour(hours, minutes);
}

/** The day's result time as "06:00 PM"; a text that is not a time is shown as it is. */
export function displayResultTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '') return '06:00 PM';
  const trimmed = text.trim();
  const head = trimmed.slice(0, 8);
  return (
    readClock(TIME_WITH_SECONDS.exec(head)) ?? readClock(TIME_WITHOUT_SECONDS.exec(head)) ?? trimmed
  );
}

/** The message for a bet that was not placed. */
export function betRefusalMessage(
  code: BetResultCode,
  schedule: GiftSchedule,
  providerError: string | null,
  l10n: Catalogue,
): string {
  const fallback = l10n.commonSomethingWentWrong;
  switch (code) {
    case 'insufficientBalance':
      return l10n.playWinInsufficientBalance;
    case 'invalidAmount':
      return l10n.playWinAmountMultiple;
    case 'bettingClosed':
      return schedule.displayMessage || providerError || fallback;
    case 'apiError':
      return providerError || fallback;
    default:
      return fallback;
  }
}
