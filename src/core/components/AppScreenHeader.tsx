/*
 * Draws the gradient block at the top of a screen: a clipped decorative layer lies behind, and the
 * title row is laid out over it. The row sets the block's height, because the decoration is
 * positioned absolutely and stretches to whatever the row needs. A press on the back button runs
 * through goBack, which hands over to the caller's handler or else to the surrounding navigator.
 * CustomAppBar builds on this header with the back button switched on.
 */
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../locale/useL10n';
import { useAppTheme } from '../theme/AppThemeProvider';
import { AppColors, AppGradients, withOpacity } from '../theme/colors';
import { AppIcon, type AppIconName } from './AppIcon';
import { GradientFill } from './GradientFill';
import { AppText } from './AppText';

export interface AppScreenHeaderProps {
  title: string;
  /**
   * An empty string counts as no subtitle, and a long one is cut after two lines.
   */
  subtitle?: string;
  /**
   * Without the button a 12 point gap takes its place, so the title starts at 8 + 12 + 8 = 28
   * points from the left edge.
   */
  showBack?: boolean;
  /**
   * Only null or undefined falls back to the 44 point spacer beside a back button; false is kept
   * and leaves the slot without one.
   */
  trailing?: ReactNode;
  /** Default: close the current screen and return to the previous one. */
  onBack?: () => void;
  /**
   * Shrinks the title, the gift icon and the paddings above and below the row together.
   */
  compact?: boolean;
}

/** The purple top block of every screen. */
export function AppScreenHeader({
  title,
  subtitle,
  showBack = false,
  trailing,
  onBack,
  compact = false,
}: AppScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  // Read from the context directly, since useNavigation throws when there is no navigator; here
  // the value is just undefined and the header still draws.
  const navigation = useContext(NavigationContext);
  const { text } = useAppTheme();
  const l10n = useL10n();

  const goBack = () => {
    // A given onBack replaces the default, so that handler must leave the screen itself. Without
    // it, a press does nothing when there is no earlier screen.
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  // The line height follows from this size: 22 gives 28.6, rounded to 29, and 20 gives 26.
  const titleSize = compact ? 20 : 22;
  return (
    <View style={styles.container} accessibilityRole="header">
      <StatusBar style="light" />
      <View style={styles.clip}>
        <GradientFill gradient={AppGradients.header} />
        <View style={[styles.circle, styles.circleTopRight]} />
        <View style={[styles.circle, styles.circleBottomLeft]} />
        <View style={[styles.giftIcon, compact && styles.giftIconCompact]} testID="header-gift">
          <AppIcon
            name="wallet-giftcard"
            size={compact ? 48 : 64}
            color={withOpacity(AppColors.white, 0.06)}
          />
        </View>
      </View>
      <View
        style={[
          styles.row,
          compact ? styles.rowCompact : styles.rowRegular,
          { paddingTop: insets.top + (compact ? TOP_GAP_COMPACT : TOP_GAP) },
        ]}
      >
        {showBack ? (
          <_HeaderIconButton icon="arrow-left" label={l10n.commonBack} onPress={goBack} />
        ) : (
          <View style={styles.gap} />
        )}
        <View style={styles.titles}>
          <AppText
            style={[
              text.headingWhite,
              // Poppins' and the Indic faces' glyphs stand taller than 1.2 times the size.
              { fontSize: titleSize, lineHeight: Math.round(titleSize * 1.3) },
            ]}
          >
            {title}
          </AppText>
          {subtitle ? (
            <AppText style={[text.subtitleWhite, styles.subtitle]} numberOfLines={2}>
              {subtitle}
            </AppText>
          ) : null}
        </View>
        {trailing ?? (showBack ? <View style={styles.spacer} /> : null)}
      </View>
    </View>
  );
}

/** The back button: a white arrow on a translucent rounded square. */
export function _HeaderIconButton({
  icon,
  label,
  onPress,
  iconSize = 20,
  disabled = false,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  /**
   * The square grows with the icon: 20 plus 10 of padding on each side is 40, and hitSlop widens
   * the touch area to 48.
   */
  iconSize?: number;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, (pressed || disabled) && styles.pressed]}
    >
      <AppIcon name={icon} size={iconSize} color={AppColors.white} />
    </Pressable>
  );
}

/** Gap between the status bar and the title row. */
const TOP_GAP = 10;
const TOP_GAP_COMPACT = 6;

/**
 * The radius of 28 appears in both container and clip and must stay equal, or the gradient's
 * corners would no longer follow the block's.
 */
const styles = StyleSheet.create({
  container: {
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    backgroundColor: AppColors.primary,
    boxShadow: `0px 6px 16px ${withOpacity(AppColors.primary, 0.28)}`,
  },
  clip: {
    ...StyleSheet.absoluteFill,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
  },
  circle: { position: 'absolute', borderRadius: 999 },
  circleTopRight: {
    width: 120,
    height: 120,
    top: -40,
    right: -30,
    backgroundColor: withOpacity(AppColors.white, 0.07),
  },
  circleBottomLeft: {
    width: 80,
    height: 80,
    bottom: -30,
    left: -20,
    backgroundColor: withOpacity(AppColors.white, 0.05),
  },
  // Centred on the block's height, so the icon is never cut by the rounded bottom edge,
  // however low the compact header is.
  giftIcon: { position: 'absolute', top: 0, bottom: 0, right: 20, justifyContent: 'center' },
  giftIconCompact: { right: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  rowRegular: { paddingBottom: 20 },
  rowCompact: { paddingBottom: 14 },
  gap: { width: 12 },
  titles: { flex: 1, marginHorizontal: 8 },
  subtitle: { fontSize: 13, marginTop: 2 },
  spacer: { width: 44 },
  iconButton: {
    padding: 10,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.white, 0.18),
  },
  pressed: { opacity: 0.7 },
});
