/*
 * Draws the daily results held by PlayWinProvider as a list of cards that can be narrowed by date.
 * Data runs one way: the provider's results are filtered by their date, the rows left are given
 * keys, and the list draws one card for each. The filter bar in the list header sets the screen's
 * own filter state, which starts that path again. New results arrive only through the provider, as
 * the list has no refresh control.
 */
import { RecyclingList } from '@/core/components/recyclingList/RecyclingList';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { HistoryDateFilterBar } from '@/core/components/HistoryDateFilterBar';
import { HistoryEmptyState } from '@/core/components/HistoryEmptyState';
import { useL10n } from '@/core/locale/useL10n';
import type { DailyResultModel } from '@/core/models/DailyResultModel';
import { PlayWinProvider } from '@/core/providers/PlayWinProvider';
import { useProvider } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { HistoryDateFilter } from '@/core/utils/historyDateFilter';
import { rowKeys } from '@/core/utils/rowKeys';

import { GameHistoryFrame } from './GameHistoryFrame';
import { AppText } from '@/core/components/AppText';

export interface DailyResultsScreenProps {
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

/**
 * The recent sessions' winning codes and totals. It loads nothing itself: the results are
 * those the game state already holds (refreshed at start, on resume and by My Bets).
 */
export function DailyResultsScreen({ embedded = false }: DailyResultsScreenProps) {
  const l10n = useL10n();
  const playWin = useProvider(PlayWinProvider);
  // Kept in the screen alone, so it starts again at all dates whenever the screen is mounted anew.
  const [filter, setFilter] = useState(HistoryDateFilter.all);
  const { height } = useWindowDimensions();
  // The memo below compares this array by reference: a result pushed into the same array would not
  // show until the filter changed.
  const results = playWin.dailyResults;
  const shown = useMemo(
    () => results.filter((result) => filter.matches(result.resultDate)),
    [results, filter],
  );
  // Keys are matched to rows by index, so they must be built from the filtered list and not from
  // the full one. A result with id 2 has the identity "id 2"; one without an id has its time in
  // milliseconds and its session number. The "id " prefix keeps the two forms from ever being
  // equal.
  const keys = useMemo(() => rowKeys(shown, resultIdentity), [shown]);
  // The filter bar is the list's header, so it stays in reach when no result matches and the user
  // can widen the range again. The empty message is pushed down by a fifth of the window: 160 on a
  // window 800 high.
  return (
    <GameHistoryFrame title={l10n.dailyResultsTitle} embedded={embedded}>
      <RecyclingList
        data={shown}
        keyExtractor={(_result, index) => keys[index] ?? ''}
        renderItem={renderResult}
        ListHeaderComponent={<HistoryDateFilterBar filter={filter} onChange={setFilter} />}
        ListEmptyComponent={
          <View style={{ paddingTop: height / 5 }}>
            <HistoryEmptyState message={l10n.historyEmptyForRange} icon="trophy" />
          </View>
        }
        contentContainerStyle={styles.list}
      />
    </GameHistoryFrame>
  );
}

/** A result's id when the server sent one, else its draw: the date and session number. */
const resultIdentity = (result: DailyResultModel) =>
  result.id !== null ? `id ${result.id}` : `${result.resultDate.getTime()} ${result.sessionNo}`;

/**
 * Defined outside the component so that the list gets the same function on every draw.
 */
const renderResult = ({ item }: { item: DailyResultModel }) => <ResultCard result={item} />;

/**
 * Skips drawing when its result is the same object as before, so a change of filter need not
 * redraw the cards that stay. A change in what its hooks read still redraws it.
 */
const ResultCard = memo(function ResultCard({ result }: { result: DailyResultModel }) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  return (
    <View style={styles.card} testID="result-card">
      <View style={styles.top}>
        <View style={styles.codeBox}>
          <AppText
            style={[text.textTheme.titleMedium, styles.code]}
            numberOfLines={1}
            testID="result-code"
          >
            {result.formattedCode}
          </AppText>
        </View>
        <AppText style={[text.textTheme.bodySmall, styles.label]}>{result.displayLabel}</AppText>
      </View>
      <View style={styles.stats}>
        <ResultStat label={l10n.dailyResultsTotalBets} value={result.totalBets} />
        <ResultStat label={l10n.dailyResultsTotalWinners} value={result.totalWinners} />
        <ResultStat label={l10n.dailyResultsTotalPointsWon} value={result.totalPointsWon} />
      </View>
    </View>
  );
});

/** A small label above a plain number. */
function ResultStat({ label, value }: { label: string; value: number }) {
  const { text } = useAppTheme();
  // The number is written without grouping or rounding: 54000 appears as "54000", and zero as "0".
  return (
    <View style={styles.stat}>
      <AppText style={text.textTheme.bodySmall}>{label}</AppText>
      <AppText style={text.textTheme.titleMedium}>{String(value)}</AppText>
    </View>
  );
}

/**
 * Vertical margins add up in React Native, so the 6 above and below each card leave 12 between two
 * cards. The three statistics each take an equal share of the row, which keeps their columns in
 * line from card to card whatever the length of the numbers.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 120 },
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 14,
    borderRadius: 16,
    gap: 12,
    backgroundColor: AppColors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.hairline,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // The winning code is the card's key fact: its box keeps the code's whole width and the
  // draw's label beside it wraps into what is left.
  codeBox: {
    flexShrink: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  code: { color: AppColors.primary },
  label: { flex: 1, textAlign: 'right' },
  stats: { flexDirection: 'row', justifyContent: 'space-between' },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
});
