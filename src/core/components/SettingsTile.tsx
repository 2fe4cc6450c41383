/*
 * Draws one row: a leading icon, a title with an optional subtitle beneath it, and something at
 * the end. Whether `onPress` is given decides the rest: with it the row is a button with press
 * feedback, without it a plain view. Both wrap the same `content`, so the two kinds line up.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/AppThemeProvider';
import { AppColors, withOpacity } from '../theme/colors';
import { fontStyle } from '../theme/typography';
import { AppIcon, type AppIconName } from './AppIcon';
import { AppText } from './AppText';

export interface SettingsTileProps {
  icon: AppIconName;
  title: string;
  subtitle?: string;
  /** E.g. a switch. Without it a chevron shows when the row can be tapped. */
  trailing?: ReactNode;
  /**
   * The memo compares this by reference, so a parent that passes a new arrow function on each
   * render makes the row redraw each time.
   */
  onPress?: () => void;
}

/** A list row of the settings and profile screens; it redraws only when its props change. */
export const SettingsTile = memo(function SettingsTile({
  icon,
  title,
  subtitle,
  trailing,
  onPress,
}: SettingsTileProps) {
  const { text, locale } = useAppTheme();
  const content = (
    <>
      <AppIcon name={icon} size={22} color={AppColors.primary} />
      <View style={styles.texts}>
        <AppText style={fontStyle('500', 15, AppColors.textDark, locale)}>{title}</AppText>
        {subtitle ? <AppText style={text.textTheme.bodySmall}>{subtitle}</AppText> : null}
      </View>
      {trailing ??
        (onPress ? <AppIcon name="chevron-right" size={22} color={AppColors.chevron} /> : null)}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  // The label joins both texts, such as "Language, English", so that a screen reader says them as
  // one button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 2,
    minHeight: 56,
  },
  texts: { flex: 1, marginHorizontal: 16, paddingVertical: 8 },
  pressed: { backgroundColor: withOpacity(AppColors.primary, 0.06) },
});
