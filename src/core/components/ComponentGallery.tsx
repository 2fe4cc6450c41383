/*
 * Lays the shared components out under headings on one scrolling page, filled with sample values
 * and translated labels. The three headers come first, outside the ResponsiveShell, and the
 * sections follow inside it. Local state drives the controls that need a value, so they respond as
 * they would on a real screen, while the other actions show a message or do nothing. The state
 * lives only as long as the page is mounted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Switch from 'react-native-paper/lib/module/components/Switch/Switch';

import { BannerDto } from '@/core/models/BannerDto';

import { useL10n } from '../locale/useL10n';
import { useAppTheme } from '../theme/AppThemeProvider';
import { AppColors } from '../theme/colors';
import { formatCoins } from '../utils/formatCoins';
import { HistoryDateFilter } from '../utils/historyDateFilter';
import { AppHeaderAction } from './AppHeaderAction';
import { AppScreenHeader } from './AppScreenHeader';
import { CustomAppBar } from './CustomAppBar';
import { CustomTextField } from './CustomTextField';
import { ErrorState } from './ErrorState';
import { GiftIllustration } from './GiftIllustration';
import { HistoryDateFilterBar } from './HistoryDateFilterBar';
import { HistoryEmptyState } from './HistoryEmptyState';
import { BannerCarousel } from './HomeBannersCarousel';
import { showMessage } from './MessageBar';
import { PrimaryButton } from './PrimaryButton';
import { ProfileWalletBanner } from './ProfileWalletBanner';
import { ResponsiveShell, useResponsiveLayout } from './ResponsiveLayout';
import { SettingsTile } from './SettingsTile';
import { SplashLogo } from './SplashLogo';
import { AppText } from './AppText';

/** A banner with an image of the local backend's, one without, one whose image fails. */
const SAMPLE_BANNERS = [
  new BannerDto('1', 'Spin & Win', '/static/banners/spin-win.png', null, 1),
  new BannerDto('2', 'Image that cannot load', '/static/banners/missing.jpg', null, 2),
  BannerDto.demo,
];

/**
 * Every shared component on one scrolling page, for looking at the theme on a
 * device or in the browser. Development only: no real data, no navigation.
 */
export function ComponentGallery() {
  const l10n = useL10n();
  const { text } = useAppTheme();
  // Read above the ResponsiveShell that this component renders, so it cannot depend on anything
  // the shell provides. It is applied to the groups that need side padding; the filter bar, the
  // settings card and the carousel are placed without it.
  const { horizontalPadding } = useResponsiveLayout();
  // The bar is controlled: it shows this value and reports a new one through setFilter. The empty
  // state below it is fixed and does not react to the choice.
  const [filter, setFilter] = useState(HistoryDateFilter.all);
  // Holds the text as typed, not a number. The rupee prefix is drawn beside the input and never
  // becomes part of this value, and the number pad only selects a keyboard, it does not filter
  // what is entered.
  const [amount, setAmount] = useState('');
  // The validator wants at least six characters: "abcde" gives the error and "abcdef" none. The
  // field first runs it after losing focus, so no error shows during the first typing, but leaving
  // the field empty does bring it up.
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // The switch shows only what it is given, so it would not stay flipped without this state.
  const [notify, setNotify] = useState(true);

  // A plain function called while rendering, not a component: a component defined here would be a
  // new type on each redraw and would be mounted afresh. Its side margin of 20 adds to the
  // horizontal padding where a heading sits inside the padded group.
  const section = (title: string) => (
    <AppText style={[text.textTheme.titleMedium, styles.section]} accessibilityRole="header">
      {title}
    </AppText>
  );

  // The wallet figures are chosen to agree: 1234567.5 available plus 300 on hold is 1234867.5 in
  // total. The compact header has a back button but no onBack, so it relies on a navigator around
  // the page and does nothing without one. The sample banners are created outside the component,
  // so the carousel receives the same array on each redraw.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <AppScreenHeader
          title={l10n.walletTitle}
          subtitle={l10n.walletSubtitle}
          trailing={
            <AppHeaderAction
              icon="pencil-outline"
              accessibilityLabel={l10n.profileEditProfile}
              onPress={() => showMessage({ text: l10n.profileEditProfile })}
            />
          }
        />
        <View style={styles.gap} />
        <AppScreenHeader title={l10n.profileTitle} subtitle="Asha Verma" compact showBack />
        <View style={styles.gap} />
        <CustomAppBar
          title={l10n.editProfileTitle}
          trailing={
            <AppHeaderAction
              icon="content-save-outline"
              label={l10n.editProfileSave}
              onPress={() => showMessage({ text: l10n.editProfileSave, kind: 'success' })}
            />
          }
        />

        <ResponsiveShell>
          <View style={{ paddingHorizontal: horizontalPadding }}>
            {section('ProfileWalletBanner')}
            <ProfileWalletBanner
              label={l10n.walletAvailableBalance}
              amount={formatCoins(1234567.5)}
              actionLabel={l10n.walletAddCoins}
              onAction={() => showMessage({ text: l10n.walletAddCoins })}
              onHoldLabel={l10n.walletOnHold}
              onHoldAmount={formatCoins(300)}
              totalLabel={l10n.walletTotalBalance}
              totalAmount={formatCoins(1234867.5)}
            />

            {section('PrimaryButton')}
            <PrimaryButton
              label={l10n.supportSubmit}
              loading={loading}
              onPress={() => {
                // Set before the timer starts, so the button shows its busy look straight after
                // the press.
                setLoading(true);
                // Stands in for a request: the busy look ends after a second and a half. React
                // keeps the setter the same across redraws, so the late call still reaches the
                // current state.
                setTimeout(() => setLoading(false), 1500);
              }}
            />
            <View style={styles.gap} />
            <PrimaryButton label={l10n.supportSubmit} enabled={false} onPress={() => undefined} />

            {section('CustomTextField')}
            <CustomTextField
              label={l10n.supportSubject}
              hint={l10n.supportSubject}
              prefixIcon="format-title"
              value={amount}
              onChangeText={setAmount}
              prefixText={l10n.commonRupeePrefix}
              keyboardType="number-pad"
            />
            <View style={styles.gap} />
            <CustomTextField
              label={l10n.loginPasswordLabel}
              hint={l10n.loginPasswordLabel}
              prefixIcon="lock-outline"
              value={password}
              onChangeText={setPassword}
              obscureText
              showToggle
              validator={(v) => (v.length < 6 ? l10n.validationPasswordTooShort : null)}
            />
          </View>

          {section('HistoryDateFilterBar')}
          <HistoryDateFilterBar filter={filter} onChange={setFilter} />
          <HistoryEmptyState message={l10n.historyEmptyForRange} icon="inbox-outline" />
          <ErrorState message={l10n.commonSomethingWentWrong} onRetry={() => undefined} />

          {section('SettingsTile')}
          <View style={styles.card}>
            <SettingsTile
              icon="bell-outline"
              title={l10n.settingsNotification}
              trailing={<Switch value={notify} onValueChange={setNotify} />}
            />
            <SettingsTile
              icon="translate"
              title={l10n.settingsLanguage}
              subtitle={l10n.languageEnglish}
              onPress={() => undefined}
            />
            <SettingsTile icon="shield-lock-outline" title={l10n.settingsPrivacyPolicy} />
          </View>

          {section('MessageBar')}
          <View style={[styles.row, { paddingHorizontal: horizontalPadding }]}>
            <View style={styles.flex}>
              <PrimaryButton
                label="success"
                onPress={() => showMessage({ text: l10n.editProfileSave, kind: 'success' })}
              />
            </View>
            <View style={styles.flex}>
              <PrimaryButton
                label="error"
                onPress={() => showMessage({ text: l10n.loginFailed, kind: 'error' })}
              />
            </View>
            <View style={styles.flex}>
              <PrimaryButton
                label="plain"
                onPress={() => showMessage({ text: l10n.supportEmpty })}
              />
            </View>
          </View>

          {section('GiftIllustration / SplashLogo')}
          <View style={[styles.row, styles.logos]}>
            <GiftIllustration />
            <SplashLogo diameter={100} />
          </View>

          {section('HomeBannersCarousel')}
          <BannerCarousel banners={SAMPLE_BANNERS} />
        </ResponsiveShell>
      </ScrollView>
    </View>
  );
}

/**
 * Order matters where styles are combined: logos follows row, so its gap of 32 replaces the 8. The
 * message buttons share their row equally through flex; with 328 points inside the padding, two
 * gaps of 8 leave 312, or 104 for each. The bottom padding on scroll leaves room below the
 * carousel at the end of the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  scroll: { paddingBottom: 48 },
  section: { marginTop: 24, marginBottom: 8, marginHorizontal: 20 },
  gap: { height: 12 },
  card: { backgroundColor: AppColors.surface, marginHorizontal: 16, borderRadius: 16 },
  row: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  logos: {
    justifyContent: 'center',
    alignItems: 'center',
    gap: 32,
    padding: 16,
    backgroundColor: AppColors.nightViolet,
    marginHorizontal: 16,
    borderRadius: 16,
  },
});
