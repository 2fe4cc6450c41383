import type { ComponentType } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { GiftCodeApiService } from '@/core/api/services/GiftCodeApiService';
import { RecyclingList } from '@/core/components/recyclingList/RecyclingList';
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
/**
 * "ours" is the whole history screen; "plain" a bare `FlatList` of the same rows; "recycling"
 * our recycling list alone, drawn as the plain one is: what the list itself costs beside the
 * screen around it.
 */
export type ListBenchVariant = 'ours' | 'plain' | 'recycling';

/** What the page draws, made before it is drawn. */
interface BenchPage {
  readonly registry: ProviderRegistry;
  readonly ledger: readonly TransactionDto[];
  readonly sessions: readonly BetSessionDto[];
}

/**
 * Every list starts with its 1,000 entries in hand: the plain and the recycling list from the
 * array, ours from its provider, which has loaded them (as it holds them when the history is opened
 * again). Neither then waits for a load of its own before its first rows.
 */
async function preparePage(rows: ListBenchRows, variant: ListBenchVariant): Promise<BenchPage> {
  const registry = new ProviderRegistry().registerValue(LocaleProvider, new LocaleProvider());
  if (rows === 'transactions') {
    const ledger = benchLedger();
    if (variant === 'ours') {
      const transactions = new TransactionsProvider({
        walletApi: () => ({ fetchTransactions: async () => ledger }),
      });
      registry.registerValue(TransactionsProvider, transactions);
      await transactions.refresh();
    }
    return { registry, ledger, sessions: [] };
  }
  const sessions = benchSessions();
  if (variant === 'ours') {
    // Only what the sessions list reads: the bets, results and today's draw stay empty.
    const api = {
      fetchPastSessions: async () => [],
      fetchTodayResult: async () => ({ today: null, rows: [] }),
      fetchMyBets: async () => [],
      fetchSessions: async () => sessions,
    } as unknown as GiftCodeApiService;
    const playWin = new PlayWinProvider({ api: () => api });
    registry
      .registerValue(PlayWinProvider, playWin)
      .registerValue(GiftSettingsProvider, new GiftSettingsProvider(() => api));
    await playWin.refresh();
  }
  return { registry, ledger: [], sessions };
}

function PlainTransactions({ ledger }: { ledger: readonly TransactionDto[] }) {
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

function RecyclingTransactions({ ledger }: { ledger: readonly TransactionDto[] }) {
  return (
    <View style={styles.screen}>
      <RecyclingList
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

function RecyclingSessions({ sessions }: { sessions: readonly BetSessionDto[] }) {
  return (
    <View style={styles.screen}>
      <RecyclingList
        data={sessions}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <SessionTile session={item} onOpen={() => undefined} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

function PlainSessions({ sessions }: { sessions: readonly BetSessionDto[] }) {
  return (
    <View style={styles.screen}>
      <FlatList
        data={sessions}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <SessionTile session={item} onOpen={() => undefined} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * A history with 1,000 rows (`variant` "ours"), or the same rows in a plain `FlatList`
 * ("plain") or in our recycling list alone ("recycling"), for the list benchmark in the browser: the transaction history or the My Bets
 * session list, each under the same registry, so the rows read the same language and theme.
 * No user ever reaches it. Resolves once the page's entries are in hand.
 */
export async function historyListBench(
  rows: ListBenchRows,
  variant: ListBenchVariant,
): Promise<ComponentType> {
  const { registry, ledger, sessions } = await preparePage(rows, variant);
  const page =
    variant === 'recycling' ? (
      rows === 'bets' ? (
        <RecyclingSessions sessions={sessions} />
      ) : (
        <RecyclingTransactions ledger={ledger} />
      )
    ) : variant === 'plain' ? (
      rows === 'bets' ? (
        <PlainSessions sessions={sessions} />
      ) : (
        <PlainTransactions ledger={ledger} />
      )
    ) : rows === 'bets' ? (
      <MyBetsScreen embedded />
    ) : (
      <TransactionHistoryScreen embedded />
    );
  return function HistoryListBench() {
    return <RegistryContext.Provider value={registry}>{page}</RegistryContext.Provider>;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  list: { paddingHorizontal: 16 },
});
