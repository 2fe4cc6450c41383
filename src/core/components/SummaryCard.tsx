import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { AppText } from '@/core/components/AppText';
import { GradientFill } from '@/core/components/GradientFill';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, AppGradients, withOpacity } from '@/core/theme/colors';
import { textLook } from '@/core/theme/looks';

export interface SummaryStat {
  readonly icon: AppIconName;
  readonly value: string;
  readonly label: string;
  /** The value's colour; white unless given. */
  readonly color?: string;
  /** Names the value's text. */
  readonly testID?: string;
}

const LABEL_COLOR = withOpacity(AppColors.white, 0.78);

/** A history's totals on the gradient card: one column a figure, divided by thin lines. */
export function SummaryCard({ stats, testID }: { stats: readonly SummaryStat[]; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <GradientFill gradient={AppGradients.selectedChip} />
      {stats.map((stat, index) => (
        <Fragment key={stat.label}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <StatColumn {...stat} />
        </Fragment>
      ))}
    </View>
  );
}

/** One figure of the card; drawn again only when its own icon, texts or colour change. */
const StatColumn = memo(function StatColumn({
  icon,
  value,
  label,
  color = AppColors.white,
  testID,
}: SummaryStat) {
  const { locale } = useAppTheme();
  return (
    <View style={styles.stat}>
      <AppIcon name={icon} size={18} color={AppColors.gold} />
      <AppText style={textLook('700', 17, color, locale)} testID={testID}>
        {value}
      </AppText>
      <AppText style={textLook('400', 10, LABEL_COLOR, locale)}>{label}</AppText>
    </View>
  );
});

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
