/*
 * Shows the account form and takes a press through to a registered account. A submit first passes
 * the terms and busy checks, then field validation, and only then sends the request, whose answer
 * becomes a message and, on success, a move to PIN creation. Field values live in the form
 * control, the terms tick in local state, and the busy flag and error text in the shared auth
 * provider. The return key walks the fields from top to bottom through refs.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { go } from '@/app/router/navigation';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { AuthValidators, digitsOnly } from '@/core/auth/validators';
import { CheckboxRow } from '@/core/components/CheckboxRow';
import { FormField } from '@/core/components/FormField';
import { useForm } from '@/core/components/formState';
import { SUBMITTED_ONCE_VALIDATION } from '@/core/components/formRules';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { hideMessage, showMessage } from '@/core/components/MessageBar';
import { useL10n } from '@/core/locale/useL10n';
import { useProvider } from '@/core/state/useProvider';
import { AuthFooterLink } from './AuthFooterLink';
import { AuthFormScaffold } from './AuthFormScaffold';

/**
 * These keys double as the name props of the fields and the keys of the default values. The mobile
 * number is held as typed, spaces included.
 */
interface SignupForm {
  fullName: string;
  email: string;
  mobile: string;
  password: string;
  confirmPassword: string;
}

type FieldName = keyof SignupForm;

/**
 * Account creation. "Sign Up" can be pressed only with the terms accepted;
 * field messages show from the first press on and then follow every change.
 * A new account always goes on to PIN creation.
 */
export function SignupScreen() {
  const l10n = useL10n();
  const auth = useProvider(AuthProvider);
  // runExclusive keeps two quick taps down to one request; isShown is asked after the request,
  // when the user may have moved on.
  const { runExclusive, isShown } = useScreenGuard();
  // Kept outside the form, so missing consent disables the button instead of producing a field
  // message.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // The full name has no ref because no other field hands focus to it. The object is rebuilt on
  // each render, but the refs inside stay the same.
  const refs = {
    email: useRef<TextInput>(null),
    mobile: useRef<TextInput>(null),
    password: useRef<TextInput>(null),
    confirmPassword: useRef<TextInput>(null),
  };

  const { control, handleSubmit } = useForm<SignupForm>({
    defaultValues: { fullName: '', email: '', mobile: '', password: '', confirmPassword: '' },
    ...SUBMITTED_ONCE_VALIDATION,
  });

  // This is the value for the current drawing of the button; _submit reads the provider again when
  // it is pressed.
  const busy = auth.isLoading;

  const _register = async (values: SignupForm) => {
    // The bar of a refused attempt must not outlive it onto the next screen.
    hideMessage();
    // All four arguments are strings, so the compiler would not notice a swap: e-mail comes before
    // full name. digitsOnly turns "91234 56780" into "9123456780".
    const ok = await auth.register(
      values.email,
      values.fullName,
      values.password,
      digitsOnly(values.mobile),
    );
    // Without this check, a late answer would show its bar and navigate over whatever screen the
    // user had gone to.
    if (!isShown()) return;
    if (ok) {
      showMessage({ text: l10n.signupSuccess, kind: 'success' });
      go('/set-pin');
      return;
    }
    // The text is read after the await, once the provider has stored it. The fallback applies to
    // null or undefined only, not to an empty string.
    showMessage({ text: auth.errorMessage ?? l10n.signupFailed, kind: 'error' });
  };

  const _submit = () => {
    // The keyboard's "done" key gets here without the button, so the button's disabled state alone
    // would not stop a submit during a running request.
    if (!termsAccepted || auth.isLoading) return;
    void runExclusive(handleSubmit(_register));
  };

  // Returns a handler, so the ref is read when the key is pressed and not during render, when the
  // input may not be mounted. Leaving out fullName matches the keys of refs.
  const focus = (name: Exclude<FieldName, 'fullName'>) => () => refs[name].current?.focus();

  // The first four fields use the "submit" behaviour, which reports the return key without
  // blurring, so the keyboard stays up while focus moves on. The confirmation's validator reads
  // the password from the form's values, and the password's deps entry runs it again; without
  // both, a stale mismatch message could remain after the password is corrected.
  return (
    <AuthFormScaffold
      title={l10n.signupTitle}
      subtitle={l10n.signupSubtitle}
      testID="signup-screen"
    >
      <FormField
        control={control}
        name="fullName"
        validate={AuthValidators.requiredField}
        testID="signup-full-name"
        hint={l10n.signupFullNameLabel}
        prefixIcon="account-outline"
        autoCapitalize="words"
        autoComplete="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={focus('email')}
      />
      <View style={styles.gap} />
      <FormField
        control={control}
        name="email"
        validate={AuthValidators.email}
        testID="signup-email"
        inputRef={refs.email}
        hint={l10n.signupEmailLabel}
        prefixIcon="email-outline"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={focus('mobile')}
      />
      <View style={styles.gap} />
      <FormField
        control={control}
        name="mobile"
        validate={AuthValidators.mobileTenDigits}
        testID="signup-mobile"
        inputRef={refs.mobile}
        hint={l10n.signupMobileLabel}
        prefixIcon="phone-outline"
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={focus('password')}
      />
      <View style={styles.gap} />
      <FormField
        control={control}
        name="password"
        validate={AuthValidators.password}
        // The confirmation is checked again whenever the password changes.
        deps={['confirmPassword']}
        testID="signup-password"
        inputRef={refs.password}
        hint={l10n.signupPasswordLabel}
        prefixIcon="lock-outline"
        obscureText
        showToggle
        autoCapitalize="none"
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={focus('confirmPassword')}
      />
      <View style={styles.gap} />
      <FormField
        control={control}
        name="confirmPassword"
        validate={(value, values) => AuthValidators.confirmPassword(value, values.password)}
        testID="signup-confirm-password"
        inputRef={refs.confirmPassword}
        hint={l10n.signupConfirmPasswordLabel}
        prefixIcon="lock-outline"
        obscureText
        showToggle
        autoCapitalize="none"
        autoComplete="new-password"
        returnKeyType="done"
        // With the terms still to tick, "done" only closes the keyboard.
        onSubmitEditing={termsAccepted ? _submit : Keyboard.dismiss}
      />
      <View style={styles.gap} />
      <CheckboxRow
        testID="signup-terms"
        label={l10n.signupAcceptTerms}
        checked={termsAccepted}
        onToggle={() => setTermsAccepted((accepted) => !accepted)}
      />
      <View style={styles.gap8} />
      <PrimaryButton
        testID="signup-submit"
        label={l10n.signupButton}
        enabled={termsAccepted}
        loading={busy}
        onPress={_submit}
      />
      <View style={styles.gap} />
      <AuthFooterLink
        testID="signup-to-login"
        prompt={l10n.signupHaveAccountPrompt}
        linkLabel={l10n.signupLoginLink}
        path="/login"
      />
    </AuthFormScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  gap8: { height: 8 },
});
