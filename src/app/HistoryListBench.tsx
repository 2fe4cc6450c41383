import { FlatList, StyleSheet, View } from 'react-native';

import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { TransactionDto } from '@/core/models/TransactionDto';
import { TransactionsProvider } from '@/core/providers/TransactionsProvider';
import { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { RegistryContext } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme/colors';
import { TransactionHistoryScreen } from '@/features/transactions/presentation/TransactionHistoryScreen';
import { TransactionTile } from '@/features/transactions/presentation/history/TransactionTile';
import { formatTransactionDate } from '@/features/transactions/presentation/history/transactionView';

const KINDS = ['deposit', 'bet', 'win', 'spin', 'withdrawal', 'bill_payment', 'admin_credit'];

/** A thousand ledger entries of every kind, one a minute, newest first. */
function benchLedger(): TransactionDto[] {
  const start = Date.now();
  return Array.from({ length: 1000 }, (_, i) =>
    TransactionDto.fromJson({
      type: KINDS[i % KINDS.length] ?? 'deposit',
      amount: 10 + (i % 50) * 10,
      remark: `Movement ${i + 1}`,
      status: i % 9 === 0 ? 'pending' : 'completed',
      created_at: new Date(start - i * 60_000).toISOString(),
    }),
  );
}

/**
 * The transaction history with 1,000 entries (`variant` "ours"), or the same rows in a plain
 * `FlatList` ("plain"), for the list benchmark in the browser. No user ever reaches it.
 */
export function HistoryListBench({ variant }: { variant: 'ours' | 'plain' }) {
  const ledger = benchLedger();
  if (variant === 'plain') {
    return (
      <View style={styles.screen}>
        <FlatList
          data={ledger}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => (
            <TransactionTile entry={item} date={formatTransactionDate(item.createdAt)} />
          )}
          contentContainerStyle={styles.list}
        />
      </View>
    );
  }
  const registry = new ProviderRegistry()
    .registerValue(LocaleProvider, new LocaleProvider())
    .registerValue(
      TransactionsProvider,
      new TransactionsProvider({ walletApi: () => ({ fetchTransactions: async () => ledger }) }),
    );
  return (
    <RegistryContext.Provider value={registry}>
      <TransactionHistoryScreen embedded />
    </RegistryContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  list: { paddingHorizontal: 16 },
});
