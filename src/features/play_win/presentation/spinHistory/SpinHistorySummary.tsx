import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { AppText } from '@/core/components/AppText';
import { GradientFill } from '@/core/components/GradientFill';
import { useL10n } from '@/core/locale/useL10n';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, AppGradients, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { WalletColors } from '@/core/theme/walletColors';

import { summaryNet, type SpinTotals } from './spinHistoryView';

/** How many spins are shown, how many of them won, and their net. */
export function SpinHistorySummary({ totals }: { totals: SpinTotals }) {
  const l10n = useL10n();
  const negative = Math.round(totals.net) < 0;
  return (
    <View style={styles.card} testID="spin-history-summary">
      <GradientFill gradient={AppGradients.selectedChip} />
      <SummaryStat
        icon="dice-5"
        value={String(totals.spins)}
        label={l10n.spinHistorySummaryCount}
        testID="spin-summary-count"
      />
      <View style={styles.divider} />
      <SummaryStat
        icon="trophy"
        value={String(totals.wins)}
        label={l10n.spinHistorySummaryWins}
        testID="spin-summary-wins"
      />
      <View style={styles.divider} />
      <SummaryStat
        icon="wallet"
        value={summaryNet(totals.net)}
        label={l10n.spinHistorySummaryNet}
        color={negative ? WalletColors.summaryNegative : AppColors.white}
        testID="spin-summary-net"
      />
    </View>
  );
}

function SummaryStat({
  icon,
  value,
  label,
  color = AppColors.white,
  testID,
}: {
  icon: AppIconName;
  value: string;
  label: string;
  color?: string;
  testID: string;
}) {
  const { locale } = useAppTheme();
  return (
    <View style={styles.stat}>
      <AppIcon name={icon} size={18} color={AppColors.gold} />
      <AppText style={fontStyle('700', 17, color, locale)} testID={testID}>
        {value}
      </AppText>
      <AppText
        style={fontStyle('400', 10, withOpacity(AppColors.white, 0.78), locale)}
        numberOfLines={1}
      >
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    overflow: 'hidden',
    paddingVertical: 14,
  },
  stat: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 4 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: withOpacity(AppColors.white, 0.3) },
});
