/*
 * Shows a placed bet as a full screen: the shared success heading and summary rows in a card, with
 * buttons below leading home or to the list of bets. The bet arrives as a prop and nothing is sent
 * from here; leaving is the only action. The multiple comes from the gift settings instead of the
 * bet.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { go, push } from '@/app/router/navigation';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { useL10n } from '@/core/locale/useL10n';
import type { BetConfirmArgs } from '@/core/models/BetConfirmArgs';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { useProvider } from '@/core/state/useProvider';
import { cardStyle } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';

import { BetSuccessHeading, BetSummaryRows } from './BetSummary';

export interface BetConfirmScreenProps {
  readonly args: BetConfirmArgs;
}

/** Confirms a bet placed from the standalone Play & Win screen. */
export function BetConfirmScreen({ args }: BetConfirmScreenProps) {
  const l10n = useL10n();
  // The potential win therefore follows the settings at the time of drawing: a stake of 20 shows
  // 1,800 at a multiple of 90, but would show 1,600 at 80.
  const { winMultiplier } = useProvider(GiftSettingsProvider).settings;
  return (
    <View style={styles.screen} testID="bet-confirm-screen">
      <CustomAppBar title={l10n.betSuccessTitle} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <BetSuccessHeading />
          <BetSummaryRows bet={args} winMultiplier={winMultiplier} />
        </View>
        <PrimaryButton
          testID="bet-confirm-home"
          label={l10n.betConfirmGoHome}
          onPress={() => go('/home')}
        />
        <Button
          mode="text"
          testID="bet-confirm-my-bets"
          accessibilityLabel={l10n.betConfirmViewMyBets}
          onPress={() => push('/my-bets')}
        >
          {l10n.betConfirmViewMyBets}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * `cardStyle` is spread first so that the padding, gap and alignment after it win over any it sets
 * itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 20, gap: 16 },
  card: { ...cardStyle, padding: 20, gap: 18, alignItems: 'center' },
});
