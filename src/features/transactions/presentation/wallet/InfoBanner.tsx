/*
 * Draws a rounded box with an icon beside a text, taking one passed colour for the icon, the fill
 * and the border. The text stays dark whatever that colour is, so a pale tint does not make it
 * hard to read.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { AppText } from '@/core/components/AppText';

/** A tinted notice with an icon: the colour at 8 % behind, at 20 % around. */
export function InfoBanner({
  icon,
  color,
  text,
  testID,
}: {
  icon: AppIconName;
  color: string;
  text: string;
  testID?: string;
}) {
  const { locale } = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.2) },
      ]}
    >
      <AppIcon name={icon} size={20} color={color} />
      <AppText style={[fontStyle('400', 12, AppColors.textDark, locale, 1.4), styles.text]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The text flexes into the width left by the icon and wraps there; flex-start keeps the icon level
 * with its first line.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  text: { flex: 1 },
});
