/*
 * Shows the rules as four numbered cards in the current language, followed by a button that leaves
 * the screen. The steps are a plain list mapped to cards, and the button scrolls with them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { pop } from '@/app/router/navigation';
import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { useL10n } from '@/core/locale/useL10n';
import { cardStyle } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';

/** The game's rules in four steps. */
export function HowToPlayScreen() {
  const l10n = useL10n();
  // Built inside the component because the texts depend on the language. The icon also serves as
  // the card's key, so no two steps may share one.
  const steps: readonly { icon: AppIconName; text: string }[] = [
    { icon: 'wallet-plus-outline', text: l10n.howToPlayStep1 },
    { icon: 'gesture-tap', text: l10n.howToPlayStep2 },
    { icon: 'clock-outline', text: l10n.howToPlayStep3 },
    { icon: 'trophy', text: l10n.howToPlayStep4 },
  ];
  // The number comes from the position, so index 0 reads "1." and moving a step renumbers the
  // rest; the translated texts should not carry numbers of their own.
  return (
    <View style={styles.screen}>
      <CustomAppBar title={l10n.howToPlayTitle} />
      <ScrollView contentContainerStyle={styles.content}>
        {steps.map((step, index) => (
          <StepCard key={step.icon} icon={step.icon} text={`${index + 1}. ${step.text}`} />
        ))}
        <View style={styles.action}>
          <PrimaryButton testID="how-to-play-close" label={l10n.howToPlayGotIt} onPress={pop} />
        </View>
      </ScrollView>
    </View>
  );
}

function StepCard({ icon, text: label }: { icon: AppIconName; text: string }) {
  // The text prop is renamed to label above because the theme's typography takes the name text
  // here.
  const { text } = useAppTheme();
  return (
    <View style={styles.card}>
      <View style={styles.iconBox}>
        <AppIcon name={icon} size={24} color={AppColors.primary} />
      </View>
      <AppText style={[text.textTheme.bodyLarge, styles.stepText]}>{label}</AppText>
    </View>
  );
}

/**
 * A radius of 22 is half the icon box's 44, which makes it a circle. The content's gap and the
 * action's margin add up to 24 above the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 20, gap: 12 },
  card: { ...cardStyle, flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  stepText: { flex: 1 },
  action: { marginTop: 12 },
});
