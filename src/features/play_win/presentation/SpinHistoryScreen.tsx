import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilterChipBar } from '@/core/components/FilterChipBar';
import { HistoryDateFilterBar } from '@/core/components/HistoryDateFilterBar';
import { HistoryList } from '@/core/components/HistoryList';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import type { SpinResultDto } from '@/core/models/SpinDto';
import { SpinProvider } from '@/core/providers/SpinProvider';
import { useProvider } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme/colors';
import { HistoryDateFilter } from '@/core/utils/historyDateFilter';

import { SpinHistorySummary } from './spinHistory/SpinHistorySummary';
import { SpinResultCard } from './spinHistory/SpinResultCard';
import { filterSpins, spinTotals, type OutcomeFilter } from './spinHistory/spinHistoryView';

export interface SpinHistoryScreenProps {
  /** Shown as a page of the History tab; the screen looks the same either way. */
  readonly embedded?: boolean;
}

/** The user's past spins with their cost, prize and net, filtered by date and outcome. */
export const SpinHistoryScreen: (props: SpinHistoryScreenProps) => ReactElement = () => {
  const l10n = useL10n();
  const spin = useProvider(SpinProvider);
  const { isShown } = useScreenGuard();
  const [dates, setDates] = useState<HistoryDateFilter>(HistoryDateFilter.all);
  const [outcome, setOutcome] = useState<OutcomeFilter>(0);
  const [loading, setLoading] = useState(true);
  const [pulling, setPulling] = useState(false);

  const loadHistory = async () => {
    setLoading(true);
    try {
      await spin.loadHistory();
    } finally {
      // A failed load keeps the spins held so far; the provider keeps the reason.
      if (isShown()) setLoading(false);
    }
  };

  useEffect(() => {
    void loadHistory().catch(() => undefined);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = async () => {
    setPulling(true);
    try {
      await loadHistory();
    } catch {
      // Nothing to show: the list stays as it was.
    } finally {
      if (isShown()) setPulling(false);
    }
  };

  const history = spin.history;
  const filtered = useMemo(
    () => filterSpins(history, outcome, dates),
    // `history` is a fresh copy on every read; the provider's version marks a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [spin.version, outcome, dates],
  );
  const loadingFirst = loading && history.length < 2;

  return (
    <View style={styles.screen} testID="spin-history-screen">
      <View style={styles.top}>
        {/* The filter card keeps its own side margins; the cards below share them. */}
        <HistoryDateFilterBar filter={dates} onChange={setDates} />
        <View style={styles.inset}>
          {history.length >= 2 ? <SpinHistorySummary totals={spinTotals(filtered)} /> : null}
          <FilterChipBar
            testID="spin-history-outcome"
            labels={[
              l10n.spinHistoryFilterAll,
              l10n.spinHistoryFilterWins,
              l10n.spinHistoryFilterTryAgain,
            ]}
            selectedIndex={outcome}
            onSelect={(index) => setOutcome(index === 1 ? 1 : index === 2 ? 2 : 0)}
          />
        </View>
      </View>
      <HistoryList<SpinResultDto>
        items={filtered}
        loadingFirst={loadingFirst}
        keyOf={(item, index) => `${item.createdAt?.getTime() ?? 'undated'}-${index}`}
        renderItem={(item) => <SpinResultCard spin={item} />}
        pulling={pulling}
        onRefresh={() => void onRefresh()}
        emptyIcon="dice-5"
        emptyText={l10n.historyEmptyForRange}
        testID="spin-history"
      />
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  top: { paddingVertical: 16, gap: 12 },
  inset: { paddingHorizontal: 16, gap: 12 },
});
