/*
 * Draws password recovery as two steps and drives the two requests behind them. Both forms belong
 * to the screen rather than to a step's view, so the address typed in step 0 can still be read in
 * step 1, where it is sent again with the new password. A press passes a busy check, runExclusive
 * and the form's own checks before it reaches a request. The outcome comes back as a banner, a
 * change of step or a move to the login screen. Each wait is followed by an isShown check, because
 * the user may have left meanwhile. The small components at the end draw what their props tell
 * them.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { go, pop } from '@/app/router/navigation';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { AuthValidators } from '@/core/auth/validators';
import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { AppText } from '@/core/components/AppText';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { FormField } from '@/core/components/FormField';
import { useForm } from '@/core/components/formState';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { ResponsiveShell } from '@/core/components/ResponsiveLayout';
import { SUBMIT_ONLY_VALIDATION } from '@/core/components/formRules';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import { useProvider } from '@/core/state/useProvider';
import { AppColors, AppSpacing, fontStyle, useAppTheme, withOpacity } from '@/core/theme';

type Step = 0 | 1;

interface EmailForm {
  email: string;
}

/**
 * The address is not a field here; it is read from the e-mail form at the moment of sending.
 */
interface ResetForm {
  code: string;
  password: string;
  confirmation: string;
}

/**
 * Serves as the default values and as the target of both resets, so a wiped form equals a fresh
 * one.
 */
const EMPTY_RESET: ResetForm = { code: '', password: '', confirmation: '' };

/** How long the success text shows before the login screen opens. */
export const RESET_SUCCESS_PAUSE_MS = 600;

/**
 * Password recovery for a signed-out user, all on one screen: step 0 asks for the address
 * and has the code mailed, step 1 takes the code and the new password. Neither step checks
 * its fields before its button is pressed.
 */
export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const auth = useProvider(AuthProvider);
  const { isShown, runExclusive } = useScreenGuard();
  const [step, setStep] = useState<Step>(0);
  // Handlers clear both texts before they set one, so an error and a success banner do not stand
  // together.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [successText, setSuccessText] = useState<string | null>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);

  const emailForm = useForm<EmailForm>({ defaultValues: { email: '' }, ...SUBMIT_ONLY_VALIDATION });
  const resetForm = useForm<ResetForm>({ defaultValues: EMPTY_RESET, ...SUBMIT_ONLY_VALIDATION });
  const busy = auth.isLoading;
  const email = () => emailForm.getValues('email').trim();

  const clearTexts = () => {
    setErrorText(null);
    setSuccessText(null);
  };

  // The answer has three outcomes. Null means the call failed and the reason is in
  // auth.errorMessage; emailSent true opens step 1; emailSent false means the call went through
  // but no mail left, and the reason is in result.message. Only the second outcome changes the
  // step.
  const _sendCode = async () => {
    clearTexts();
    const result = await auth.forgotPassword(email());
    // The user can leave during the request; nothing below may then set state.
    if (!isShown()) return;
    if (result === null) {
      setErrorText(auth.errorMessage ?? l10n.forgotPasswordEmailNotSent);
      return;
    }
    if (result.emailSent) {
      // Going back from step 1 keeps its inputs, so without this reset a code typed for an earlier
      // mail would still be in the field when the new one arrives.
      resetForm.reset(EMPTY_RESET);
      setStep(1);
      setErrorText(null);
      setSuccessText(l10n.forgotPasswordCodeSent);
      return;
    }
    // Unlike ??, || also replaces an empty message. An empty text would draw no banner at all,
    // since the render tests errorText for truthiness.
    setErrorText(result.message || l10n.forgotPasswordEmailNotSent);
  };

  // Runs only with values that passed the checks. The provider takes the address, password,
  // confirmation and code in that order, four strings the compiler cannot tell apart if swapped.
  // Only the code is trimmed: " abcdef " goes out as "abcdef", while a password " Fresh@5678"
  // keeps its leading space, because a space can be part of a password.
  const _resetPassword = async ({ code, password, confirmation }: ResetForm) => {
    clearTexts();
    const ok = await auth.resetPassword(email(), password, confirmation, code.trim());
    if (!isShown()) return;
    if (!ok) {
      // The form is left as it is, so the user can correct a mistyped code without entering the
      // passwords again.
      setErrorText(auth.errorMessage ?? l10n.commonSomethingWentWrong);
      return;
    }
    setSuccessText(l10n.forgotPasswordResetSuccess);
    // The pause is awaited inside the handler, so the handler is not finished until the move to
    // the login screen.
    await new Promise((resolve) => setTimeout(resolve, RESET_SUCCESS_PAUSE_MS));
    // Asked a second time because the user can also leave during the pause; without it, go would
    // pull them away from wherever they went.
    if (isShown()) go('/login');
  };

  // Sends nothing itself. It returns to step 0 with the address still filled in, where the user
  // can correct it and press the send button again. Unlike _back, it wipes the code and both
  // passwords.
  const _resendCode = () => {
    resetForm.reset(EMPTY_RESET);
    clearTexts();
    setStep(0);
  };

  // Steps are not routes: from step 1 this only changes state, and only step 0 leaves the screen.
  const _back = () => {
    if (step === 0) {
      pop();
      return;
    }
    // Back to the address, with every input kept.
    clearTexts();
    // Drops the field messages only; the values stay until the next mailed code resets the form.
    resetForm.clearErrors();
    setStep(0);
  };

  // Shared by the button and the keyboard's send key. The key does not pass through the button, so
  // its loading state cannot stop it and busy is checked here. handleSubmit returns a function
  // without starting it, which leaves the start to runExclusive.
  const submitEmail = () => {
    if (busy) return;
    void runExclusive(emailForm.handleSubmit(_sendCode));
  };
  // Same path for step 1, reached from the reset button or the done key of the confirmation field.
  // If a field fails its check, _resetPassword is not called.
  const submitReset = () => {
    if (busy) return;
    void runExclusive(resetForm.handleSubmit(_resetPassword));
  };

  // The banners sit above both steps, so the "code sent" text set while step 1 opens is visible
  // there. The two step views have different keys, which makes React mount a new one instead of
  // reusing the inputs of the other. The next key walks from code to password to confirmation
  // through the refs, and the confirmation check receives all form values so it can compare with
  // the password. With keyboardShouldPersistTaps "handled", a tap on a button counts while the
  // keyboard is open instead of only closing it.
  return (
    <View style={styles.screen} testID="forgot-password-screen">
      <CustomAppBar
        title={step === 0 ? l10n.forgotPasswordTitle : l10n.forgotPasswordResetTitle}
        onBack={_back}
      />
      <ResponsiveShell>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="forgot-password-body"
        >
          <StepIndicator step={step} />
          <View style={styles.gap20} />
          {errorText ? <StatusBanner kind="error" text={errorText} /> : null}
          {successText ? <StatusBanner kind="success" text={successText} /> : null}
          {step === 0 ? (
            <View key="email-step">
              <Intro text={l10n.forgotPasswordEmailIntro} />
              <View style={styles.gap24} />
              <FormField
                control={emailForm.control}
                name="email"
                validate={AuthValidators.email}
                testID="forgot-email"
                hint={l10n.forgotPasswordEmailLabel}
                prefixIcon="email-outline"
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                returnKeyType="send"
                onSubmitEditing={submitEmail}
              />
              <View style={styles.gap24} />
              <PrimaryButton
                testID="forgot-send-code"
                label={l10n.forgotPasswordSendCode}
                loading={busy}
                onPress={submitEmail}
              />
            </View>
          ) : (
            <View key="reset-step">
              <Intro text={l10n.forgotPasswordResetIntro} />
              <EmailLine email={email()} />
              <View style={styles.gap24} />
              <FormField
                control={resetForm.control}
                name="code"
                validate={AuthValidators.resetCode}
                testID="forgot-code"
                hint={l10n.forgotPasswordCodeLabel}
                prefixIcon="pound"
                keyboardType="number-pad"
                maxLength={6}
                autoComplete="one-time-code"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordRef.current?.focus()}
              />
              <View style={styles.gap16} />
              <FormField
                control={resetForm.control}
                name="password"
                validate={AuthValidators.password}
                testID="forgot-password"
                inputRef={passwordRef}
                hint={l10n.forgotPasswordNewPasswordLabel}
                prefixIcon="lock-outline"
                obscureText
                showToggle
                autoCapitalize="none"
                autoComplete="new-password"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => confirmationRef.current?.focus()}
              />
              <View style={styles.gap16} />
              <FormField
                control={resetForm.control}
                name="confirmation"
                validate={(value, values) => AuthValidators.confirmPassword(value, values.password)}
                testID="forgot-confirmation"
                inputRef={confirmationRef}
                hint={l10n.forgotPasswordConfirmPasswordLabel}
                prefixIcon="lock-outline"
                obscureText
                showToggle
                autoCapitalize="none"
                autoComplete="new-password"
                returnKeyType="done"
                onSubmitEditing={submitReset}
              />
              <View style={styles.gap24} />
              <PrimaryButton
                testID="forgot-reset"
                label={l10n.forgotPasswordResetButton}
                loading={busy}
                onPress={submitReset}
              />
              <View style={styles.gap12} />
              <TextLinkButton
                testID="forgot-resend"
                label={l10n.forgotPasswordResend}
                disabled={busy}
                onPress={_resendCode}
              />
            </View>
          )}
        </ScrollView>
      </ResponsiveShell>
    </View>
  );
}

/**
 * Chip 1 is active on both steps, so step 1 shows two coloured chips: progress made, not just the
 * current place.
 */
function StepIndicator({ step }: { step: Step }) {
  const l10n = useL10n();
  return (
    <View style={styles.steps} testID="forgot-steps">
      <StepChip number={1} label={l10n.forgotPasswordStepEmail} active />
      <View style={styles.stepLine} />
      <StepChip number={2} label={l10n.forgotPasswordStepVerify} active={step === 1} />
    </View>
  );
}

/**
 * The state is part of the testID: chip 2 is "forgot-step-2" while idle and "forgot-step-2-active"
 * on step 1. aria-current goes to an active chip 2 only; chip 1 stays active on step 1 as well, so
 * marking it too would announce two current steps.
 */
function StepChip({ number, label, active }: { number: number; label: string; active: boolean }) {
  const { locale } = useAppTheme();
  return (
    <View
      style={styles.chip}
      testID={`forgot-step-${number}${active ? '-active' : ''}`}
      aria-current={active && number === 2 ? 'step' : undefined}
    >
      <View style={[styles.chipDot, active ? styles.chipDotActive : styles.chipDotIdle]}>
        <AppText
          style={fontStyle('700', 12, active ? AppColors.white : AppColors.textSecondary, locale)}
        >
          {String(number)}
        </AppText>
      </View>
      <AppText
        style={[
          styles.chipLabel,
          fontStyle('600', 13, active ? AppColors.textDark : AppColors.textSecondary, locale),
        ]}
      >
        {label}
      </AppText>
    </View>
  );
}

/**
 * Keyed by the same union as the banner's kind, so a new kind does not compile until it has a look
 * here.
 */
const BANNERS: Record<'error' | 'success', { color: string; fill: string; icon: AppIconName }> = {
  error: { color: AppColors.error, fill: AppColors.errorFill, icon: 'alert-circle-outline' },
  success: {
    color: AppColors.success,
    fill: withOpacity(AppColors.success, 0.08),
    icon: 'check-circle-outline',
  },
};

/**
 * Both kinds are polite live regions, but only an error takes the alert role. The testIDs follow
 * the kind, for example "forgot-error" for the box and "forgot-error-text" for its text.
 */
function StatusBanner({ kind, text }: { kind: 'error' | 'success'; text: string }) {
  const { locale } = useAppTheme();
  const look = BANNERS[kind];
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: look.fill, borderColor: withOpacity(look.color, 0.5) },
      ]}
      accessibilityRole={kind === 'error' ? 'alert' : undefined}
      aria-live="polite"
      testID={`forgot-${kind}`}
    >
      <AppIcon name={look.icon} size={20} color={look.color} />
      <AppText
        style={[styles.bannerText, fontStyle('500', 14, look.color, locale)]}
        testID={`forgot-${kind}-text`}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * The theme's text entry is renamed because the prop is called text too.
 */
function Intro({ text }: { text: string }) {
  const { text: theme } = useAppTheme();
  return <AppText style={theme.textTheme.bodyMedium}>{text}</AppText>;
}

/**
 * Draws the address as handed over; the caller has already trimmed it, so this is the form in
 * which it is sent.
 */
function EmailLine({ email }: { email: string }) {
  const { locale } = useAppTheme();
  return (
    <AppText style={[styles.emailLine, fontStyle('700', 14, AppColors.textDark, locale)]}>
      {email}
    </AppText>
  );
}

/**
 * disabled both blocks the press and dims the link. The screen sets it while a request runs, so
 * the reset form is not wiped and the step not changed by this link in the middle of a reset.
 */
function TextLinkButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  const { locale } = useAppTheme();
  return (
    <KeyboardPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={[styles.textButton, disabled && styles.disabled]}
    >
      <AppText style={[styles.centred, fontStyle('600', 14, AppColors.primary, locale)]}>
        {label}
      </AppText>
    </KeyboardPressable>
  );
}

/**
 * The dot's radius of 13 is half its side of 26, which makes it a circle. Chips and their labels
 * may shrink, so long translations leave the line between them its minimum width. The gap heights
 * come from AppSpacing; the numbers in their names do not set them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: AppSpacing.xxl, paddingBottom: AppSpacing.xxxl },
  gap12: { height: AppSpacing.md },
  gap16: { height: AppSpacing.lg },
  gap20: { height: AppSpacing.xl },
  gap24: { height: AppSpacing.xxl },
  steps: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  stepLine: { flex: 1, minWidth: AppSpacing.md, height: 1, backgroundColor: AppColors.hairline },
  chip: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm, flexShrink: 1 },
  chipDot: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipDotActive: { backgroundColor: AppColors.primary },
  chipDotIdle: { backgroundColor: AppColors.hairline },
  chipLabel: { flexShrink: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.sm,
    padding: AppSpacing.md,
    borderRadius: AppSpacing.md,
    borderWidth: 1,
    marginBottom: AppSpacing.lg,
  },
  bannerText: { flex: 1 },
  emailLine: { marginTop: AppSpacing.sm },
  textButton: {
    alignSelf: 'center',
    paddingVertical: AppSpacing.sm,
    paddingHorizontal: AppSpacing.md,
  },
  disabled: { opacity: 0.45 },
  centred: { textAlign: 'center' },
});
