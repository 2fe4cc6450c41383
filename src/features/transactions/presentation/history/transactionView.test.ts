/*
 * Pins down how the ledger is filtered, summed, dated and given status styles, using four entries
 * built from server-shaped JSON. Besides the values, several cases check object identity, because
 * list rows and remembered styles depend on getting the same object back.
 */
import { TransactionDto } from '@/core/models/TransactionDto';
import { HistoryDateFilter } from '@/core/utils/historyDateFilter';
import {
  filterTransactions,
  formatTransactionDate,
  statusStyle,
  statusStyleOf,
  totalsOf,
} from './transactionView';

/**
 * The type alone decides credit or debit here; no status, note or id is given.
 */
const entry = (type: string, amount: number, date: string) =>
  TransactionDto.fromJson({ type, amount, created_at: date });

/**
 * The times carry no zone, so they are read as local time, like the dates the filters are built
 * from. The results then do not depend on where the tests run.
 */
const ledger = [
  entry('deposit', 500, '2026-06-01T10:00:00'),
  entry('bet', 20, '2026-06-03T10:00:00'),
  entry('win', 1800, '2026-06-05T10:00:00'),
  entry('withdrawal', 100, '2026-06-07T10:00:00'),
];

describe('filterTransactions', () => {
  // Months count from 0, so 5 is June. Both days are included in full: `june(3, 5)` ends on a date
  // at midnight yet keeps the win at 10:00 on the 5th.
  const june = (from: number, to: number) =>
    HistoryDateFilter.custom(new Date(2026, 5, from), new Date(2026, 5, to));

  it.each([
    ['everything', 0, HistoryDateFilter.all, [500, 20, 1800, 100]],
    ['credits', 1, HistoryDateFilter.all, [500, 1800]],
    ['debits', 2, HistoryDateFilter.all, [20, 100]],
    ['a date range', 0, june(3, 5), [20, 1800]],
    ['debits in a date range', 2, june(3, 5), [20]],
    ['a range with nothing', 1, june(6, 30), []],
    ['an open custom range', 0, HistoryDateFilter.custom(null, null), [500, 20, 1800, 100]],
    ['credits in an open custom range', 1, HistoryDateFilter.custom(null, null), [500, 1800]],
  ] as const)('keeps %s', (_label, direction, dates, amounts) => {
    expect(filterTransactions(ledger, direction, dates).map((t) => t.amount)).toEqual(amounts);
  });

  it('hands back the ledger itself when nothing is filtered out, so the list keeps its rows', () => {
    // `toBe` compares references, so an equal copy of the ledger would fail.
    expect(filterTransactions(ledger, 0, HistoryDateFilter.all)).toBe(ledger);
    expect(filterTransactions(ledger, 1, HistoryDateFilter.all)).not.toBe(ledger);
  });
});

describe('totalsOf', () => {
  it('adds credits and debits apart and nets them', () => {
    // Credits are 500 + 1800 = 2300, debits 20 + 100 = 120, and the net is 2300 - 120 = 2180.
    expect(totalsOf(ledger)).toEqual({ credit: 2300, debit: 120, net: 2180 });
    expect(totalsOf(filterTransactions(ledger, 2, HistoryDateFilter.all))).toEqual({
      credit: 0,
      debit: 120,
      net: -120,
    });
  });
});

describe('formatTransactionDate', () => {
  // Covers the two hours a 12-hour clock gets wrong most easily: 0:05 is 12:05 AM and noon is
  // 12:00 PM.
  it.each([
    [new Date(2026, 5, 5, 15, 7), '05 Jun 2026, 3:07 PM'],
    [new Date(2026, 0, 1, 0, 5), '01 Jan 2026, 12:05 AM'],
    [new Date(2026, 11, 31, 12, 0), '31 Dec 2026, 12:00 PM'],
  ])('writes %s as %p', (date, text) => {
    expect(formatTransactionDate(date)).toBe(text);
  });
});

describe('statusStyle', () => {
  // Rejections match on part of the text, so "PAYMENT FAILED" counts through "fail"; an unknown
  // status gets a null label.
  it.each([
    [null, 'completed', false],
    ['  ', 'completed', false],
    ['Success', 'completed', false],
    ['approved', 'approved', false],
    [' PENDING ', 'pending', false],
    ['processing', 'processing', false],
    ['PAYMENT FAILED', 'rejected', true],
    ['rejected_by_admin', 'rejected', true],
    ['Declined', 'rejected', true],
    ['on_hold', null, false],
  ])('%p shows %p', (status, label, rejection) => {
    expect(statusStyle(status)).toMatchObject({ label, isRejection: rejection });
    // Remembered per text: asked twice, the same look, and the same as worked out afresh.
    expect(statusStyleOf(status)).toEqual(statusStyle(status));
    expect(statusStyleOf(status)).toBe(statusStyleOf(status));
  });
});
