import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { AppText } from '@/core/components/AppText';
import { GradientFill } from '@/core/components/GradientFill';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity, type AppGradient } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';

/** Gold fading to a deeper gold. */
const GOLD_RING: AppGradient = { colors: [AppColors.gold, AppColors.paused], stops: [0, 1] };

export interface ProfileAvatarProps {
  readonly initials: string;
  /** The diameter of the purple disc. */
  readonly size: number;
  /** Width of the gold ring around the disc. */
  readonly ringWidth: number;
  /** Width of the white ring between the disc and the gold ring; none when 0. */
  readonly whiteRingWidth?: number;
  /** The small round badge at the lower right. */
  readonly badge: AppIconName;
}

/** The user's initials on a purple disc inside a gold ring, with a small badge. */
export function ProfileAvatar({
  initials,
  size,
  ringWidth,
  whiteRingWidth = 4,
  badge,
}: ProfileAvatarProps) {
  const { locale } = useAppTheme();
  const outer = size + 2 * (ringWidth + whiteRingWidth);
  return (
    <View style={{ width: outer, height: outer }} testID="profile-avatar">
      <View style={[styles.ring, { width: outer, height: outer, padding: ringWidth }]}>
        <GradientFill gradient={GOLD_RING} />
        <View style={[styles.white, { padding: whiteRingWidth }]}>
          <View style={[styles.disc, { width: size, height: size }]}>
            <AppText
              style={fontStyle('700', Math.round(size * 0.32), AppColors.white, locale)}
              accessibilityElementsHidden
              importantForAccessibility="no"
            >
              {initials}
            </AppText>
          </View>
        </View>
      </View>
      <View style={styles.badge}>
        <AppIcon name={badge} size={14} color={AppColors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderRadius: 999,
    overflow: 'hidden',
    boxShadow: `0px 4px 12px ${withOpacity(AppColors.primary, 0.25)}`,
  },
  white: { borderRadius: 999, backgroundColor: AppColors.white },
  disc: {
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.avatar,
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    padding: 6,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: AppColors.white,
    backgroundColor: AppColors.primary,
  },
});
