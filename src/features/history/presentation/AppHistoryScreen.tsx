import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppScreenHeader } from '@/core/components/AppScreenHeader';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { useL10n } from '@/core/locale/useL10n';

/** The embedded lists of the history hub, supplied by the app's router. */
export interface AppHistorySubTabs {
  readonly renderTransactions: () => ReactNode;
  readonly renderRequests: () => ReactNode;
  readonly renderMyBets: () => ReactNode;
  readonly renderDailyResults: () => ReactNode;
  readonly renderSpinHistory: () => ReactNode;
}

/** The History tab: a header, a row of five sub-tabs and the selected one's list. */
export function AppHistoryScreen({ subTabs }: { subTabs: AppHistorySubTabs }) {
  const l10n = useL10n();
  const [selected, setSelected] = useState(0);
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
                <Text style={[styles.subTabLabel, active && styles.subTabLabelActive]}>
                  {item.label}
                </Text>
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
  screen: { flex: 1, backgroundColor: '#F5F3F8' },
  subTabs: { paddingHorizontal: 12, paddingTop: 8, gap: 4 },
  subTab: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  subTabActive: { borderBottomColor: '#FFC107' },
  subTabLabel: { fontSize: 14, color: '#6B7280', fontWeight: '500' },
  subTabLabelActive: { color: '#6B2D9E', fontWeight: '700' },
  content: { flex: 1 },
});
