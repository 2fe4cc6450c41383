import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { GiftCodeApiService } from '@/core/api/services/GiftCodeApiService';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { BetSessionDto } from '@/core/models/BetSessionDto';
import { TransactionDto } from '@/core/models/TransactionDto';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { PlayWinProvider } from '@/core/providers/PlayWinProvider';
import { TransactionsProvider } from '@/core/providers/TransactionsProvider';
import { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { RegistryContext } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme/colors';
import { MyBetsScreen, SessionTile } from '@/features/play_win/presentation/MyBetsScreen';
import { TransactionHistoryScreen } from '@/features/transactions/presentation/TransactionHistoryScreen';
import { TransactionTile } from '@/features/transactions/presentation/history/TransactionTile';
import { formatTransactionDate } from '@/features/transactions/presentation/history/transactionView';

const ROWS = 1000;
const KINDS = ['deposit', 'bet', 'win', 'spin', 'withdrawal', 'bill_payment', 'admin_credit'];

/** A thousand ledger entries of every kind, one a minute, newest first. */
function benchLedger(): TransactionDto[] {
  const start = Date.now();
  return Array.from({ length: ROWS }, (_, i) =>
    TransactionDto.fromJson({
      type: KINDS[i % KINDS.length] ?? 'deposit',
      amount: 10 + (i % 50) * 10,
      remark: `Movement ${i + 1}`,
      status: i % 9 === 0 ? 'pending' : 'completed',
      created_at: new Date(start - i * 60_000).toISOString(),
    }),
  );
}

/** A thousand daily sessions, newest first: won, lost and (today's) still open. */
function benchSessions(): BetSessionDto[] {
  const day = 24 * 60 * 60_000;
  const start = Date.now();
  return Array.from({ length: ROWS }, (_, i) => {
    const published = i > 0;
    const won = published && i % 4 === 0;
    return new BetSessionDto(
      new Date(start - i * day),
      published ? (i * 7) % 100 : null,
      published,
      1 + (i % 9),
      50 * (1 + (i % 9)),
      won ? 900 : 0,
      won,
    );
  });
}

export type ListBenchRows = 'transactions' | 'bets';
export type ListBenchVariant = 'ours' | 'plain';

function TransactionsBench({ variant }: { variant: ListBenchVariant }) {
  // Made once: both lists draw the same entries, and a redraw of the page builds nothing anew.
  const [ledger] = useState(benchLedger);
  const [registry] = useState(() =>
    new ProviderRegistry()
      .registerValue(LocaleProvider, new LocaleProvider())
      .registerValue(
        TransactionsProvider,
        new TransactionsProvider({ walletApi: () => ({ fetchTransactions: async () => ledger }) }),
      ),
  );
  if (variant === 'plain') {
    // Under the same registry as the screen, so the rows read the same language and theme.
    return (
      <RegistryContext.Provider value={registry}>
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
      </RegistryContext.Provider>
    );
  }
  return (
    <RegistryContext.Provider value={registry}>
      <TransactionHistoryScreen embedded />
    </RegistryContext.Provider>
  );
}

function BetsBench({ variant }: { variant: ListBenchVariant }) {
  const [sessions] = useState(benchSessions);
  const [registry] = useState(() => {
    // Only what the sessions list reads: the bets, results and today's draw stay empty.
    const api = {
      fetchPastSessions: async () => [],
      fetchTodayResult: async () => ({ today: null, rows: [] }),
      fetchMyBets: async () => [],
      fetchSessions: async () => sessions,
    } as unknown as GiftCodeApiService;
    return new ProviderRegistry()
      .registerValue(LocaleProvider, new LocaleProvider())
      .registerValue(PlayWinProvider, new PlayWinProvider({ api: () => api }))
      .registerValue(GiftSettingsProvider, new GiftSettingsProvider(() => api));
  });
  if (variant === 'plain') {
    return (
      <RegistryContext.Provider value={registry}>
        <View style={styles.screen}>
          <FlatList
            data={sessions}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => <SessionTile session={item} onOpen={() => undefined} />}
            contentContainerStyle={styles.list}
          />
        </View>
      </RegistryContext.Provider>
    );
  }
  return (
    <RegistryContext.Provider value={registry}>
      <MyBetsScreen embedded />
    </RegistryContext.Provider>
  );
}

/**
 * A history with 1,000 rows (`variant` "ours"), or the same rows in a plain `FlatList`
 * ("plain"), for the list benchmark in the browser: the transaction history or the My Bets
 * session list. No user ever reaches it.
 */
export function HistoryListBench({
  rows,
  variant,
}: {
  rows: ListBenchRows;
  variant: ListBenchVariant;
}) {
  return rows === 'bets' ? (
    <BetsBench variant={variant} />
  ) : (
    <TransactionsBench variant={variant} />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  list: { paddingHorizontal: 16 },
});
