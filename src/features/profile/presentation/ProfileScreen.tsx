/*
 * Shows the signed-in user's profile and leads on to editing, PIN change, settings, the wallet and
 * logout. The profile provider supplies the user and the balances, the play provider the bets,
 * from which the two counts are worked out on each render. Refreshes started by showing the screen
 * and by a pull go through one function, which refuses to overlap itself and drives the thin
 * progress bar under the header. The smaller components below draw the parts; apart from the
 * identity card, which reads the user itself, they get their content as props.
 */
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logoutFromApp } from '@/app/router/logoutFromApp';
import { push } from '@/app/router/navigation';
import { AppHeaderAction } from '@/core/components/AppHeaderAction';
import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { AppScreenHeader } from '@/core/components/AppScreenHeader';
import { AppText } from '@/core/components/AppText';
import { GradientFill } from '@/core/components/GradientFill';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { ProfileWalletBanner } from '@/core/components/ProfileWalletBanner';
import { RefreshingBar } from '@/core/components/RefreshingBar';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import { BetStatus } from '@/core/models/BetModel';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { PlayWinProvider } from '@/core/providers/PlayWinProvider';
import { useWhenShown } from '@/core/state/tabVisibility';
import { useProvider, useRegistry } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity, type AppGradient } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileDetailTile } from './ProfileDetailTile';

/**
 * Both props are optional. Without them the screen works as a route of its own, with a back button
 * and a wallet button that pushes a route.
 */
export interface ProfileScreenProps {
  /** Shown inside a tab, without its own back button. */
  readonly embedded?: boolean;
  /** Opens the wallet on the add-coins segment; standalone it opens `/wallet-add`. */
  readonly onOpenWallet?: () => void;
}

/** White into the faintest lilac (the primary at about 3 % on white). */
const IDENTITY_CARD_GRADIENT: AppGradient = {
  colors: [AppColors.white, AppColors.lilacLight],
  stops: [0, 1],
};
/** A pale primary tint into a pale gold one. */
const STAT_CARD_GRADIENT: AppGradient = {
  colors: [AppColors.primaryPale, AppColors.paleGold],
  stops: [0, 1],
};

/** Room below the list when embedded, so that the home's bottom bar never covers its end. */
const EMBEDDED_BOTTOM_ROOM = 96;

/**
 * The signed-in user's identity, bet statistics, balance, shortcuts and details.
 * It refreshes the profile when it is first shown, each time its tab becomes the
 * visible one, and on pull; a refresh under way is never doubled.
 */
export function ProfileScreen({ embedded = false, onOpenWallet }: ProfileScreenProps) {
  const l10n = useL10n();
  // The registry is needed here just to be handed to the logout.
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const profile = useProvider(UserProfileProvider);
  const playWin = useProvider(PlayWinProvider);
  // Tells, before and after the wait in a refresh, whether the screen may still be updated.
  const { isShown } = useScreenGuard();
  const [refreshing, setRefreshing] = useState(false);
  // The lock is a ref beside the state because a state change is not visible until the next
  // render. Two calls in the same frame would both read false from the state, but the second one
  // already sees true in the ref.
  const refreshingNow = useRef(false);
  // Nothing in this component sets it back to false, so the logout button takes one press and then
  // stays disabled while the screen lives.
  const [signingOut, setSigningOut] = useState(false);

  // The memoised function changes only with the guard or the provider. It must not depend on the
  // refreshing state, or its identity would change at the start and end of each refresh.
  const _refreshFromServer = useCallback(async () => {
    // A call during a running refresh is dropped, not queued: a pull at that moment adds no
    // request.
    if (refreshingNow.current || !isShown()) return;
    // The lock has to be taken before the first await, since other calls can run as soon as the
    // function gives up control.
    refreshingNow.current = true;
    setRefreshing(true);
    try {
      await profile.syncProfileFromApi();
    } finally {
      // In the finally block the lock is released even when the sync throws; otherwise one failure
      // would block all later refreshes of this screen.
      refreshingNow.current = false;
      // The lock is freed in any case, but the state is set only if the screen is still shown.
      if (isShown()) setRefreshing(false);
    }
  }, [isShown, profile]);

  // After the first frame when shown, and again each time the tab turns visible: the
  // tab's switch is drawn first, without redrawing the profile for it.
  useWhenShown(() => void _refreshFromServer());

  // The header's pencil, the avatar and the first quick action all use this, so they open the same
  // route.
  const _openEditProfile = () => push('/edit-profile');
  // A callback from the parent wins over the route, so an embedding parent can switch to its own
  // wallet and not stack a second one on top.
  const _addCoins = onOpenWallet ?? (() => push('/wallet-add'));
  const _logout = () => {
    // Set before the logout starts, so that the button is disabled on the next render while the
    // logout runs.
    setSigningOut(true);
    void logoutFromApp(registry);
  };

  // Embedded, the room grows with the device's bottom inset: an inset of 34 gives 34 + 96 = 130.
  // Standalone it is a fixed 24 and the inset is not added.
  const bottomRoom = embedded ? insets.bottom + EMBEDDED_BOTTOM_ROOM : 24;
  const user = profile.user;
  const bets = playWin.bets;
  // Pending and lost bets are left out, so the wins can't exceed the total beside them.
  const wins = bets.filter((bet) => bet.status === BetStatus.won).length;

  // The slot for the progress bar is kept when the bar is absent, so the list does not jump by 2
  // when a refresh starts or ends. The pull control is always told that it is not refreshing: the
  // bar shows the progress instead. The on-hold amount is left undefined unless it is above 0,
  // which keeps that line off the banner.
  return (
    <View style={styles.screen} testID="profile-screen">
      <AppScreenHeader
        compact
        title={l10n.profileTitle}
        subtitle={user.fullName}
        showBack={!embedded}
        trailing={
          <AppHeaderAction
            icon="pencil-outline"
            accessibilityLabel={l10n.profileEditProfile}
            onPress={_openEditProfile}
          />
        }
      />
      <View style={styles.progressSlot}>
        {refreshing ? (
          <RefreshingBar
            color={AppColors.primary}
            accessibilityLabel={l10n.commonLoading}
            style={styles.progress}
            testID="profile-refreshing"
          />
        ) : null}
      </View>
      <ScrollView
        testID="profile-content"
        contentContainerStyle={[styles.content, { paddingBottom: bottomRoom }]}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void _refreshFromServer()} />
        }
      >
        <ProfileIdentityCard onEdit={_openEditProfile} />
        <View style={styles.statRow}>
          <ProfileStatCard
            icon="dice-5-outline"
            value={String(bets.length)}
            label={l10n.profileTotalBets}
            testID="profile-total-bets"
          />
          <ProfileStatCard
            icon="trophy-outline"
            value={String(wins)}
            label={l10n.profileTotalWins}
            testID="profile-total-wins"
          />
          {/* The tick is drawn from the icon font: the app's fonts have no glyph for ✓. */}
          <ProfileStatCard icon="check-decagram" value="check" label={l10n.profileVerified} />
        </View>
        <View style={styles.banner}>
          <ProfileWalletBanner
            label={l10n.profileAvailableBalance}
            amount={user.formattedBalance}
            actionLabel={l10n.profileAddCoins}
            onAction={_addCoins}
            onHoldLabel={l10n.profileOnHold}
            onHoldAmount={profile.lockedBalance > 0 ? profile.formattedLockedBalance : undefined}
          />
        </View>
        <View style={styles.actionRow}>
          <QuickActionButton
            icon="account-outline"
            label={l10n.profileEditProfile}
            onPress={_openEditProfile}
            testID="profile-action-edit"
          />
          <QuickActionButton
            icon="dialpad"
            label={l10n.profileChangePin}
            onPress={() => push('/pin-change')}
            testID="profile-action-pin"
          />
          <QuickActionButton
            icon="cog-outline"
            label={l10n.profileSetting}
            onPress={() => push('/settings')}
            testID="profile-action-settings"
          />
        </View>
        <SectionTitle title={l10n.profileInformation} />
        <View style={styles.detailsCard}>
          <ProfileDetailTile
            icon="account-outline"
            label={l10n.profileFullName}
            value={user.fullName}
          />
          <ProfileDetailTile icon="email-outline" label={l10n.profileEmail} value={user.email} />
          <ProfileDetailTile
            icon="phone-outline"
            label={l10n.profileMobile}
            value={user.phone}
            isLast
          />
        </View>
        <LogoutButton label={l10n.profileLogout} busy={signingOut} onPress={_logout} />
      </ScrollView>
    </View>
  );
}

/**
 * Draws the avatar, name, verified pill, phone and e-mail. Just the avatar reacts to a press; the
 * rest of the card is plain display.
 */
function ProfileIdentityCard({ onEdit }: { onEdit: () => void }) {
  const l10n = useL10n();
  const { text, locale } = useAppTheme();
  // The card uses the same provider as the screen, so after a refresh the name here and the one in
  // the header come from the same user.
  const { user } = useProvider(UserProfileProvider);
  // The avatar keeps its default white ring of 4, so its outer width is 88 + 2 × (3 + 4) = 102.
  // The verified pill does not depend on any field of the user.
  return (
    <View style={styles.identityCard} testID="profile-identity">
      <GradientFill gradient={IDENTITY_CARD_GRADIENT} direction="vertical" />
      <KeyboardPressable
        accessibilityRole="button"
        accessibilityLabel={l10n.profileEditProfile}
        onPress={onEdit}
        style={styles.avatarPress}
      >
        <ProfileAvatar initials={user.initials} size={88} ringWidth={3} badge="pencil-outline" />
      </KeyboardPressable>
      <AppText
        style={[fontStyle('700', 22, AppColors.textDark, locale, 1.3), styles.name]}
        testID="profile-name"
      >
        {user.fullName}
      </AppText>
      <View style={styles.verifiedPill}>
        <AppIcon name="check-decagram" size={14} color={AppColors.success} />
        <AppText style={fontStyle('600', 12, AppColors.success, locale)}>
          {l10n.profileVerifiedMember}
        </AppText>
      </View>
      <AppText style={[text.textTheme.bodyMedium, styles.centred]}>{user.phone}</AppText>
      <AppText style={[text.textTheme.bodySmall, styles.centred]}>{user.email}</AppText>
    </View>
  );
}

/**
 * One of three equal cards in a row: an icon, then a value, then a label of at most two lines.
 */
function ProfileStatCard({
  icon,
  value,
  label,
  testID,
}: {
  icon: AppIconName;
  /** A count, or 'check' for a tick. */
  value: string;
  label: string;
  /**
   * Set for the two counts, so that a test can look for the number inside its own card.
   */
  testID?: string;
}) {
  const { text, locale } = useAppTheme();
  // The exact text "check" selects the tick icon, and other values are printed as they are. The
  // counts are digits, so they can't be taken for it.
  return (
    <View style={styles.statCard} testID={testID}>
      <GradientFill gradient={STAT_CARD_GRADIENT} />
      <AppIcon name={icon} size={22} color={AppColors.primary} />
      {value === 'check' ? (
        <AppIcon name="check" size={20} color={AppColors.textDark} />
      ) : (
        <AppText style={fontStyle('700', 16, AppColors.textDark, locale)}>{value}</AppText>
      )}
      <AppText style={[text.textTheme.bodySmall, styles.centred]} numberOfLines={2}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * A pressable tile for one shortcut. It knows nothing of its target: the screen passes in the
 * navigation as a callback.
 */
function QuickActionButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: AppIconName;
  /**
   * Serves as the visible text and as the name read out by screen readers. The visible text is cut
   * after two lines, but the spoken name stays whole.
   */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { locale } = useAppTheme();
  // The style is a function because the tile dims while it is held down; when it is not, the false
  // entry in the array is ignored.
  return (
    <KeyboardPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.quickAction, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={22} color={AppColors.primary} />
      <AppText
        style={[fontStyle('600', 10, AppColors.textDark, locale, 1.3), styles.centred]}
        numberOfLines={2}
      >
        {label}
      </AppText>
    </KeyboardPressable>
  );
}

/**
 * An icon and a title above a block of content, marked as a header for screen readers.
 */
function SectionTitle({ title }: { title: string }) {
  const { text } = useAppTheme();
  return (
    <View style={styles.sectionTitle} accessibilityRole="header">
      <AppIcon name="card-account-details-outline" size={20} color={AppColors.primary} />
      <AppText style={text.textTheme.titleMedium}>{title}</AppText>
    </View>
  );
}

function LogoutButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  /**
   * True from the first press on. It blocks further presses and keeps the button dimmed.
   */
  busy: boolean;
  onPress: () => void;
}) {
  const { locale } = useAppTheme();
  // The disabled prop stops the press itself, while aria-disabled tells screen readers about it.
  // The dimming has two causes, a finger on the button or a logout under way, and both use the
  // same style.
  return (
    <KeyboardPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      testID="profile-logout"
      style={({ pressed }) => [styles.logout, (pressed || busy) && styles.pressed]}
    >
      <AppIcon name="logout" size={20} color={AppColors.error} />
      <AppText style={fontStyle('600', 15, AppColors.error, locale)}>{label}</AppText>
    </KeyboardPressable>
  );
}

/**
 * The slot and the bar inside it must keep the same height of 2. The cards with a gradient hide
 * their overflow, so the fill is cut at the rounded corners. The statistic cards and shortcuts
 * share their rows equally: on a screen 360 wide, the side padding leaves 320 and the two gaps of
 * 10 leave 300, so each of the three gets 100.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  progressSlot: { height: 2 },
  progress: { height: 2, backgroundColor: AppColors.transparent },
  content: { paddingHorizontal: 20, paddingTop: 16 },
  identityCard: {
    alignItems: 'center',
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 20,
    borderRadius: 20,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
    boxShadow: `0px 4px 12px ${withOpacity(AppColors.primary, 0.12)}`,
    elevation: 4,
  },
  avatarPress: { borderRadius: 999 },
  name: { marginTop: 12, textAlign: 'center' },
  verifiedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 8,
    marginBottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(AppColors.success, 0.12),
  },
  centred: { textAlign: 'center' },
  statRow: { flexDirection: 'row', gap: 10, marginTop: 16 },
  statCard: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primary, 0.15),
    overflow: 'hidden',
  },
  banner: { marginTop: 16 },
  actionRow: { flexDirection: 'row', gap: 10, marginTop: 16 },
  quickAction: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.hairline,
    backgroundColor: AppColors.surface,
  },
  pressed: { opacity: 0.7 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 24 },
  detailsCard: {
    marginTop: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.hairline, 0.6),
    backgroundColor: AppColors.surface,
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    marginTop: 24,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.error, 0.5),
    backgroundColor: AppColors.surface,
  },
});
