/*
 * Lets a user buy coins with a payment proof or withdraw them, and lists the wallet's requests
 * underneath. The form's text, amount choice and picked screenshot live in this component's state,
 * while balance, requests and payment settings come from the wallet and profile providers. The
 * segment and the add flow's `showPayment` flag together choose both the panel drawn and what the
 * one bottom button does. A submit checks the form, waits for the wallet provider, then clears the
 * form and syncs the profile, asking `isShown` after its waits before it touches the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { AppScreenHeader } from '@/core/components/AppScreenHeader';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { showMessage } from '@/core/components/MessageBar';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { ProfileWalletBanner } from '@/core/components/ProfileWalletBanner';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import { copyText } from '@/core/platform/clipboard';
import type { PickedImage } from '@/core/platform/imagePicker';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { WalletApiProvider } from '@/core/providers/WalletApiProvider';
import { useProvider } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors } from '@/core/theme/colors';
import { AppSpacing } from '@/core/theme/spacing';
import { fontStyle } from '@/core/theme/typography';
import { formatCoins } from '@/core/utils/formatCoins';
import { AddCoinsPanel } from './wallet/AddCoinsPanel';
import { WalletPaymentQrPanel } from './wallet/WalletPaymentQrPanel';
import { WalletRequestTile } from './wallet/WalletRequestTile';
import {
  canContinueToPayment,
  canSubmitPaymentProof,
  canSubmitWithdraw,
  effectiveAddAmount,
  EMPTY_ADD_FLOW,
  hasValidAddAmount,
  readWithdrawCoins,
  type AddFlow,
} from './wallet/walletForm';
import { WithdrawPanel } from './wallet/WithdrawPanel';
import { AppText } from '@/core/components/AppText';

/** 0 add coins, 1 withdraw. */
export type WalletSegment = 0 | 1;

export interface WalletHomeScreenProps {
  /**
   * Read again whenever it changes, not just at mount, so a parent can move an open screen to the
   * other segment.
   */
  readonly initialSegment: WalletSegment;
  /** Shown inside a tab, without its own title bar. */
  readonly embedded?: boolean;
}

/**
 * Length of the fade in milliseconds, used by `FadeIn` each time a panel is mounted.
 */
const PANEL_FADE_MS = 250;
/** The home's bottom bar, which the tab's content extends under. */
const NAV_BAR_HEIGHT = 56;

/**
 * Takes any number, since the type does not bind a value at run time: 1 and above give 1,
 * everything else gives 0. So 5 becomes 1, while -1 and NaN become 0.
 */
function clampSegment(segment: number): WalletSegment {
  return segment >= 1 ? 1 : 0;
}

/** Adding coins over UPI with a proof of payment, withdrawing them, and the user's requests. */
export function WalletHomeScreen({ initialSegment, embedded = false }: WalletHomeScreenProps) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  const insets = useSafeAreaInsets();
  const wallet = useProvider(WalletApiProvider);
  const profile = useProvider(UserProfileProvider);
  const { isShown, runExclusive } = useScreenGuard();

  const [segment, setSegment] = useState<WalletSegment>(clampSegment(initialSegment));
  const [flow, setFlow] = useState<AddFlow>(EMPTY_ADD_FLOW);
  // Kept apart from `flow`, so the picker's result can be stored by passing the setter straight to
  // the payment panel. Whatever clears one must clear the other.
  const [screenshot, setScreenshot] = useState<PickedImage | null>(null);
  const [withdrawAmount, setWithdrawAmount] = useState('');
  const [withdrawUpiId, setWithdrawUpiId] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // The form checks must be given this merged copy. `flow` on its own never receives the picked
  // screenshot, so a proof check made on it would not see the image.
  const addFlow: AddFlow = { ...flow, screenshot };
  const balance = profile.user.walletBalance;
  const hasPlacedBet = profile.hasPlacedBet;

  // Clears both halves of the add flow and so returns it to the amount step. The withdrawal fields
  // are left as they are.
  const _resetAddFlow = () => {
    setFlow(EMPTY_ADD_FLOW);
    setScreenshot(null);
  };

  // Resets even when the segment is already the chosen one: pressing add coins on the payment step
  // drops the amount, screenshot and transaction id and goes back to choosing an amount. Text
  // typed for a withdrawal survives a switch between segments.
  const _selectSegment = (next: WalletSegment) => {
    setSegment(next);
    _resetAddFlow();
  };

  // A new segment from outside starts the add flow afresh; the first one is the start.
  const shownSegment = useRef(initialSegment);
  // The ref follows the last value the parent passed, not the segment on screen. If the parent
  // passed 0 and the user then pressed withdraw, redraws that still pass 0 leave the user on
  // withdraw; a change to 1 is what resets the flow.
  useEffect(() => {
    if (shownSegment.current === initialSegment) return;
    shownSegment.current = initialSegment;
    setSegment(clampSegment(initialSegment));
    setFlow(EMPTY_ADD_FLOW);
    setScreenshot(null);
  }, [initialSegment]);

  // The three loads start together and none waits for another, so the screen is drawn with
  // whatever the providers hold and fills in as the answers arrive.
  useEffect(() => {
    void wallet.loadPaymentSettings();
    void wallet.refresh();
    void profile.syncProfileAndWalletFromApi();
    // The first load runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `allSettled` waits for both loads and does not reject when one of them does, so a failed load
  // still reaches the line that stops the spinner.
  const _onRefresh = async () => {
    setRefreshing(true);
    await Promise.allSettled([wallet.refresh(), profile.syncProfileAndWalletFromApi()]);
    if (isShown()) setRefreshing(false);
  };

  // Checks the amount again rather than trusting the button's enabled state. The step changes
  // through an updater function, so it builds on the latest flow and keeps the chosen amount for
  // the payment panel.
  const _goToPayment = () => {
    if (hasValidAddAmount(addFlow)) setFlow((f) => ({ ...f, showPayment: true }));
  };

  const _copyUpiId = async () => {
    const upiId = wallet.upiId.trim();
    // With no UPI id set, or one made of spaces, the clipboard is left alone and no message claims
    // a copy was made.
    if (upiId === '') return;
    await copyText(upiId);
    if (isShown()) showMessage({ text: l10n.walletUpiCopied });
  };

  const _submitAdd = () =>
    runExclusive(async () => {
      // The same proof check that enables the button runs again here, along with the provider's
      // own submitting flag, so a press that arrives while a request is going out sends nothing.
      if (!canSubmitPaymentProof(addFlow) || wallet.isSubmitting) return;
      const amount = effectiveAddAmount(addFlow);
      if (amount === null) return;
      // The transaction id goes out trimmed, and a blank one goes as null: "  " becomes null and "
      // 123 " becomes "123".
      const made = await wallet.submitAddRequest({
        amount,
        screenshot: screenshot?.file ?? null,
        transactionId: flow.transactionId.trim() === '' ? null : flow.transactionId.trim(),
      });
      // Once the screen is gone nothing further happens here, and that includes the profile and
      // wallet syncs below.
      if (!isShown()) return;
      // A null result means the request was not made. The flow is then kept as filled in, so the
      // user can try again, and the provider's error is shown if it has one.
      if (made !== null) {
        // The form clears before the syncs, so the user does not wait on them to see the amount
        // step again. The success message comes after both have finished.
        _resetAddFlow();
        await profile.syncProfileFromApi();
        await profile.syncWalletFromApi();
        if (isShown()) showMessage({ text: l10n.walletRequestSubmitted, kind: 'success' });
      } else if (wallet.errorMessage) {
        showMessage({ text: wallet.errorMessage });
      }
    });

  const _submitWithdraw = () =>
    runExclusive(async () => {
      // Tested before the rest of the form so that this case gets its own explanation; the other
      // failed checks below return without a message.
      if (!hasPlacedBet) {
        showMessage({ text: l10n.walletPlaceBetFirst });
        return;
      }
      const form = { hasPlacedBet, balance, amount: withdrawAmount, upiId: withdrawUpiId };
      // Turns the typed text into a number, or null when it cannot be read as an amount. The null
      // test below also narrows the type for the submit call.
      const amount = readWithdrawCoins(withdrawAmount);
      if (!canSubmitWithdraw(form) || amount === null || wallet.isSubmitting) return;
      const result = await wallet.submitWithdrawRequest(withdrawUpiId.trim(), amount);
      if (!isShown()) return;
      if (result !== null) {
        // A wallet sent back with the result is applied directly, which saves a request. Without
        // one, the balance has to be fetched.
        if (result.wallet) profile.applyWallet(result.wallet);
        else await profile.syncWalletFromApi();
        await profile.syncProfileFromApi();
        // Asked a second time because the syncs above were awaited and the user may have left
        // meanwhile. Unlike the add flow, the fields here are cleared after the syncs.
        if (!isShown()) return;
        setWithdrawAmount('');
        setWithdrawUpiId('');
        showMessage({ text: l10n.walletRequestSubmitted, kind: 'success' });
      } else if (wallet.errorMessage) {
        showMessage({ text: wallet.errorMessage });
      }
    });

  // Label, enabled state and action are chosen together, so the button cannot show one step and
  // run another. The segment is tested first, then the payment step: segment 0 with `showPayment`
  // true gives the proof submit, and with it false gives the step forward.
  const primary =
    segment === 1
      ? {
          label: l10n.walletSubmitWithdraw,
          enabled: canSubmitWithdraw({
            hasPlacedBet,
            balance,
            amount: withdrawAmount,
            upiId: withdrawUpiId,
          }),
          action: _submitWithdraw,
        }
      : flow.showPayment
        ? {
            label: l10n.walletSubmitForVerification,
            enabled: canSubmitPaymentProof(addFlow),
            action: _submitAdd,
          }
        : {
            label: l10n.walletContinueToPayment,
            enabled: canContinueToPayment(addFlow),
            action: _goToPayment,
          };

  // Used as the `key` of `FadeIn`, so a change of panel remounts it and the fade starts again from
  // 0. Typing does not change the key, which keeps the text fields mounted and focused.
  const panelKey = segment === 1 ? 'withdraw' : flow.showPayment ? 'payment' : 'amount';
  const requests = wallet.requests;
  // The on-hold and total figures are passed to the banner when this is above 0; otherwise both
  // are undefined.
  const locked = profile.lockedBalance;

  // When embedded, the button bar is lifted clear of the navigation bar: with a bottom inset of 34
  // its margin is 56 + 16 + 34 = 106, and the scroll content ends with a spacer of 134. Request
  // keys join the creation time with the index, because two requests may carry the same time.
  return (
    <View style={styles.screen} testID="wallet-screen">
      {embedded ? (
        <AppScreenHeader title={l10n.walletTitle} subtitle={l10n.walletSubtitle} />
      ) : (
        <CustomAppBar title={l10n.walletTitle} />
      )}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void _onRefresh()} />
        }
      >
        <View testID="wallet-balance-banner">
          <ProfileWalletBanner
            label={l10n.walletAvailableBalance}
            amount={formatCoins(balance)}
            actionLabel={l10n.walletAddCoins}
            onAction={() => _selectSegment(0)}
            onHoldLabel={l10n.walletOnHold}
            onHoldAmount={locked > 0 ? formatCoins(locked) : undefined}
            totalLabel={l10n.walletTotalBalance}
            totalAmount={locked > 0 ? profile.formattedTotalBalance : undefined}
          />
        </View>
        <View style={styles.segments}>
          <SegmentChip
            testID="wallet-segment-add"
            label={l10n.walletAddCoins}
            icon="plus-circle-outline"
            selected={segment === 0}
            onPress={() => _selectSegment(0)}
          />
          <SegmentChip
            testID="wallet-segment-withdraw"
            label={l10n.walletWithdrawCoins}
            icon="arrow-up-circle-outline"
            selected={segment === 1}
            onPress={() => _selectSegment(1)}
          />
        </View>
        <FadeIn key={panelKey}>
          {panelKey === 'withdraw' ? (
            <WithdrawPanel
              hasPlacedBet={hasPlacedBet}
              amount={withdrawAmount}
              upiId={withdrawUpiId}
              onAmount={setWithdrawAmount}
              onUpiId={setWithdrawUpiId}
            />
          ) : panelKey === 'payment' ? (
            <WalletPaymentQrPanel
              amount={effectiveAddAmount(addFlow)}
              qrImageUrl={wallet.paymentSettings.qrImageUrl}
              upiId={wallet.upiId}
              screenshot={screenshot}
              transactionId={flow.transactionId}
              onBack={() => setFlow((f) => ({ ...f, showPayment: false }))}
              onCopyUpiId={() => void _copyUpiId()}
              onScreenshot={setScreenshot}
              onTransactionId={(text) => setFlow((f) => ({ ...f, transactionId: text }))}
            />
          ) : (
            <AddCoinsPanel
              flow={addFlow}
              onPreset={(amount) =>
                setFlow((f) => ({
                  ...f,
                  selectedAmount: amount,
                  useCustomAmount: false,
                  customAmount: '',
                }))
              }
              onCustom={() =>
                setFlow((f) => ({ ...f, useCustomAmount: true, selectedAmount: null }))
              }
              onCustomAmount={(text) => setFlow((f) => ({ ...f, customAmount: text }))}
            />
          )}
        </FadeIn>
        <View style={styles.heading}>
          <AppIcon name="history" size={20} color={AppColors.primary} />
          <AppText style={fontStyle('700', 16, AppColors.textDark, locale)}>
            {l10n.walletRequestsHeading}
          </AppText>
        </View>
        {requests.length === 0 ? (
          <AppText style={fontStyle('400', 13, AppColors.textSecondary, locale)}>
            {l10n.walletNoRequests}
          </AppText>
        ) : (
          requests.map((request, index) => (
            <WalletRequestTile key={`${request.createdAt.getTime()}-${index}`} request={request} />
          ))
        )}
        <View style={{ height: embedded ? insets.bottom + 100 : AppSpacing.xxl }} />
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          embedded ? { marginBottom: NAV_BAR_HEIGHT + 16 + insets.bottom } : null,
        ]}
      >
        <PrimaryButton
          testID="wallet-primary"
          label={primary.label}
          enabled={primary.enabled}
          loading={wallet.isSubmitting}
          onPress={() => void primary.action()}
        />
      </View>
    </View>
  );
}

/**
 * One half of the segment switch. It holds no state: the parent says whether it is selected, and
 * the colour, background and `aria-selected` follow from that.
 */
function SegmentChip({
  label,
  icon,
  selected,
  onPress,
  testID,
}: {
  label: string;
  icon: AppIconName;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { locale } = useAppTheme();
  const color = selected ? AppColors.white : AppColors.textSecondary;
  return (
    <KeyboardPressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <AppIcon name={icon} size={20} color={color} />
      <AppText style={fontStyle('600', 12, color, locale)} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
    </KeyboardPressable>
  );
}

/** Fades its content in over 250 ms; a new key fades in the new panel. */
function FadeIn({ children }: { children: React.ReactNode }) {
  // The ref keeps the first value for the life of the mount, so a redraw while typing does not
  // throw the panel back to transparent.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver is left off on the web, where there is no native animation module to run
    // it.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: PANEL_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Stops a fade still running when the panel is swapped before the time is up.
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, gap: 16 },
  segments: {
    flexDirection: 'row',
    gap: 6,
    padding: 4,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
  },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
  },
  chipSelected: { backgroundColor: AppColors.primary },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    backgroundColor: AppColors.surface,
    boxShadow: '0px -4px 12px rgba(0, 0, 0, 0.08)',
  },
});
