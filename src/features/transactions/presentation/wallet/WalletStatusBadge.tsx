/*
 * Turns a status into a coloured pill with a translated label. The status is the key for both the
 * colours and the label, and it also ends the testID, so a test can find a pill by its state.
 */
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/locale/useL10n';
import type { WalletRequestStatus } from '@/core/models/WalletRequestModel';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { fontStyle } from '@/core/theme/typography';
import { WALLET_STATUS_COLORS } from '@/core/theme/walletColors';
import { AppText } from '@/core/components/AppText';

/** The pill that tells where a request stands. */
export function WalletStatusBadge({ status }: { status: WalletRequestStatus }) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  const colors = WALLET_STATUS_COLORS[status];
  // A new status needs an entry here and in WALLET_STATUS_COLORS; without the colours, reading
  // colors.fill would throw.
  const label = {
    processing: l10n.walletStatusProcessing,
    approved: l10n.walletStatusApproved,
    rejected: l10n.walletStatusRejected,
  }[status];
  return (
    <View
      style={[styles.pill, { backgroundColor: colors.fill }]}
      testID={`wallet-status-${status}`}
    >
      <AppText style={fontStyle('600', 11, colors.text, locale)}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
});
