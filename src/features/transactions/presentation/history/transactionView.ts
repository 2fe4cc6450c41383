import { format } from 'date-fns/format';

import type { TransactionDto } from '@/core/models/TransactionDto';
import type { HistoryDateFilter } from '@/core/utils/historyDateFilter';
import { WalletColors } from '@/core/theme/walletColors';

/** 0 every entry, 1 credits only, 2 debits only. */
export type DirectionFilter = 0 | 1 | 2;

/**
 * The entries that pass both filters, in ledger order. With neither filter set that is the
 * ledger itself, handed back as it is: the list then holds the same rows array as the ledger,
 * and nothing walks a thousand entries to keep them all.
 */
export function filterTransactions(
  items: readonly TransactionDto[],
  direction: DirectionFilter,
  dates: HistoryDateFilter,
  now: Date = new Date(),
): readonly TransactionDto[] {
  if (direction === 0 && dates.keepsEverything) return items;
  return items.filter(
    (item) =>
      (direction === 0 || (direction === 1) === item.isCredit) &&
      dates.matches(item.createdAt, now),
  );
}

export interface TransactionTotals {
  readonly credit: number;
  readonly debit: number;
  readonly net: number;
}

export function totalsOf(items: readonly TransactionDto[]): TransactionTotals {
  let credit = 0;
  let debit = 0;
  for (const item of items) {
    if (item.isCredit) credit += item.amount;
    else debit += item.amount;
  }
  return { credit, debit, net: credit - debit };
}

/** "05 Jun 2026, 3:07 PM": English month names and AM/PM in every language. */
export function formatTransactionDate(date: Date): string {
  return format(date, 'dd MMM yyyy, h:mm a');
}

const formattedDates = new WeakMap<TransactionDto, string>();

/**
 * An entry's date as its tile shows it, worked out once per entry: a redraw of the list, a
 * change of filter or a row scrolled back into view reuses the text.
 */
export function formattedDateOf(entry: TransactionDto): string {
  let text = formattedDates.get(entry);
  if (text === undefined) {
    text = formatTransactionDate(entry.createdAt);
    formattedDates.set(entry, text);
  }
  return text;
}

/**
 * What tells one ledger entry from another when the server sends no id: its time, direction,
 * category and amount. A later status or note of the same movement keeps its row.
 */
export function transactionIdentity(entry: TransactionDto): string {
  return `${entry.createdAt.getTime()} ${entry.type} ${entry.category} ${entry.amount}`;
}

export type StatusLabel = 'completed' | 'approved' | 'pending' | 'processing' | 'rejected';

export interface StatusStyle {
  /** A label of the catalogue, or null to show the status as sent. */
  readonly label: StatusLabel | null;
  readonly text: string;
  readonly fill: string;
  readonly isRejection: boolean;
}

const statusStyles = new Map<string | null, StatusStyle>();
/** Beyond this many status texts a new one is worked out each time rather than remembered. */
const MAX_REMEMBERED_STATUSES = 100;

/**
 * `statusStyle` of a status as sent, worked out once per text: a ledger's thousand rows share
 * the few statuses the server sends.
 */
export function statusStyleOf(status: string | null): StatusStyle {
  let known = statusStyles.get(status);
  if (known === undefined) {
    known = statusStyle(status);
    if (statusStyles.size < MAX_REMEMBERED_STATUSES) statusStyles.set(status, known);
  }
  return known;
}

export function statusStyle(status: string | null): StatusStyle {
  const said = (status ?? '').trim().toLowerCase();
  const done = {
    text: WalletColors.approvedText,
    fill: WalletColors.approvedFill,
    isRejection: false,
  };
  const waiting = {
    text: WalletColors.pendingText,
    fill: WalletColors.pendingFill,
    isRejection: false,
  };
  if (said === '' || said === 'completed' || said === 'success')
    return { label: 'completed', ...done };
  if (said === 'approved') return { label: 'approved', ...done };
  if (said === 'pending') return { label: 'pending', ...waiting };
  if (said === 'processing') return { label: 'processing', ...waiting };
  if (said.includes('reject') || said.includes('fail') || said.includes('declin')) {
    return {
      label: 'rejected',
      text: WalletColors.rejectedText,
      fill: WalletColors.rejectedFill,
      isRejection: true,
    };
  }
  return {
    label: null,
    text: WalletColors.neutralText,
    fill: WalletColors.neutralFill,
    isRejection: false,
  };
}
