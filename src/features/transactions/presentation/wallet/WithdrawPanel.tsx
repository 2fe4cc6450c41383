/*
 * Lays out the withdrawal fields under one or two notices. Text passes through unchanged in both
 * directions: the parent supplies the values and receives each edit, and nothing is parsed or
 * refused here. The rules for a valid request are in walletForm, from which the panel takes the
 * minimum it displays, so the note and the check cannot drift apart.
 */
import { StyleSheet, View } from 'react-native';

import { CustomTextField } from '@/core/components/CustomTextField';
import { useL10n } from '@/core/locale/useL10n';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { WalletColors } from '@/core/theme/walletColors';
import { InfoBanner } from './InfoBanner';
import { MINIMUM_COINS } from './walletForm';
import { AppText } from '@/core/components/AppText';

export interface WithdrawPanelProps {
  /**
   * While false, an extra notice appears on top and both fields are read-only, though they still
   * show their values. canSubmitWithdraw tests the same condition, so the lock does not rest on
   * the fields alone.
   */
  readonly hasPlacedBet: boolean;
  /**
   * Raw text, not a number: the number pad is a keyboard hint, and pasted text may hold other
   * characters. readWithdrawCoins drops non-digits, so "1,500" counts as 1500.
   */
  readonly amount: string;
  readonly upiId: string;
  readonly onAmount: (text: string) => void;
  readonly onUpiId: (text: string) => void;
}

/** The withdrawal form; read-only until the user has placed a bet. */
export function WithdrawPanel({
  hasPlacedBet,
  amount,
  upiId,
  onAmount,
  onUpiId,
}: WithdrawPanelProps) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  return (
    <View style={styles.panel}>
      {hasPlacedBet ? null : (
        <InfoBanner
          testID="wallet-withdraw-locked"
          icon="gamepad-variant-outline"
          color={AppColors.error}
          text={l10n.walletPlaceBetFirst}
        />
      )}
      <InfoBanner
        icon="clock-outline"
        color={WalletColors.withdrawInfo}
        text={l10n.walletWithdrawInfo}
      />
      <CustomTextField
        testID="wallet-withdraw-amount"
        value={amount}
        onChangeText={onAmount}
        label={l10n.walletWithdrawAmountLabel}
        hint={l10n.walletWithdrawAmountHint}
        prefixIcon="circle-multiple"
        keyboardType="number-pad"
        readOnly={!hasPlacedBet}
      />
      <CustomTextField
        testID="wallet-withdraw-upi"
        value={upiId}
        onChangeText={onUpiId}
        label={l10n.walletUpiIdLabel}
        hint={l10n.walletUpiIdHint}
        prefixIcon="qrcode"
        autoCapitalize="none"
        readOnly={!hasPlacedBet}
      />
      <AppText style={fontStyle('400', 12, AppColors.textSecondary, locale)}>
        {l10n.walletWithdrawNote}
      </AppText>
      <AppText style={[fontStyle('400', 12, AppColors.textSecondary, locale), styles.centred]}>
        {l10n.walletMinimumWithdraw({ amount: String(MINIMUM_COINS) })}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  centred: { textAlign: 'center' },
});
