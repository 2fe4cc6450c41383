/*
 * Collects the mailed temporary PIN and a new PIN typed twice, sends them to the server and, once
 * accepted, moves on to the unlock screen. The fields check their own values, and handleSubmit
 * passes them to _reset only when they are valid. _submit is the one way in, used by both the
 * button and the keyboard's done key. A refusal by the server goes to the message bar and leaves
 * the typed values in place.
 */
import { useRef, useState, type FunctionComponent } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { go } from '@/app/router/navigation';
import { AppText } from '@/core/components/AppText';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { FormField } from '@/core/components/FormField';
import { useForm } from '@/core/components/formState';
import { showMessage } from '@/core/components/MessageBar';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { ResponsiveShell } from '@/core/components/ResponsiveLayout';
import { SUBMITTED_ONCE_VALIDATION } from '@/core/components/formRules';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import type { ResetPinRouteArgs } from '@/core/models/ResetPinRouteArgs';
import { PinValidators } from '@/core/security/pinValidators';
import { ServerPinProvider } from '@/core/security/ServerPinProvider';
import { useProviderOnce } from '@/core/state/useProvider';
import { isApiException } from '@/core/state/providerOperations';
import { AppColors, AppSpacing, fontStyle, useAppTheme } from '@/core/theme';

export interface ResetPinScreenProps {
  readonly args: ResetPinRouteArgs;
}

/**
 * Holds the text as typed, outer spaces included; _reset trims it only when sending.
 */
interface ResetPinForm {
  temporaryPin: string;
  pin: string;
  confirmation: string;
}

/**
 * A new transaction PIN chosen with the temporary PIN mailed to `args.email`. The local
 * copy is left alone: the next unlock is checked by the server and refreshes it.
 */
export const ResetPinScreen: FunctionComponent<ResetPinScreenProps> = ({ args }) => {
  const l10n = useL10n();
  const { text, locale } = useAppTheme();
  // Nothing drawn here depends on this provider, so it is fetched for its methods alone.
  const serverPin = useProviderOnce(ServerPinProvider);
  const { isShown, runExclusive } = useScreenGuard();
  const [busy, setBusy] = useState(false);
  // These two refs let the keyboard's next key move the focus from the temporary PIN to the new
  // PIN and from there to the confirmation.
  const pinRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  const { control, handleSubmit } = useForm<ResetPinForm>({
    defaultValues: { temporaryPin: '', pin: '', confirmation: '' },
    ...SUBMITTED_ONCE_VALIDATION,
  });

  const _reset = async ({ temporaryPin, pin, confirmation }: ResetPinForm) => {
    // The validator gives null for a good PIN and a message otherwise. This exit comes before busy
    // is set, so it has nothing to undo.
    if (PinValidators.pin(pin) !== null) {
      showMessage({ text: l10n.pinResetInvalid, kind: 'error' });
      return;
    }
    setBusy(true);
    try {
      // The validators accept spaces around a PIN, so they are cut off here: " 8642" is sent as
      // 8642. The temporary PIN goes last, although it is the first field of the form.
      const hasPin = await serverPin.resetPin(
        args.email.trim(),
        pin.trim(),
        confirmation.trim(),
        temporaryPin.trim(),
      );
      // The provider learns the answer before the move to /pin-verify, because that screen reads
      // hasPin to choose its subtitle and to offer the forgot button.
      serverPin.applyLoginHasPin(hasPin);
      showMessage({ text: l10n.pinResetSuccess, kind: 'success' });
      // The success message is shown even if the user has left meanwhile, but only a screen still
      // in view may navigate.
      if (isShown()) go('/pin-verify');
    } catch (error) {
      // Only API errors carry a message to show to the user. Anything else is thrown on, after the
      // finally block has run.
      if (!isApiException(error)) throw error;
      showMessage({ text: error.message, kind: 'error' });
    } finally {
      // Runs after success, refusal and unexpected errors alike, so the button cannot stay in its
      // loading state while the form is still shown.
      if (isShown()) setBusy(false);
    }
  };

  const _submit = () => {
    // `busy` is the value of the last drawing and is set only after validation, so a quick second
    // tap can still find it false. That is why the submission also goes through runExclusive.
    if (busy) return;
    void runExclusive(handleSubmit(_reset));
  };

  // The new PIN field names the confirmation in its deps, so changing one rechecks the other.
  // After a mismatch of 8642 and 8643, correcting the new PIN to 8643 also clears the message
  // under the confirmation.
  return (
    <View style={styles.screen} testID="reset-pin-screen">
      <CustomAppBar title={l10n.pinResetTitle} />
      <ResponsiveShell>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="reset-pin-body"
        >
          <AppText style={text.textTheme.bodyMedium}>{l10n.pinResetIntro}</AppText>
          <AppText
            style={[styles.email, fontStyle('600', 14, AppColors.textDark, locale)]}
            testID="reset-pin-email"
          >
            {args.email}
          </AppText>
          <View style={styles.gap24} />
          <FormField
            control={control}
            name="temporaryPin"
            validate={PinValidators.pin}
            testID="reset-pin-temporary"
            hint={l10n.pinResetTemporaryLabel}
            prefixIcon="pound"
            keyboardType="number-pad"
            autoComplete="one-time-code"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => pinRef.current?.focus()}
          />
          <View style={styles.gap16} />
          <FormField
            control={control}
            name="pin"
            validate={PinValidators.pin}
            deps={['confirmation']}
            testID="reset-pin-new"
            inputRef={pinRef}
            hint={l10n.pinResetNewLabel}
            prefixIcon="lock-outline"
            keyboardType="number-pad"
            obscureText
            autoComplete="off"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmationRef.current?.focus()}
          />
          <View style={styles.gap16} />
          <FormField
            control={control}
            name="confirmation"
            validate={(value, values) => PinValidators.confirmation(value, values.pin)}
            testID="reset-pin-confirmation"
            inputRef={confirmationRef}
            hint={l10n.pinResetConfirmLabel}
            prefixIcon="lock-outline"
            keyboardType="number-pad"
            obscureText
            autoComplete="off"
            returnKeyType="done"
            onSubmitEditing={_submit}
          />
          <View style={styles.gap24} />
          <PrimaryButton
            testID="reset-pin-submit"
            label={l10n.pinResetButton}
            loading={busy}
            onPress={_submit}
          />
        </ScrollView>
      </ResponsiveShell>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: AppSpacing.xxl, paddingBottom: AppSpacing.xxxl },
  email: { marginTop: AppSpacing.sm },
  gap16: { height: AppSpacing.lg },
  gap24: { height: AppSpacing.xxl },
});
