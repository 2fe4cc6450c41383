import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { GradientFill } from '@/core/components/GradientFill';
import { MINUS_SIGN } from '@/core/models/TransactionDto';
import { useL10n } from '@/core/locale/useL10n';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, AppGradients, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { WalletColors } from '@/core/theme/walletColors';
import type { TransactionTotals } from './transactionView';
import { AppText } from '@/core/components/AppText';

/** The credit, debit and net totals of the entries shown. */
export function TransactionSummary({ totals }: { totals: TransactionTotals }) {
  const l10n = useL10n();
  const net = Math.round(totals.net);
  return (
    <View style={styles.card} testID="transaction-summary">
      <GradientFill gradient={AppGradients.selectedChip} />
      <SummaryTile
        icon="arrow-bottom-left"
        value={`+${Math.round(totals.credit)}`}
        label={l10n.transactionsSummaryCredit}
      />
      <View style={styles.divider} />
      <SummaryTile
        icon="arrow-top-right"
        value={`${MINUS_SIGN}${Math.round(totals.debit)}`}
        label={l10n.transactionsSummaryDebit}
      />
      <View style={styles.divider} />
      <SummaryTile
        icon="wallet"
        value={net >= 0 ? `+${net}` : String(net)}
        label="Net"
        color={net >= 0 ? AppColors.white : WalletColors.summaryNegative}
      />
    </View>
  );
}

function SummaryTile({
  icon,
  value,
  label,
  color = AppColors.white,
}: {
  icon: AppIconName;
  value: string;
  label: string;
  color?: string;
}) {
  const { locale } = useAppTheme();
  return (
    <View style={styles.tile}>
      <AppIcon name={icon} size={18} color={AppColors.gold} />
      <AppText style={fontStyle('700', 17, color, locale)}>{value}</AppText>
      <AppText style={fontStyle('400', 10, withOpacity(AppColors.white, 0.78), locale)}>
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
  tile: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: withOpacity(AppColors.white, 0.3) },
});
