import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { PlaceholderScreen } from '@/core/components/PlaceholderScreen';
import { ProfileWalletBanner } from '@/core/components/ProfileWalletBanner';
import { useL10n } from '@/core/locale/useL10n';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { useProvider } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/components/AppText';
import { NotificationBellButton } from '@/core/components/NotificationBellButton';

export interface HomeDashboardScreenProps {
  /** Opens the wallet tab; `withdraw` picks the withdraw segment. */
  readonly onOpenWallet: (withdraw?: boolean) => void;
  readonly onOpenPlayWin: () => void;
  readonly onOpenHistory: () => void;
}

/** Interim dashboard: the greeting and balance banner, with links to the other tabs. */
export function HomeDashboardScreen({
  onOpenWallet,
  onOpenPlayWin,
  onOpenHistory,
}: HomeDashboardScreenProps) {
  const l10n = useL10n();
  const profile = useProvider(UserProfileProvider);
  const user = profile.user;
  return (
    <PlaceholderScreen title={l10n.homeWelcome({ name: user.fullName })} embedded>
      <View style={styles.bell}>
        <NotificationBellButton />
      </View>
      <AppText style={styles.subtitle}>{l10n.homeSubtitle}</AppText>
      <ProfileWalletBanner
        label={l10n.homeAvailableBalance}
        amount={user.formattedBalance}
        actionLabel={l10n.homeAddCoins}
        onAction={() => onOpenWallet(false)}
        onHoldLabel={l10n.homeOnHold}
        onHoldAmount={profile.formattedLockedBalance}
      />
      <Button mode="outlined" accessibilityLabel={l10n.navPlayWin} onPress={onOpenPlayWin}>
        {l10n.navPlayWin}
      </Button>
      <Button mode="outlined" accessibilityLabel={l10n.navHistory} onPress={onOpenHistory}>
        {l10n.navHistory}
      </Button>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  subtitle: { textAlign: 'center', color: AppColors.mutedViolet },
  bell: { alignSelf: 'center', borderRadius: 24, backgroundColor: AppColors.primary },
});
