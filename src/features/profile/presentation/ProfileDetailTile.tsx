/*
 * Draws one row of the profile's details card: an icon in a tinted box, with a label above its
 * value, and a divider below unless the row is the last.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/core/components/AppIcon';
import { AppText } from '@/core/components/AppText';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';

export interface ProfileDetailTileProps {
  readonly icon: AppIconName;
  readonly label: string;
  readonly value: string;
  /** The last tile of its card draws no divider under it. */
  readonly isLast?: boolean;
}

/** One labelled value of the profile's details card. */
export function ProfileDetailTile({ icon, label, value, isLast = false }: ProfileDetailTileProps) {
  const { text } = useAppTheme();
  // The row is a single accessible element, read out as label and value together, for example
  // "Mobile Number: 9876543210". The value's line height follows its font size: a size of 16 would
  // give 21.6, rounded to 22.
  return (
    <View>
      <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
        <View style={styles.iconBox}>
          <AppIcon name={icon} size={20} color={AppColors.primary} />
        </View>
        <View style={styles.texts}>
          <AppText style={text.label}>{label}</AppText>
          <AppText style={[text.value, { lineHeight: Math.round(text.value.fontSize * 1.35) }]}>
            {value}
          </AppText>
        </View>
      </View>
      {isLast ? null : <View style={styles.divider} />}
    </View>
  );
}

/**
 * The divider's left margin of 56 is the row's padding of 16 plus the icon box's width of 40 (10 +
 * 20 + 10), so the line starts at the box's right edge. Changing the icon size or either padding
 * calls for a new margin.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  iconBox: { padding: 10, borderRadius: 12, backgroundColor: withOpacity(AppColors.primary, 0.08) },
  texts: { flex: 1, marginLeft: 14 },
  divider: {
    height: 1,
    marginLeft: 56,
    marginRight: 16,
    backgroundColor: withOpacity(AppColors.hairline, 0.8),
  },
});
