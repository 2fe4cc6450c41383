import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../locale/useL10n';
import { useAppTheme } from '../theme/AppThemeProvider';
import { AppColors, AppGradients, withOpacity } from '../theme/colors';
import { AppIcon } from './AppIcon';
import { GradientFill } from './GradientFill';
import { AppText } from './AppText';

export interface ProfileWalletBannerProps {
  label: string;
  /** The balance, already formatted (e.g. through `formatCoins`). */
  amount: string;
  actionLabel: string;
  onAction: () => void;
  onHoldLabel: string;
  /** Shown only when given, not empty and not "0". */
  onHoldAmount?: string;
  /** Defaults to the catalogue's "Total". */
  totalLabel?: string;
  /** Shown only when given, not empty and different from `amount`. */
  totalAmount?: string;
}

/** Whether the on-hold line is shown. */
export function _showsOnHold(onHoldAmount: string | undefined): onHoldAmount is string {
  return !!onHoldAmount && onHoldAmount.trim() !== '' && onHoldAmount.trim() !== '0';
}

/** Whether the total line is shown. */
export function _showsTotal(
  totalAmount: string | undefined,
  amount: string,
): totalAmount is string {
  return !!totalAmount && totalAmount.trim() !== '' && totalAmount !== amount;
}

/** Amounts up to this many characters ("9,99,999" or "999,999") use the full size. */
const FULL_SIZE_AMOUNT_LENGTH = 7;

/**
 * The amount's font size: 32, shrunk for longer amounts so that the number
 * stays on one line beside the action button instead of breaking mid-digits.
 */
export function _amountFontSize(amount: string): number {
  if (amount.length <= FULL_SIZE_AMOUNT_LENGTH) return 32;
  return Math.max(20, Math.floor((32 * FULL_SIZE_AMOUNT_LENGTH) / amount.length));
}

/** The amount column never gets narrower than this; the button wraps first. */
const TEXTS_MIN_WIDTH = 140;

/** The purple balance banner of the profile, wallet and home screens. */
export function ProfileWalletBanner({
  label,
  amount,
  actionLabel,
  onAction,
  onHoldLabel,
  onHoldAmount,
  totalLabel,
  totalAmount,
}: ProfileWalletBannerProps) {
  const { text } = useAppTheme();
  const l10n = useL10n();
  const white = (size: number) => [text.subtitleWhite, { fontSize: size, color: AppColors.white }];
  return (
    <View style={styles.card}>
      <View style={styles.clip}>
        <GradientFill gradient={AppGradients.walletBanner} />
        <View style={styles.coin}>
          <AppIcon name="circle-multiple" size={100} color={withOpacity(AppColors.white, 0.08)} />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.walletIcon}>
          <AppIcon name="wallet" size={32} color={AppColors.gold} />
        </View>
        <View style={styles.texts}>
          <AppText style={[text.subtitleWhite, styles.size13]}>{label}</AppText>
          <AppText
            style={[text.headingWhite, { fontSize: _amountFontSize(amount) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {amount}
          </AppText>
          {_showsOnHold(onHoldAmount) ? (
            <AppText style={white(12)}>{`${onHoldLabel}: ${onHoldAmount}`}</AppText>
          ) : null}
          {_showsTotal(totalAmount, amount) ? (
            <AppText style={[text.subtitleWhite, styles.size11]}>
              {`${totalLabel || l10n.commonTotal}: ${totalAmount}`}
            </AppText>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={onAction}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <AppText style={[text.valueIn(AppColors.onGold), styles.size13]}>{actionLabel}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    backgroundColor: AppColors.bannerFill,
    boxShadow: `0px 8px 16px ${withOpacity(AppColors.primary, 0.35)}`,
  },
  clip: { ...StyleSheet.absoluteFill, borderRadius: 20, overflow: 'hidden' },
  coin: { position: 'absolute', top: -24, right: -18 },
  // On a narrow phone the button moves under the amount instead of squeezing it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 12, padding: 20 },
  walletIcon: {
    padding: 14,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.white, 0.15),
  },
  texts: { flex: 1, minWidth: TEXTS_MIN_WIDTH, marginHorizontal: 14 },
  action: {
    backgroundColor: AppColors.gold,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.8 },
  size13: { fontSize: 13 },
  size11: { fontSize: 11 },
});
