/*
 * Draws the settings list and sends each press to its place: a pushed route, the language sheet, a
 * message or the sign-out. Texts come from the locale provider's catalogue and the legal addresses
 * from the app settings provider, both read through the registry. State held here is short-lived:
 * the notification switch, the sign-out flag and whether the language sheet is open. A language
 * choice travels from the sheet to the locale provider, and the screen then redraws in the new
 * catalogue.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { logoutFromApp } from '@/app/router/logoutFromApp';
import { push } from '@/app/router/navigation';
import { AppIcon } from '@/core/components/AppIcon';
import { AppText } from '@/core/components/AppText';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { showMessage } from '@/core/components/MessageBar';
import { ResponsiveShell } from '@/core/components/ResponsiveLayout';
import { SettingsTile } from '@/core/components/SettingsTile';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { AppSettingsProvider } from '@/core/providers/AppSettingsProvider';
import { useProvider, useRegistry } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import type { AppLocale, Catalogue } from '@/l10n/AppLocalizations';
import { LanguagePickerSheet } from './LanguagePickerSheet';

/** The name of a language in the catalogue in force; "English" is the same in every one. */
export function _languageLabel(l10n: Catalogue, locale: string): string {
  // Any locale other than 'hi' and 'pa' falls through to English, so a language added to the
  // picker needs a branch here too, or its tile would read "English".
  if (locale === 'hi') return l10n.languageHindi;
  if (locale === 'pa') return l10n.languagePunjabi;
  return l10n.languageEnglish;
}

/** The app's settings and links: PIN, password, language, legal pages, support, sign-out. */
export function SettingsScreen() {
  const registry = useRegistry();
  const localeProvider = useProvider(LocaleProvider);
  const { settings } = useProvider(AppSettingsProvider);
  // Taken from the provider on every render and not kept in state, so the texts follow a language
  // change.
  const l10n = localeProvider.localizations;
  // Only this screen's own switch: nothing is stored or sent.
  const [notifications, setNotifications] = useState(true);
  // Turns true on the first press and is not set back here, so the sign-out button stays disabled
  // while this screen remains mounted.
  const [signingOut, setSigningOut] = useState(false);

  // A missing address and one made of blanks end the same way: '  ' is truthy but trims to
  // nothing, so the message is shown and no route is pushed. Otherwise the address goes on
  // untrimmed; the legal screen trims it before loading. The title passed along is the row's own
  // text.
  const _openLegal = (title: string, url: string | null) => {
    if (url && url.trim() !== '') push('/legal', { title, url });
    else showMessage({ text: l10n.settingsPageUnavailable });
  };

  // The flag is set before the sign-out starts, so the button is disabled while it runs. The
  // promise is deliberately not awaited: nothing here depends on its result.
  const _logout = () => {
    setSigningOut(true);
    void logoutFromApp(registry);
  };

  return (
    <View style={styles.screen} testID="settings-screen">
      <CustomAppBar title={l10n.settingsTitle} />
      <ResponsiveShell>
        <ScrollView contentContainerStyle={styles.content} testID="settings-list">
          <View style={styles.card}>
            <SettingsTile
              icon="bell-outline"
              title={l10n.settingsNotification}
              trailing={
                <Switch
                  value={notifications}
                  onValueChange={setNotifications}
                  accessibilityLabel={l10n.settingsNotification}
                  testID="settings-notification-switch"
                  thumbColor={notifications ? AppColors.primary : AppColors.surface}
                  trackColor={{
                    true: withOpacity(AppColors.primary, 0.4),
                    false: AppColors.hairline,
                  }}
                />
              }
            />
            <SettingsTile
              icon="dialpad"
              title={l10n.settingsPinChange}
              onPress={() => push('/pin-change')}
            />
            <SettingsTile
              icon="lock-reset"
              title={l10n.settingsChangePassword}
              onPress={() => push('/change-password')}
            />
            <LanguageSetting localeProvider={localeProvider} />
            <SettingsTile
              icon="shield-lock-outline"
              title={l10n.settingsPrivacyPolicy}
              onPress={() => _openLegal(l10n.settingsPrivacyPolicy, settings.privacyUrl)}
            />
            <SettingsTile
              icon="file-document-outline"
              title={l10n.settingsTerms}
              onPress={() => _openLegal(l10n.settingsTerms, settings.termsUrl)}
            />
            <SettingsTile
              icon="help-circle-outline"
              title={l10n.settingsHelpSupport}
              onPress={() => push('/support')}
            />
            <SettingsTile
              icon="information-outline"
              title={l10n.settingsAboutUs}
              subtitle={l10n.settingsVersion}
              trailing={<AppIcon name="chevron-right" size={22} color={AppColors.chevron} />}
            />
          </View>
          <LogoutButton label={l10n.settingsLogout} busy={signingOut} onPress={_logout} />
        </ScrollView>
      </ResponsiveShell>
    </View>
  );
}

/**
 * The language tile and the sheet it opens. The sheet's open state is kept here, so that
 * opening or closing it redraws the tile and the sheet and not the whole settings list.
 */
function LanguageSetting({ localeProvider }: { localeProvider: LocaleProvider }) {
  // The provider arrives as a prop and nothing here listens to it, so the new label appears
  // because the parent redraws on a language change. Wrapping this component in memo could leave
  // the old label standing.
  const l10n = localeProvider.localizations;
  const [pickerOpen, setPickerOpen] = useState(false);
  const _open = useCallback(() => setPickerOpen(true), []);
  const _close = useCallback(() => setPickerOpen(false), []);
  // Pulled out as a plain string so that the callback below depends on this text alone and not on
  // the whole catalogue.
  const failure = l10n.commonSomethingWentWrong;
  // Keeps its identity while the sheet opens and closes, which the memoised rows in the sheet rely
  // on to skip a redraw. It is rebuilt only when the provider or the failure text changes.
  const _chooseLanguage = useCallback(
    (locale: AppLocale) => {
      // The sheet closes at once, without waiting for the language change. If that change is
      // rejected, the user sees an error message, worded in the language that was in force when
      // this callback was built. Picking the current language still calls setLocale; the provider
      // is what stays quiet then.
      setPickerOpen(false);
      localeProvider.setLocale(locale).catch(() => {
        showMessage({ text: failure, kind: 'error' });
      });
    },
    [localeProvider, failure],
  );

  return (
    <>
      <SettingsTile
        icon="translate"
        title={l10n.settingsLanguage}
        subtitle={_languageLabel(l10n, localeProvider.locale)}
        onPress={_open}
      />
      <LanguagePickerSheet
        visible={pickerOpen}
        current={localeProvider.locale}
        onChoose={_chooseLanguage}
        onDismiss={_close}
      />
    </>
  );
}

/**
 * Shows the sign-out action and leaves the work to onPress. While busy it ignores presses, tells
 * assistive technology that it is disabled, and keeps the dimmed look it otherwise has only under
 * a finger.
 */
function LogoutButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  const { locale } = useAppTheme();
  return (
    <View style={styles.logoutSlot}>
      <KeyboardPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={busy}
        disabled={busy}
        onPress={onPress}
        testID="settings-logout"
        style={({ pressed }) => [styles.logout, (pressed || busy) && styles.pressed]}
      >
        <AppIcon name="logout" size={20} color={AppColors.error} />
        <AppText style={fontStyle('600', 15, AppColors.error, locale)}>{label}</AppText>
      </KeyboardPressable>
    </View>
  );
}

/**
 * The pressed style also serves the busy state of the sign-out button, so a change to it alters
 * both. That button has a minHeight rather than a fixed height, so a longer or larger label can
 * make it grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingTop: 16, paddingBottom: 32 },
  card: {
    marginHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.hairline, 0.6),
  },
  logoutSlot: { padding: 20 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.error,
    backgroundColor: AppColors.surface,
  },
  pressed: { opacity: 0.7 },
});
