/*
 * Renders one past spin as a card. The outcome decides a single accent, icon and badge text, and
 * the accent then tints the border, the edge strip, the icon box and the badge. The amounts come
 * from the spin itself and are rounded for display. Because of memo, the card redraws for a new
 * spin object but not for one changed in place; a hook's own update still redraws it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { AppText } from '@/core/components/AppText';
import { GradientFill } from '@/core/components/GradientFill';
import { useL10n } from '@/core/locale/useL10n';
import type { SpinResultDto } from '@/core/models/SpinDto';
import { cardStyle } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';

import { cardNet, formatSpinDate, outcomeLook } from './spinHistoryView';

/** One spin: outcome, label and badge, date, cost and win, and its net on the right. */
export const SpinResultCard = memo(function SpinResultCard({ spin }: { spin: SpinResultDto }) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  // The look is worked out once here, so the parts of the card that show the outcome cannot
  // disagree with each other.
  const { accent, icon, badge } = outcomeLook(spin, l10n);
  // The colour is chosen from the rounded net: 0.5 rounds to 1 and counts as a gain, while 0.4
  // rounds to 0 and takes the other colour. A try-again spin does not use it, as its net is
  // replaced by a grey dash.
  const net = Math.round(spin.netAmount);
  const netColor = net > 0 ? AppColors.success : AppColors.error;
  // A try-again spin still shows its cost, but it has no win chip and no net figure.
  return (
    <View
      style={[cardStyle, styles.card, { borderColor: withOpacity(accent, 0.18) }]}
      testID="spin-result-card"
    >
      <View style={[styles.edge, { backgroundColor: accent }]} />
      <View style={styles.iconBox}>
        <GradientFill
          gradient={{
            colors: [withOpacity(accent, 0.18), withOpacity(accent, 0.06)],
            stops: [0, 1],
          }}
        />
        <AppIcon name={icon} size={24} color={accent} />
      </View>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <AppText
            style={[fontStyle('700', 15, AppColors.textDark, locale), styles.label]}
            numberOfLines={2}
          >
            {spin.displayLabel}
          </AppText>
          <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.12) }]}>
            <AppText style={fontStyle('700', 10, accent, locale)} numberOfLines={1}>
              {badge}
            </AppText>
          </View>
        </View>
        <AppText style={fontStyle('400', 12, AppColors.textSecondary, locale)}>
          {formatSpinDate(spin.createdAt)}
        </AppText>
        <View style={styles.metaRow}>
          <MetaChip
            icon="circle-multiple"
            color={AppColors.textSecondary}
            text={l10n.spinHistoryCost({ amount: String(Math.round(spin.spinPrice)) })}
          />
          {spin.isTryAgain ? null : (
            <MetaChip
              icon="star-four-points"
              color={AppColors.gold}
              text={l10n.spinHistoryWin({ amount: String(Math.round(spin.prizeAmount)) })}
            />
          )}
        </View>
      </View>
      <View style={styles.right}>
        {spin.isTryAgain ? (
          <AppText style={fontStyle('700', 18, AppColors.textSecondary, locale)}>—</AppText>
        ) : (
          <>
            <AppText style={fontStyle('700', 18, netColor, locale)} testID="spin-result-net">
              {cardNet(spin.netAmount)}
            </AppText>
            <AppText style={fontStyle('400', 10, AppColors.textSecondary, locale)}>
              {l10n.spinHistoryNetCoins}
            </AppText>
          </>
        )}
      </View>
    </View>
  );
});

/**
 * One colour serves both icon and text, while the background and the border stay the same for
 * every chip.
 */
function MetaChip({ icon, color, text }: { icon: AppIconName; color: string; text: string }) {
  const { locale } = useAppTheme();
  return (
    <View style={styles.meta}>
      <AppIcon name={icon} size={12} color={color} />
      <AppText style={fontStyle('600', 11, color, locale)}>{text}</AppText>
    </View>
  );
}

/**
 * The card's left padding of 17 is the usual 12 plus the 5 wide edge strip, which is absolutely
 * positioned and takes no room of its own; change the two together. Hidden overflow clips that
 * strip to the card's corners. The middle column takes the free width and so pushes the net to the
 * right.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    paddingLeft: 17,
    marginBottom: 10,
    borderWidth: 1,
    overflow: 'hidden',
  },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  middle: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  label: { flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.hairline,
    backgroundColor: AppColors.inputFill,
  },
  right: { alignItems: 'flex-end', gap: 2 },
});
