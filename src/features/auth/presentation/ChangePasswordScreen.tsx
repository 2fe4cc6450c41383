/*
 * Shows the password change form and carries its values to `AuthProvider`. Both the Save button
 * and the keyboard's submit key on the last field end in `_submit`, which runs validation through
 * `handleSubmit` and then `_change`. The outcome appears as a message, and only a success also
 * leaves the screen. The provider supplies the loading state and the error text, while the field
 * values stay in the form.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { pop } from '@/app/router/navigation';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { AuthValidators } from '@/core/auth/validators';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { FormField } from '@/core/components/FormField';
import { useForm } from '@/core/components/formState';
import { showMessage } from '@/core/components/MessageBar';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { ResponsiveShell } from '@/core/components/ResponsiveLayout';
import { SUBMIT_ONLY_VALIDATION } from '@/core/components/formRules';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import { useProvider } from '@/core/state/useProvider';
import { AppColors, AppSpacing } from '@/core/theme';

/**
 * The keys double as the `name` of each field and as the names `_change` destructures, so they
 * must be renamed together.
 */
interface ChangePasswordForm {
  current: string;
  password: string;
  confirmation: string;
}

/**
 * A signed-in user's password change. The server keeps this device signed in and signs
 * out the others; the fields are checked only when "Save" is pressed.
 */
export function ChangePasswordScreen() {
  const l10n = useL10n();
  const auth = useProvider(AuthProvider);
  const { isShown, runExclusive } = useScreenGuard();
  // Refs exist for the second and third fields alone: each is focused from the field above it, and
  // nothing moves focus to the first.
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  const { control, handleSubmit } = useForm<ChangePasswordForm>({
    defaultValues: { current: '', password: '', confirmation: '' },
    ...SUBMIT_ONLY_VALIDATION,
  });
  // Comes from the provider, so it also covers loading that this screen did not start. It drives
  // the button's spinner state and the early return in `_submit`.
  const busy = auth.isLoading;

  const _change = async ({ current, password, confirmation }: ChangePasswordForm) => {
    // The confirmation is sent along too, although the form has already compared it with the new
    // password.
    const ok = await auth.changePassword(current, password, confirmation);
    // The screen may have gone while the request was running. Without this check a late success
    // would still call `pop()` and could take the user off a different screen.
    if (!isShown()) return;
    if (ok) {
      showMessage({ text: l10n.changePasswordSuccess, kind: 'success' });
      pop();
      return;
    }
    // Failure keeps the screen open with the fields as typed, so the user can correct one and try
    // again. The generic text stands in when the provider has no message.
    showMessage({ text: auth.errorMessage ?? l10n.commonSomethingWentWrong, kind: 'error' });
  };

  const _submit = () => {
    // The keyboard's submit key calls this function directly, so the button's loading state alone
    // would not stop a second request.
    if (busy) return;
    // The guard wraps validation and request together, as `handleSubmit` returns the handler that
    // does both.
    void runExclusive(handleSubmit(_change));
  };

  // The first two fields use `submitBehavior="submit"`, which fires the submit event without
  // blurring, so the keyboard stays up as focus moves on. The last field submits the form instead.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on Save reach the button while the
  // keyboard is open. The confirmation rule reads `values.password`, so it compares against the
  // new password, not the current one.
  return (
    <View style={styles.screen} testID="change-password-screen">
      <CustomAppBar title={l10n.changePasswordTitle} />
      <ResponsiveShell>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormField
            control={control}
            name="current"
            validate={AuthValidators.password}
            testID="change-password-current"
            hint={l10n.changePasswordCurrentLabel}
            prefixIcon="lock-outline"
            obscureText
            showToggle
            autoCapitalize="none"
            autoComplete="current-password"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <View style={styles.gap16} />
          <FormField
            control={control}
            name="password"
            validate={AuthValidators.password}
            testID="change-password-new"
            inputRef={passwordRef}
            hint={l10n.changePasswordNewLabel}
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
            control={control}
            name="confirmation"
            validate={(value, values) => AuthValidators.confirmPassword(value, values.password)}
            testID="change-password-confirmation"
            inputRef={confirmationRef}
            hint={l10n.changePasswordConfirmLabel}
            prefixIcon="lock-outline"
            obscureText
            showToggle
            autoCapitalize="none"
            autoComplete="new-password"
            returnKeyType="done"
            onSubmitEditing={_submit}
          />
          <View style={styles.gap24} />
          <PrimaryButton
            testID="change-password-save"
            label={l10n.changePasswordSave}
            loading={busy}
            onPress={_submit}
          />
        </ScrollView>
      </ResponsiveShell>
    </View>
  );
}

/**
 * `paddingBottom` overrides `padding` on that one edge, giving 32 below the button and 24 on the
 * other sides. The gap names carry their heights, 16 and 24, so a change to `lg` or `xxl` would
 * make them misleading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: AppSpacing.xxl, paddingBottom: AppSpacing.xxxl },
  gap16: { height: AppSpacing.lg },
  gap24: { height: AppSpacing.xxl },
});
