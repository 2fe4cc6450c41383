/*
 * Shows a header, a scrolling row of tabs and, below it, the list of the chosen tab. The lists
 * come in as render functions, so this screen imports none of them. One index in local state links
 * the parts: a press on a tab sets it, and the next render uses it both to mark that tab and to
 * pick the function to call.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppScreenHeader } from '@/core/components/AppScreenHeader';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { useL10n } from '@/core/locale/useL10n';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/components/AppText';

/** The embedded lists of the history hub, supplied by the app's router. */
export interface AppHistorySubTabs {
  /**
   * Called as a plain function while the screen renders, not mounted as a component. A hook used
   * directly in it would join the screen's own hook order and break it on a tab change, so return
   * an element instead.
   */
  readonly renderTransactions: () => ReactNode;
  readonly renderRequests: () => ReactNode;
  readonly renderMyBets: () => ReactNode;
  readonly renderDailyResults: () => ReactNode;
  readonly renderSpinHistory: () => ReactNode;
}

/** The History tab: a header, a row of five sub-tabs and the selected one's list. */
export function AppHistoryScreen({ subTabs }: { subTabs: AppHistorySubTabs }) {
  const l10n = useL10n();
  // Index into items, so 0 opens the transactions list. Being local state, it is back at 0 when
  // the screen is mounted anew.
  const [selected, setSelected] = useState(0);
  // Label and list share one entry, so this order sets both the row of tabs and what an index
  // means. The labels are also the React keys, so no two may be equal in a language.
  const items: readonly { label: string; render: () => ReactNode }[] = [
    { label: l10n.historyTabTransactions, render: subTabs.renderTransactions },
    { label: l10n.historyTabRequests, render: subTabs.renderRequests },
    { label: l10n.historyTabMyBets, render: subTabs.renderMyBets },
    { label: l10n.historyTabDailyResults, render: subTabs.renderDailyResults },
    { label: l10n.historyTabSpinHistory, render: subTabs.renderSpinHistory },
  ];
  return (
    <View style={styles.screen}>
      <AppScreenHeader title={l10n.historyTitle} compact />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.subTabs}
          accessibilityRole="tablist"
        >
          {items.map((item, index) => {
            const active = index === selected;
            return (
              <KeyboardPressable
                key={item.label}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                aria-selected={active}
                onPress={() => setSelected(index)}
                style={[styles.subTab, active && styles.subTabActive]}
              >
                <AppText style={[styles.subTabLabel, active && styles.subTabLabelActive]}>
                  {item.label}
                </AppText>
              </KeyboardPressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.content}>{items[selected]?.render()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  subTabs: { paddingHorizontal: 12, paddingTop: 8, gap: 4 },
  subTab: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: AppColors.transparent,
  },
  subTabActive: { borderBottomColor: AppColors.gold },
  subTabLabel: { fontSize: 14, color: AppColors.textSecondary, fontWeight: '500' },
  subTabLabelActive: { color: AppColors.primary, fontWeight: '700' },
  content: { flex: 1 },
});
