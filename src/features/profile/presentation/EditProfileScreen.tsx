/*
 * Lets the user change their name and mobile number. On opening, the screen syncs the profile and
 * shows a spinner; once the sync is over it copies the user's values into the form. A save goes
 * through validation and then to the profile provider, whose answer decides between a success
 * message with a return to the previous screen and an error message with the form left open. Both
 * waits are followed by a check that the screen is still shown, so a late answer changes nothing
 * here after the user has left.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { pop } from '@/app/router/navigation';
import { AppHeaderAction } from '@/core/components/AppHeaderAction';
import { AppText } from '@/core/components/AppText';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { CustomTextField } from '@/core/components/CustomTextField';
import { FormField } from '@/core/components/FormField';
import { useForm } from '@/core/components/formState';
import { SUBMITTED_ONCE_VALIDATION } from '@/core/components/formRules';
import { showMessage } from '@/core/components/MessageBar';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { ResponsiveShell } from '@/core/components/ResponsiveLayout';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { digitsOnly } from '@/core/auth/validators';
import { useL10n } from '@/core/locale/useL10n';
import type { UserModel } from '@/core/models/UserModel';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { useProvider } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors } from '@/core/theme/colors';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileFormRules } from './profileFormRules';

/**
 * Holds the editable values alone. The e-mail address lives in a state of its own, so it never
 * reaches the submit handler.
 */
interface EditProfileForm {
  name: string;
  phone: string;
}

/** What the form shows for a user: the phone as its digits alone. */
export function _fieldsOf(user: UserModel): EditProfileForm & { email: string } {
  // Turns a phone such as "+91 98765 43210" into "919876543210", which is the text the field then
  // starts with.
  return { name: user.fullName, email: user.email, phone: digitsOnly(user.phone) };
}

/**
 * Changes the name and the mobile number. The form is filled from a fresh copy of
 * the profile; the e-mail address is shown but never sent.
 */
export function EditProfileScreen() {
  const l10n = useL10n();
  const { text } = useAppTheme();
  const profile = useProvider(UserProfileProvider);
  // isShown is asked after a wait, before state is touched; runExclusive keeps a second save from
  // starting while one is running.
  const { isShown, runExclusive } = useScreenGuard();
  // Starts as true, so the first frame already shows the spinner and not an empty form the user
  // could begin to fill in.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [email, setEmail] = useState('');
  // The empty strings are placeholders until the load resets the form; the fields are not drawn
  // before that.
  const { control, handleSubmit, reset } = useForm<EditProfileForm>({
    defaultValues: { name: '', phone: '' },
    ...SUBMITTED_ONCE_VALIDATION,
  });

  // The load runs again if one of its dependencies changes, and that would overwrite what the user
  // has typed. They must therefore keep the same identity from one render to the next.
  useEffect(() => {
    const _loadFromServer = async () => {
      // No result is read from the sync. The form takes whatever user the provider holds once the
      // wait is over.
      await profile.syncProfileFromApi();
      if (!isShown()) return;
      // The user must be read after the sync: a copy taken before it would fill the form with the
      // old values.
      const fields = _fieldsOf(profile.user);
      // Reset makes these values the form's new defaults as well as its current content.
      reset({ name: fields.name, phone: fields.phone });
      setEmail(fields.email);
      // This swaps the spinner for the form and enables the save action in the header.
      setLoading(false);
    };
    void _loadFromServer();
  }, [isShown, profile, reset]);

  // Runs only with values that passed both field rules, because handleSubmit calls it. It passes
  // them on as the form holds them and does no trimming itself.
  const _send = async ({ name, phone }: EditProfileForm) => {
    setSaving(true);
    // The answer is null for success; otherwise it is the text shown to the user.
    const error = await profile.saveProfileToApi(name, phone);
    // If the user has left during the save, the pop below would close whatever screen is now on
    // top, so nothing more happens here.
    if (!isShown()) return;
    setSaving(false);
    // On an error there is no reset and no pop, so the typed values stay for another try.
    if (error === null) {
      showMessage({ text: l10n.editProfileSuccess, kind: 'success' });
      pop();
    } else {
      showMessage({ text: error, kind: 'error' });
    }
  };

  // Shared by the header action, the button under the form and the keyboard's done key. All three
  // go through the same guard, so pressing one while another's save is running starts no second
  // save.
  const _save = () => void runExclusive(handleSubmit(_send));

  // The avatar's initials come from the stored profile and not from the name field, so they do not
  // change while the user types.
  const user = profile.user;
  // The header stays in place during the load, with its save action disabled. The avatar drops its
  // white ring here, so its outer width is 96 + 2 × (2 + 0) = 100.
  return (
    <View style={styles.screen} testID="edit-profile-screen">
      <CustomAppBar
        title={l10n.editProfileTitle}
        trailing={
          <AppHeaderAction
            icon="content-save-outline"
            label={l10n.editProfileSave}
            disabled={loading}
            loading={saving}
            onPress={_save}
          />
        }
      />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AppColors.primary} testID="edit-profile-loading" />
        </View>
      ) : (
        <ResponsiveShell>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            testID="edit-profile-form"
          >
            <View style={styles.avatar}>
              <ProfileAvatar
                initials={user.initials}
                size={96}
                ringWidth={2}
                whiteRingWidth={0}
                badge="camera"
              />
            </View>
            <AppText style={[text.textTheme.bodySmall, styles.hint]}>
              {l10n.editProfileAvatarHint}
            </AppText>
            <FormField
              control={control}
              name="name"
              validate={ProfileFormRules.fullName}
              testID="edit-profile-name"
              label={l10n.editProfileFullName}
              hint={l10n.editProfileFullName}
              prefixIcon="account-outline"
              autoCapitalize="words"
              autoComplete="name"
            />
            <View style={styles.gap} />
            <CustomTextField
              value={email}
              readOnly
              testID="edit-profile-email"
              label={l10n.editProfileEmail}
              hint={l10n.editProfileEmail}
              prefixIcon="email-outline"
              keyboardType="email-address"
            />
            <View style={styles.gap} />
            <FormField
              control={control}
              name="phone"
              validate={ProfileFormRules.mobile}
              testID="edit-profile-mobile"
              label={l10n.editProfileMobile}
              hint={l10n.editProfileMobile}
              prefixIcon="phone-outline"
              keyboardType="phone-pad"
              autoComplete="tel"
              returnKeyType="done"
              onSubmitEditing={_save}
            />
            <View style={styles.gapLarge} />
            <PrimaryButton
              label={l10n.editProfileSaveChanges}
              loading={saving}
              onPress={_save}
              testID="edit-profile-submit"
            />
          </ScrollView>
        </ResponsiveShell>
      )}
    </View>
  );
}

/**
 * The centre style takes all the room under the app bar, which puts the spinner in the middle of
 * it. The two gap styles are the heights of empty views between the fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, paddingBottom: 40 },
  avatar: { alignItems: 'center' },
  hint: { textAlign: 'center', marginTop: 8, marginBottom: 20 },
  gap: { height: 16 },
  gapLarge: { height: 28 },
});
