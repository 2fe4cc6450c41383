/*
 * Takes an identifier and a password, hands them to AuthProvider and moves on to a PIN screen. The
 * button and the keyboard's done key both enter through _submit, which lets the form check its
 * fields before _login runs. Success continues in _afterLogin, a refusal ends in the message bar
 * with both inputs left in place. There are two waits, the login and the choice of PIN screen, and
 * isShown is asked after each.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { go, push } from '@/app/router/navigation';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { AuthValidators } from '@/core/auth/validators';
import { FormField } from '@/core/components/FormField';
import { useForm } from '@/core/components/formState';
import { SUBMITTED_ONCE_VALIDATION } from '@/core/components/formRules';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { hideMessage, showMessage } from '@/core/components/MessageBar';
import { useL10n } from '@/core/locale/useL10n';
import { choosePinScreen } from '@/core/security/choosePinScreen';
import { PinProvider } from '@/core/security/PinProvider';
import { ServerPinProvider } from '@/core/security/ServerPinProvider';
import { useProvider, useProviderOnce } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { AuthFooterLink } from './AuthFooterLink';
import { AuthFormScaffold } from './AuthFormScaffold';
import { AppText } from '@/core/components/AppText';

interface LoginForm {
  identifier: string;
  password: string;
}

/**
 * Sign-in for a signed-out user. Field messages stay hidden until the first
 * press of "Login" and then follow every change (the form's submit mode).
 */
export function LoginScreen() {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  const auth = useProvider(AuthProvider);
  // Neither PIN provider is read while drawing; both are only passed on to choosePinScreen after a
  // login.
  const pin = useProviderOnce(PinProvider);
  const serverPin = useProviderOnce(ServerPinProvider);
  const { runExclusive, isShown } = useScreenGuard();
  const passwordRef = useRef<TextInput>(null);

  const { control, handleSubmit } = useForm<LoginForm>({
    defaultValues: { identifier: '', password: '' },
    ...SUBMITTED_ONCE_VALIDATION,
  });

  const busy = auth.isLoading;

  // Called only after a successful login. Choosing the screen is a second wait during which the
  // user can leave, so the check made in _login is not enough.
  const _afterLogin = async () => {
    const pinScreen = await choosePinScreen({ pin, serverPin });
    if (isShown()) go(pinScreen);
  };

  const _login = async ({ identifier, password }: LoginForm) => {
    // The bar of a refused attempt must not outlive it onto the next screen.
    hideMessage();
    // Without this, a refusal that brings no message of its own could show the text of an earlier
    // attempt instead of the fallback.
    auth.clearError();
    const ok = await auth.login(identifier, password);
    // Covers both outcomes: a screen that is gone neither navigates nor raises a message over
    // another screen.
    if (!isShown()) return;
    if (ok) {
      await _afterLogin();
      return;
    }
    showMessage({ text: auth.errorMessage ?? l10n.loginFailed, kind: 'error' });
  };

  // Reads auth.isLoading at the time of the press, not the busy value of the last render, and also
  // guards the done key, which bypasses the button. isLoading is still false while the fields are
  // being checked, so runExclusive covers that gap: two quick taps lead to one login.
  const _submit = () => {
    if (auth.isLoading) return;
    void runExclusive(handleSubmit(_login));
  };

  // submitBehavior "submit" keeps the identifier focused when its next key is pressed, so the
  // keyboard stays up while focus moves to the password. The recovery link uses push, which leaves
  // this screen underneath to come back to. hitSlop widens the small link's touch area by 8 on
  // every side.
  return (
    <AuthFormScaffold title={l10n.loginTitle} subtitle={l10n.loginSubtitle} testID="login-screen">
      <FormField
        control={control}
        name="identifier"
        validate={AuthValidators.email}
        testID="login-identifier"
        hint={l10n.loginIdentifierLabel}
        prefixIcon="at"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <View style={styles.gap16} />
      <FormField
        control={control}
        name="password"
        validate={AuthValidators.password}
        testID="login-password"
        inputRef={passwordRef}
        hint={l10n.loginPasswordLabel}
        prefixIcon="lock-outline"
        obscureText
        showToggle
        autoCapitalize="none"
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={_submit}
      />
      <View style={styles.forgotRow}>
        <Pressable
          testID="login-forgot-password"
          accessibilityRole="button"
          accessibilityLabel={l10n.loginForgotPassword}
          onPress={() => push('/forgot-password')}
          hitSlop={8}
          style={styles.textButton}
        >
          <AppText style={fontStyle('600', 14, AppColors.primary, locale)}>
            {l10n.loginForgotPassword}
          </AppText>
        </Pressable>
      </View>
      <View style={styles.gap8} />
      <PrimaryButton
        testID="login-submit"
        label={l10n.loginButton}
        loading={busy}
        onPress={_submit}
      />
      <View style={styles.gap16} />
      <AuthFooterLink
        testID="login-to-signup"
        prompt={l10n.loginNoAccountPrompt}
        linkLabel={l10n.loginSignUpLink}
        path="/signup"
      />
    </AuthFormScaffold>
  );
}

/**
 * The link's padding adds to its touch area along with hitSlop.
 */
const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap16: { height: 16 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  textButton: { paddingVertical: 8, paddingHorizontal: 4 },
});
