/*
 * Draws the wallet's ledger as a list under a date bar, direction chips and a summary of totals.
 * The entries come from TransactionsProvider, while the chosen direction and dates are local state
 * applied here, so changing a filter starts no request. One filtered array feeds the totals, the
 * row keys and the list, which keeps them in agreement. These steps are memoised on their inputs,
 * so a redraw for another reason, such as the pull flag, reuses them.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TransactionDto } from '@/core/models/TransactionDto';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { FilterChipBar } from '@/core/components/FilterChipBar';
import { HistoryDateFilterBar } from '@/core/components/HistoryDateFilterBar';
import { HistoryList } from '@/core/components/HistoryList';
import { useLoadAfterFirstPaint } from '@/core/components/useLoadAfterFirstPaint';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import { TransactionsProvider } from '@/core/providers/TransactionsProvider';
import { useProvider } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme/colors';
import { HistoryDateFilter } from '@/core/utils/historyDateFilter';
import { rowKeysAsAsked } from '@/core/utils/rowKeys';
import { TransactionSummary } from './history/TransactionSummary';
import { TransactionTile } from './history/TransactionTile';
import {
  filterTransactions,
  formattedDateOf,
  totalsOf,
  transactionIdentity,
  type DirectionFilter,
} from './history/transactionView';

/**
 * Matched by position with directionLabels and the DirectionFilter values: 0 for all, 1 for
 * credits, 2 for debits. A change of order has to be made in all of them.
 */
const DIRECTION_ICONS = ['format-list-bulleted', 'arrow-bottom-left', 'arrow-top-right'] as const;

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
const _renderTile = (item: TransactionDto) => (
  <TransactionTile entry={item} date={formattedDateOf(item)} />
);

/**
 * Narrows the chip bar's plain number to the filter type. 1 and 2 pass through, and any other
 * index, such as 7, becomes 0 and shows everything.
 */
const _directionOf = (index: number): DirectionFilter => (index === 1 ? 1 : index === 2 ? 2 : 0);

export interface TransactionHistoryScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

/** Every movement of the wallet, filtered by direction and by date. */
export function TransactionHistoryScreen({ embedded = false }: TransactionHistoryScreenProps) {
  const l10n = useL10n();
  const transactions = useProvider(TransactionsProvider);
  const { isShown } = useScreenGuard();
  const [direction, setDirection] = useState<DirectionFilter>(0);
  const [dates, setDates] = useState<HistoryDateFilter>(HistoryDateFilter.all);
  // Set only by the user's pull. The provider's isLoading does not tell who asked for a load, so
  // it could not stand in for this flag.
  const [pulling, setPulling] = useState(false);

  const loadStarted = useLoadAfterFirstPaint(
    useCallback(() => void transactions.refresh(), [transactions]),
  );

  // The unfiltered entries decide whether the summary is drawn, so a filter that matches nothing
  // leaves the summary in place with totals of an empty list.
  const items = transactions.items;
  const filtered = useMemo(
    () => filterTransactions(items, direction, dates),
    [items, direction, dates],
  );
  const totals = useMemo(() => totalsOf(filtered), [filtered]);
  // The list asks for the keys of the rows it draws: a thousand entries are not all keyed first.
  const keyAt = useMemo(() => rowKeysAsAsked(filtered, transactionIdentity), [filtered]);
  // The key is found by index alone, so it holds only for the array keyAt was built from. A new
  // filtered array brings a new keyOf with it.
  const keyOf = useCallback((_item: TransactionDto, index: number) => keyAt(index), [keyAt]);
  const directionLabels = useMemo(
    () => [l10n.transactionsFilterAll, l10n.transactionsFilterCredit, l10n.transactionsFilterDebit],
    [l10n],
  );
  const onSelectDirection = useCallback((index: number) => setDirection(_directionOf(index)), []);

  const _onRefresh = async () => {
    setPulling(true);
    await transactions.refresh();
    // The screen may have gone during the refresh, so the flag is cleared only while it is still
    // shown.
    if (isShown()) setPulling(false);
  };

  // Until the first load starts, an empty ledger is one not loaded yet, not one with nothing.
  const loadingFirst = (transactions.isLoading || !loadStarted) && items.length < 2;

  return (
    <View style={styles.screen} testID="transactions-screen">
      {embedded ? null : <CustomAppBar title={l10n.transactionsTitle} />}
      <View style={styles.top}>
        {/* The filter card keeps its own side margins; the cards below share them. */}
        <HistoryDateFilterBar filter={dates} onChange={setDates} />
        <View style={styles.inset}>
          {items.length >= 2 ? <TransactionSummary totals={totals} /> : null}
          <FilterChipBar
            testID="transactions-direction"
            labels={directionLabels}
            icons={DIRECTION_ICONS}
            selectedIndex={direction}
            onSelect={onSelectDirection}
          />
        </View>
      </View>
      <HistoryList<TransactionDto>
        items={filtered}
        loadingFirst={loadingFirst}
        keyOf={keyOf}
        renderItem={_renderTile}
        pulling={pulling}
        onRefresh={() => void _onRefresh()}
        emptyIcon="inbox-outline"
        emptyText={l10n.historyEmptyForRange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  top: { paddingVertical: 16, gap: 12 },
  inset: { paddingHorizontal: 16, gap: 12 },
});
