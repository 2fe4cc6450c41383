/*
 * Draws a request as a card: a round icon, a column of details and a status pill. The type picks
 * icon, colour and title, while optional details add a line when they hold text. The status goes
 * to WalletStatusBadge and also decides whether the note appears as a reason.
 */
import { format } from 'date-fns/format';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/AppIcon';
import { useL10n } from '@/core/locale/useL10n';
import type { WalletRequestModel } from '@/core/models/WalletRequestModel';
import { cardStyle } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { WalletStatusBadge } from './WalletStatusBadge';
import { AppText } from '@/core/components/AppText';

/** "28 May, 11:30 AM": English month names and AM/PM in every language. */
export function _formatRequestDate(date: Date): string {
  // No locale option is passed, so date-fns uses its English default. Hours run from 01 to 12 in
  // the device's time zone: 15:07 on 5 June gives "05 Jun, 03:07 PM", and midnight reads 12 AM. An
  // invalid date makes format throw.
  return format(date, 'dd MMM, hh:mm a');
}

/** One deposit or withdrawal request of the user. */
export function WalletRequestTile({ request }: { request: WalletRequestModel }) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  // Any type other than "addCoins" is drawn as a withdrawal, so a third type would need its own
  // case here.
  const adding = request.type === 'addCoins';
  const color = adding ? AppColors.success : AppColors.primary;
  // Shared by the grey detail lines; the reason line has its own bolder style in the error colour.
  const line = fontStyle('400', 12, AppColors.textSecondary, locale);
  // A note on a request that is not rejected is left out. A missing or blank note also ends up as
  // an empty string, which hides the line instead of showing a reason with no words.
  const reason = request.status === 'rejected' ? (request.note ?? '').trim() : '';
  return (
    <View style={[cardStyle, styles.card]} testID="wallet-request">
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon name={adding ? 'plus' : 'arrow-up'} size={20} color={color} />
      </View>
      <View style={styles.texts}>
        <AppText style={fontStyle('600', 14, AppColors.textDark, locale)}>
          {adding ? l10n.walletAddCoins : l10n.walletWithdrawCoins}
        </AppText>
        <AppText style={line}>
          {l10n.walletRequestAmountDate({
            amount: request.amount.toFixed(0),
            date: _formatRequestDate(request.createdAt),
          })}
        </AppText>
        {request.screenshotName ? (
          <AppText style={line}>{l10n.walletScreenshotAttached}</AppText>
        ) : null}
        {request.utrNumber ? (
          <AppText style={line}>{l10n.walletRequestUtr({ utr: request.utrNumber })}</AppText>
        ) : null}
        {request.accountDetails ? (
          <AppText style={line}>{l10n.walletRequestUpi({ upiId: request.accountDetails })}</AppText>
        ) : null}
        {reason !== '' ? (
          <AppText style={fontStyle('600', 12, AppColors.error, locale)}>
            {l10n.walletRequestReason({ reason })}
          </AppText>
        ) : null}
      </View>
      <WalletStatusBadge status={request.status} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, marginBottom: 10 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
