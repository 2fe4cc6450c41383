import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TransactionDto } from '@/core/models/TransactionDto';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { FilterChipBar } from '@/core/components/FilterChipBar';
import { HistoryDateFilterBar } from '@/core/components/HistoryDateFilterBar';
import { HistoryList } from '@/core/components/HistoryList';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import { TransactionsProvider } from '@/core/providers/TransactionsProvider';
import { useProvider } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme/colors';
import { HistoryDateFilter } from '@/core/utils/historyDateFilter';
import { TransactionSummary } from './history/TransactionSummary';
import { TransactionTile } from './history/TransactionTile';
import {
  filterTransactions,
  formatTransactionDate,
  totalsOf,
  type DirectionFilter,
} from './history/transactionView';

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
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    void transactions.refresh();
  }, [transactions]);

  const items = transactions.items;
  const filtered = useMemo(
    () => filterTransactions(items, direction, dates),
    [items, direction, dates],
  );

  const _onRefresh = async () => {
    setPulling(true);
    await transactions.refresh();
    if (isShown()) setPulling(false);
  };

  const loadingFirst = transactions.isLoading && items.length < 2;

  return (
    <View style={styles.screen} testID="transactions-screen">
      {embedded ? null : <CustomAppBar title={l10n.transactionsTitle} />}
      <View style={styles.top}>
        <HistoryDateFilterBar filter={dates} onChange={setDates} />
        {items.length >= 2 ? <TransactionSummary totals={totalsOf(filtered)} /> : null}
        <FilterChipBar
          testID="transactions-direction"
          labels={[
            l10n.transactionsFilterAll,
            l10n.transactionsFilterCredit,
            l10n.transactionsFilterDebit,
          ]}
          icons={['format-list-bulleted', 'arrow-bottom-left', 'arrow-top-right']}
          selectedIndex={direction}
          onSelect={(index) => setDirection(index === 1 ? 1 : index === 2 ? 2 : 0)}
        />
      </View>
      <HistoryList<TransactionDto>
        items={filtered}
        loadingFirst={loadingFirst}
        keyOf={(item, index) => `${item.createdAt.getTime()}-${index}`}
        renderItem={(item) => (
          <TransactionTile entry={item} date={formatTransactionDate(item.createdAt)} />
        )}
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
  top: { padding: 16, gap: 12 },
});
