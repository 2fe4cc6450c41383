import { RecyclingList } from './recyclingList/RecyclingList';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../theme/colors';
import { AppSpacing } from '../theme/spacing';
import type { AppIconName } from './AppIcon';
import { HistoryEmptyState } from './HistoryEmptyState';
import { useRouteShownOnce } from './homeActivity';

export interface HistoryListProps<T> {
  /** The entries that pass the screen's filters, in the order shown. */
  readonly items: readonly T[];
  /** The first load is under way with too little held to show: a spinner in place of the list. */
  readonly loadingFirst: boolean;
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T) => ReactElement;
  readonly pulling: boolean;
  readonly onRefresh: () => void;
  /** The icon of the empty state, above the "nothing in this range" text. */
  readonly emptyIcon: AppIconName;
  readonly emptyText: string;
  /** Names the spinner (`<testID>-loading`) and the empty state (`<testID>-empty`). */
  readonly testID?: string;
}

/** The list's rows while the first page loads: one array, so each redraw is not new rows. */
const NO_ROWS: readonly never[] = [];

/**
 * A history's recycling list under its filters: pull to refresh, a spinner while the first
 * page loads, the empty state when nothing passes, and room above the bottom bar.
 *
 * In a tab the home creates behind the visible one, the list is made only when the tab is
 * first shown: hidden, it would lay itself out and measure its rows for nothing.
 */
export function HistoryList<T>({
  items,
  loadingFirst,
  keyOf,
  renderItem,
  pulling,
  onRefresh,
  emptyIcon,
  emptyText,
  testID,
}: HistoryListProps<T>) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const shown = useRouteShownOnce();
  if (!shown) return <View style={styles.notShown} testID={testID && `${testID}-not-shown`} />;
  return (
    <RecyclingList<T>
      data={loadingFirst ? NO_ROWS : items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      contentContainerStyle={{
        paddingHorizontal: AppSpacing.lg,
        paddingBottom: insets.bottom + 88,
      }}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
      ListEmptyComponent={
        loadingFirst ? (
          <View style={styles.loading} testID={testID && `${testID}-loading`}>
            <ActivityIndicator color={AppColors.primary} />
          </View>
        ) : (
          <View style={{ paddingTop: height * 0.12 }} testID={testID && `${testID}-empty`}>
            <HistoryEmptyState message={emptyText} icon={emptyIcon} />
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { paddingTop: 120, alignItems: 'center' },
  notShown: { flex: 1 },
});
