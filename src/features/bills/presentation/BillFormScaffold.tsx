/*
 * Supplies the shared parts of the bill forms: a scrolling frame that takes the fields as
 * children, a spacer, and the amount field. The calling screen owns the form control and the
 * submit handler, and passes the same handler to the frame and to the amount field so that the
 * button and Enter act alike. The balance line and the amount check both read walletBalance from
 * the profile provider, so the figure shown is also the one checked against.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { FormField } from '@/core/components/FormField';
import type { Control, Path } from '@/core/components/formState';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { ResponsiveShell, useResponsiveLayout } from '@/core/components/ResponsiveLayout';
import { useL10n } from '@/core/locale/useL10n';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { useProvider } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { formatCoins } from '@/core/utils/formatCoins';
import { AppText } from '@/core/components/AppText';

import { BillValidators } from './billValidators';

export interface BillFormScaffoldProps {
  readonly title: string;
  readonly icon: AppIconName;
  readonly intro: string;
  /** The fields above the balance lines. */
  readonly children: ReactNode;
  /** Always enabled and never busy; the screen ignores a tap while its request runs. */
  readonly onSubmit: () => void;
  /**
   * Also the stem of the button's id: "bill-form" would give "bill-form-submit".
   */
  readonly testID: string;
}

/** The frame of both bill forms: header, intro, fields, balance lines and the submit button. */
export function BillFormScaffold({
  title,
  icon,
  intro,
  children,
  onSubmit,
  testID,
}: BillFormScaffoldProps) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  // walletBalance has its line even at zero, while the on-hold line appears only when
  // lockedBalance is above zero.
  const profile = useProvider(UserProfileProvider);
  const { horizontalPadding } = useResponsiveLayout();
  // With taps set to "handled", the submit button reacts to the first tap while the keyboard is
  // open; by default that tap would only close the keyboard. The button sits inside the scroll
  // view, so it moves with the fields and can be reached on a short screen.
  return (
    <View style={styles.screen} testID={testID}>
      <CustomAppBar title={title} />
      <ResponsiveShell>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingHorizontal: horizontalPadding }]}
        >
          <View style={styles.disc}>
            <AppIcon name={icon} size={56} color={AppColors.primary} />
          </View>
          <AppText style={[text.textTheme.bodyMedium, styles.intro]}>{intro}</AppText>
          {children}
          <AppText style={[text.textTheme.bodySmall, styles.balance]} testID="bill-balance">
            {l10n.billAvailableBalanceLine({ amount: formatCoins(profile.user.walletBalance) })}
          </AppText>
          {profile.lockedBalance > 0 ? (
            <AppText style={[text.textTheme.bodySmall, styles.onHold]} testID="bill-on-hold">
              {l10n.billOnHoldLine({ amount: formatCoins(profile.lockedBalance) })}
            </AppText>
          ) : null}
          <View style={styles.gap24} />
          <PrimaryButton testID={`${testID}-submit`} label={l10n.billSubmit} onPress={onSubmit} />
        </ScrollView>
      </ResponsiveShell>
    </View>
  );
}

/** Space between two fields. */
export function FieldGap() {
  return <View style={styles.gap16} />;
}

/**
 * The amount field that closes both bill forms: rupees, checked against the wallet's
 * balance. Enter in it sends the form like the button does.
 */
export function BillAmountField<F extends Record<keyof F, string> & { amount: string }>({
  control,
  onSubmit,
}: {
  /**
   * The form may have other fields, but the type constraint requires them all to be strings and
   * one of them to be called amount.
   */
  readonly control: Control<F>;
  /**
   * Runs on Enter whatever the field holds, so refusing a bad amount is up to the handler's own
   * validation.
   */
  readonly onSubmit: () => void;
}) {
  const l10n = useL10n();
  const profile = useProvider(UserProfileProvider);
  // The cast is needed because TypeScript cannot work out that "amount" is a path of a generic F,
  // although the constraint guarantees the field. The validator closes over the balance of the
  // current render, so after a balance change the next render brings the new limit.
  return (
    <FormField
      control={control}
      name={'amount' as Path<F>}
      validate={(value) => BillValidators.amount(value, profile.user.walletBalance)}
      testID="bill-amount"
      label={l10n.billAmount}
      hint={l10n.billAmount}
      prefixIcon="currency-inr"
      prefixText="₹ "
      keyboardType="decimal-pad"
      returnKeyType="done"
      // Enter keeps the focus here, so a refused amount can be put right at once.
      submitBehavior="submit"
      onSubmitEditing={onSubmit}
    />
  );
}

/**
 * The disc is the 56 icon plus 18 padding on each side, about 92 across; any radius above half of
 * that, 46, makes it round, and 999 holds for other icon sizes too. Centring it also stops it from
 * stretching to the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingTop: 20, paddingBottom: 40 },
  disc: {
    alignSelf: 'center',
    padding: 18,
    borderRadius: 999,
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  intro: { textAlign: 'center', marginTop: 12, marginBottom: 24 },
  balance: { marginTop: 8 },
  onHold: { marginTop: 2, color: AppColors.textFaint },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
