/*
 * Lays out the home tab as one scrolling column and lays the outcome of a result over it until the
 * user closes it. The providers hold the state: name and balances come from the profile, bets,
 * results and the pending outcome from the play provider, and the screen formats them and hands
 * them to its child components. Taps leave in two ways: other screens are pushed by path, while a
 * change of tab goes through the parent's callbacks. What lies below the countdown is mounted in
 * two later steps, which keeps the first frame short.
 */
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/app/router/navigation';
import { AfterFirstPaint } from '@/core/components/AfterFirstPaint';
import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { AppScreenHeader } from '@/core/components/AppScreenHeader';
import { AppText } from '@/core/components/AppText';
import { GradientFill } from '@/core/components/GradientFill';
import { HomeBannersCarousel } from '@/core/components/HomeBannersCarousel';
import { useHomeActive } from '@/core/components/homeActivity';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { NotificationBellButton } from '@/core/components/NotificationBellButton';
import { ProfileWalletBanner } from '@/core/components/ProfileWalletBanner';
import { useL10n } from '@/core/locale/useL10n';
import type { Catalogue } from '@/l10n/AppLocalizations';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { PlayWinProvider } from '@/core/providers/PlayWinProvider';
import { useProvider } from '@/core/state/useProvider';
import { AppShapes, cardStyle } from '@/core/theme/AppTheme';
import { AppColors, type AppGradient } from '@/core/theme/colors';
import { HomeGradients } from '@/core/theme/homeColors';
import { AppSpacing } from '@/core/theme/spacing';
import { formatCoins } from '@/core/utils/formatCoins';

import { CasinoWinnerBoard } from './CasinoWinnerBoard';
import { fitFontSize } from './fitFontSize';
import { ResultCountdownCard } from './ResultCountdownCard';
import { ResultOutcomeBanner } from './ResultOutcomeBanner';

/** Room under the last item, above the bottom inset, for the home's bottom bar. */
export const DASHBOARD_BOTTOM_SPACE = 108;

/** About the height of the winner board and the other services, held until they are drawn. */
const BELOW_THE_FOLD_HEIGHT = 900;
/** About the height of the stats, the balance banner and the bill shortcuts. */
const BALANCES_HEIGHT = 420;

export interface HomeDashboardScreenProps {
  /** Opens the wallet tab; `withdraw` picks the withdraw segment. */
  readonly onOpenWallet: (withdraw?: boolean) => void;
  /**
   * Reached from the countdown card and from a suggested code, without arguments in both cases, so
   * the parent cannot tell which was tapped.
   */
  readonly onOpenPlayWin: () => void;
  readonly onOpenHistory: () => void;
}

/** The first word of a full name (split at spaces); the name itself when it has none. */
export function firstName(fullName: string): string {
  // '  Asha   Rani ' is trimmed to 'Asha   Rani' and split at runs of white space, giving 'Asha'.
  // Without the trim, leading spaces would produce an empty first part. An empty name splits into
  // one empty part and so stays empty.
  return fullName.trim().split(/\s+/)[0] ?? '';
}

/**
 * The home tab: greeting, banners, the game's countdown, balances, bill shortcuts, the
 * winner board and the other services. A result the user took part in and has not
 * closed covers it with its outcome.
 */
export function HomeDashboardScreen({
  onOpenWallet,
  onOpenPlayWin,
  onOpenHistory,
}: HomeDashboardScreenProps) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const profile = useProvider(UserProfileProvider);
  const playWin = useProvider(PlayWinProvider);
  const settings = useProvider(GiftSettingsProvider);
  // Passed to the countdown card and the winner board, whose endless animations depend on it. The
  // dashboard test demands that a tab switch redraws nothing here, so tab visibility must not
  // become state of this screen.
  const active = useHomeActive();
  const user = profile.user;
  // Formatted once for both the stat chip and the wallet banner, so the two cannot differ: 12345
  // becomes '12,345'.
  const balance = formatCoins(user.walletBalance);
  // Undefined stands for nothing on hold, and the stat chip then leaves its extra line out; a
  // formatted 0 would make it show an empty hold.
  const onHold = profile.lockedBalance > 0 ? formatCoins(profile.lockedBalance) : undefined;
  // Not null while a result waits to be closed. Dismissing goes through the provider, and once
  // this is null again the banner goes and the column is freed. The banner is keyed by the
  // result's id, so another outcome mounts afresh instead of inheriting state.
  const outcome = playWin.pendingOutcome;
  // Belongs on the view around the scroll column. The banner is a sibling of that view, not a
  // child; inside it, the banner would become inert too and its button could not be reached.
  const content = useInertWhile(outcome !== null);

  // The other services, in the order they are listed.
  const services: ServiceEntry[] = [
    {
      icon: 'receipt-text-outline',
      title: l10n.homeRequestHistory,
      subtitle: l10n.homeRequestHistorySubtitle,
      // Paths are plain strings that have to match the router's routes; the dashboard test pins
      // the ones used here.
      onPress: () => push('/bill-history'),
      testID: 'home-request-history',
    },
    {
      icon: 'dice-5-outline',
      title: l10n.homeMyBets,
      subtitle: l10n.homeMyBetsSubtitle,
      onPress: () => push('/my-bets'),
      testID: 'home-my-bets',
    },
    {
      icon: 'trophy-outline',
      title: l10n.homeDailyResults,
      subtitle: l10n.homeDailyResultsSubtitle,
      onPress: () => push('/daily-results'),
      testID: 'home-daily-results',
    },
    {
      icon: 'history',
      title: l10n.homeTransactionHistory,
      subtitle: l10n.homeTransactionHistorySubtitle,
      onPress: onOpenHistory,
      testID: 'home-transaction-history',
    },
    {
      icon: 'cog-outline',
      title: l10n.homeSetting,
      // This entry has no subtitle, so its tile shows one line and is announced by the title
      // alone.
      onPress: () => push('/settings'),
      testID: 'home-setting',
    },
  ];

  // The outer hold reserves 420 + 900 = 1320, because it stands in for both late parts; the nested
  // one reserves 900 for the board and the services once the balances are there. The bottom
  // padding adds the device's inset to the room for the bar: an inset of 34 gives 108 + 34 = 142.
  return (
    <View style={styles.screen} testID="home-dashboard">
      <View ref={content} style={styles.screen}>
        <ScrollView
          contentContainerStyle={{ paddingBottom: DASHBOARD_BOTTOM_SPACE + insets.bottom }}
        >
          <AppScreenHeader
            title={l10n.homeWelcome({ name: firstName(user.fullName) })}
            subtitle={l10n.homeSubtitle}
            trailing={<NotificationBellButton />}
          />
          <View style={styles.gap} />
          <HomeBannersCarousel />
          <ResultCountdownCard onPress={onOpenPlayWin} active={active} />
          {/*
           * The balances and shortcuts come one frame after the greeting, the banners and the
           * countdown, and the rest one frame later: each part is a short task of its own.
           */}
          <AfterFirstPaint height={BALANCES_HEIGHT + BELOW_THE_FOLD_HEIGHT} urgent>
            <_StatsRow texts={l10n} balance={balance} onHold={onHold} bets={playWin.bets.length} />
            <View style={styles.section}>
              <ProfileWalletBanner
                label={l10n.homeAvailableBalance}
                amount={balance}
                actionLabel={l10n.homeAddCoins}
                onAction={() => onOpenWallet(false)}
                onHoldLabel={l10n.homeOnHold}
                onHoldAmount={onHold}
              />
            </View>
            <_SectionTitle>{l10n.homeQuickActions}</_SectionTitle>
            <View style={[styles.section, styles.quickActions]}>
              <_QuickActionCard
                icon="flash"
                title={l10n.homeElectricity}
                gradient={HomeGradients.electricity}
                onPress={() => push('/electricity-bill')}
                testID="home-electricity"
              />
              <_QuickActionCard
                icon="credit-card-outline"
                title={l10n.homeCreditCard}
                gradient={HomeGradients.creditCard}
                onPress={() => push('/credit-card-bill')}
                testID="home-credit-card"
              />
            </View>
            {/* Below the fold on a phone: drawn a frame after the balances. */}
            <AfterFirstPaint height={BELOW_THE_FOLD_HEIGHT}>
              <CasinoWinnerBoard
                latestResult={playWin.latestResult}
                recentResults={playWin.recentResults}
                suggestedSlots={playWin.suggestedNumbers(settings)}
                // The tapped code is not carried over: the play tab opens as it is.
                onSuggestion={() => onOpenPlayWin()}
                onViewAll={() => push('/daily-results')}
                animate={active}
              />
              <_SectionTitle>{l10n.homeOtherServices}</_SectionTitle>
              <View style={[styles.section, styles.services]}>
                {services.map((service, index) => (
                  <_ServiceTile
                    key={service.testID}
                    {...service}
                    last={index === services.length - 1}
                  />
                ))}
              </View>
            </AfterFirstPaint>
          </AfterFirstPaint>
        </ScrollView>
      </View>
      {outcome !== null ? (
        <ResultOutcomeBanner
          key={outcome.id ?? 'outcome'}
          result={outcome}
          onDismiss={() => void playWin.dismissPendingOutcome()}
        />
      ) : null}
    </View>
  );
}

/** On web, the content under the result banner leaves the focus order while it shows. */
function useInertWhile(covered: boolean) {
  const ref = useRef<View>(null);
  // Runs after the commit, when the ref is attached, and again when covered changes; the run with
  // false makes the column reachable again.
  useEffect(() => {
    // On web the ref of a View holds its DOM element, which knows inert. The View type does not,
    // hence the cast.
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && node) node.inert = covered;
  }, [covered]);
  // The caller has to attach this to the view being covered; otherwise the effect finds null and
  // does nothing.
  return ref;
}

/**
 * Takes a plain string only; the heading role lets screen readers move from section to section.
 */
function _SectionTitle({ children }: { children: string }) {
  return (
    <AppText style={styles.sectionTitle} role="heading">
      {children}
    </AppText>
  );
}

function _StatsRow({
  texts: l10n,
  balance,
  onHold,
  bets,
}: {
  /**
   * The text catalogue, handed down by the screen and renamed l10n in the signature, so the row
   * needs no hook of its own.
   */
  texts: Catalogue;
  balance: string;
  /**
   * May be undefined but must be passed, so a caller cannot leave the hold out by oversight.
   */
  onHold: string | undefined;
  bets: number;
}) {
  // The win ratio is a fixed text from the catalogue ('90x' in the test), not worked out from the
  // bets beside it.
  return (
    <View style={[styles.section, styles.stats]} testID="home-stats">
      <_StatChip
        title={l10n.homeAvailableBalance}
        value={balance}
        extra={onHold !== undefined ? `${l10n.homeOnHold}: ${onHold}` : undefined}
        testID="stat-balance"
      />
      <_StatChip title={l10n.homeMyBets} value={String(bets)} testID="stat-bets" />
      <_StatChip title={l10n.homeWinRatio} value={l10n.homeWinRatioValue} testID="stat-ratio" />
    </View>
  );
}

function _StatChip({
  title,
  value,
  extra,
  testID,
}: {
  title: string;
  value: string;
  /**
   * A finished line such as 'On hold: 300'; only the balance chip passes one.
   */
  extra?: string;
  /**
   * Also names the value text, with '-value' added: stat-balance gives stat-balance-value, which
   * the tests read.
   */
  testID: string;
}) {
  // The size from fitFontSize comes after statValue in the style array, so it wins over the 17 set
  // there. adjustsFontSizeToFit then lets the platform shrink the text further if it still does
  // not fit on one line.
  return (
    <View style={styles.statChip} testID={testID}>
      <AppText style={styles.statTitle} numberOfLines={2}>
        {title}
      </AppText>
      <AppText
        style={[styles.statValue, { fontSize: fitFontSize(value, 17, 5, 11) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={`${testID}-value`}
      >
        {value}
      </AppText>
      {extra !== undefined ? (
        <AppText style={styles.statExtra} numberOfLines={2}>
          {extra}
        </AppText>
      ) : null}
    </View>
  );
}

function _QuickActionCard({
  icon,
  title,
  gradient,
  onPress,
  testID,
}: {
  icon: AppIconName;
  title: string;
  /**
   * Painted behind the icon and title; the card's hidden overflow cuts it to the rounded corners.
   */
  gradient: AppGradient;
  onPress: () => void;
  testID: string;
}) {
  return (
    <KeyboardPressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.quickCard, pressed && styles.pressed]}
      testID={testID}
    >
      <GradientFill gradient={gradient} />
      <View style={styles.quickIcon}>
        <AppIcon name={icon} size={26} color={AppColors.white} />
      </View>
      <AppText style={styles.quickTitle} numberOfLines={2}>
        {title}
      </AppText>
    </KeyboardPressable>
  );
}

/**
 * One row of the other services. The list spreads an entry straight into the tile, so these names
 * have to stay equal to the tile's props.
 */
interface ServiceEntry {
  icon: AppIconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  /**
   * Also the React key of the row, so it has to be unique in the list.
   */
  testID: string;
}

/**
 * A tile draws a divider below itself unless last is set. The list sets it at index
 * services.length - 1, which is 4 for the five entries, so the card does not end in a line.
 */
function _ServiceTile({
  icon,
  title,
  subtitle,
  onPress,
  testID,
  last = false,
}: ServiceEntry & { last?: boolean }) {
  // The label joins both texts into one announcement, 'title, subtitle', and leaves out the comma
  // when there is no subtitle.
  return (
    <KeyboardPressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        !last && styles.tileDivider,
        pressed && styles.tilePressed,
      ]}
      testID={testID}
    >
      <View style={styles.tileIcon}>
        <AppIcon name={icon} size={22} color={AppColors.primary} />
      </View>
      <View style={styles.tileTexts}>
        <AppText style={styles.tileTitle}>{title}</AppText>
        {subtitle ? <AppText style={styles.tileSubtitle}>{subtitle}</AppText> : null}
      </View>
      <AppIcon name="chevron-right" size={22} color={AppColors.chevron} />
    </KeyboardPressable>
  );
}

/**
 * The stat chips and quick cards use flex: 1, so they share their row equally whatever the length
 * of their texts. statChip spreads cardStyle first, so its own padding and its radius of 14 win
 * over the shared ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  gap: { height: AppSpacing.lg },
  section: { marginHorizontal: AppSpacing.xl, marginBottom: AppSpacing.lg },
  sectionTitle: {
    marginHorizontal: AppSpacing.xl,
    marginBottom: AppSpacing.md,
    fontSize: 17,
    fontWeight: '700',
    color: AppColors.textDark,
  },
  stats: { flexDirection: 'row', gap: AppSpacing.sm },
  statChip: { ...cardStyle, flex: 1, padding: AppSpacing.md, borderRadius: 14 },
  statTitle: { fontSize: 11, fontWeight: '500', color: AppColors.mutedViolet },
  statValue: {
    fontSize: 17,
    fontWeight: '700',
    color: AppColors.primary,
    marginTop: AppSpacing.xs,
  },
  statExtra: { fontSize: 10, color: AppColors.textSecondary, marginTop: AppSpacing.xxs },
  quickActions: { flexDirection: 'row', gap: AppSpacing.md },
  quickCard: {
    flex: 1,
    minHeight: 96,
    borderRadius: AppShapes.cardRadius,
    overflow: 'hidden',
    padding: AppSpacing.lg,
    justifyContent: 'space-between',
    backgroundColor: AppColors.primary,
  },
  quickIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.busyVeil,
  },
  quickTitle: { fontSize: 15, fontWeight: '600', color: AppColors.white, marginTop: AppSpacing.sm },
  pressed: { opacity: 0.85 },
  services: { ...cardStyle, paddingVertical: AppSpacing.xs },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.sm,
  },
  tileDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  tilePressed: { backgroundColor: AppColors.primaryPale },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryPale,
  },
  tileTexts: { flex: 1, marginHorizontal: AppSpacing.md },
  tileTitle: { fontSize: 15, fontWeight: '500', color: AppColors.textDark },
  tileSubtitle: { fontSize: 12, color: AppColors.textSecondary },
});
