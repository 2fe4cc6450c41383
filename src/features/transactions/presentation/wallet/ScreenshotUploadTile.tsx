/*
 * Shows a pressable row that asks a picker for one image and reports it to the parent. The row
 * keeps no copy of the image: a press awaits the picker, the result goes out through onPicked, and
 * the look changes once the parent passes the image back as picked. Icon, border and second line
 * follow the same check, so they switch together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/AppIcon';
import { useL10n } from '@/core/locale/useL10n';
import { imagePicker, type PickedImage } from '@/core/platform/imagePicker';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { AppText } from '@/core/components/AppText';

export interface ScreenshotUploadTileProps {
  readonly picked: PickedImage | null;
  readonly onPicked: (image: PickedImage) => void;
  /**
   * Replaces the gallery picker, for instance in a test. Leaving it out or passing undefined gives
   * the default, so a parent can hand on its own optional prop unchecked; null is the answer for a
   * cancelled pick.
   */
  readonly pick?: () => Promise<PickedImage | null>;
}

/** The payment proof: opens the gallery for one image; a cancelled pick changes nothing. */
export function ScreenshotUploadTile({
  picked,
  onPicked,
  pick = imagePicker.pickImage,
}: ScreenshotUploadTileProps) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  // An image with an empty name counts as not picked here, since the second line would have
  // nothing to show; the upload hint stays instead.
  const hasFile = picked !== null && picked.name !== '';

  const _pick = async () => {
    const image = await pick();
    // Null must stop here: passing it on would break the type of onPicked and could wipe an image
    // chosen earlier.
    if (image !== null) onPicked(image);
  };

  return (
    <Pressable
      testID="wallet-screenshot-tile"
      accessibilityRole="button"
      accessibilityLabel={l10n.walletUploadScreenshot}
      onPress={() => void _pick()}
      style={[styles.tile, hasFile ? styles.picked : styles.empty]}
    >
      <View style={styles.iconBox}>
        <AppIcon
          name={hasFile ? 'check-circle' : 'image-plus'}
          size={26}
          color={hasFile ? AppColors.success : AppColors.primary}
        />
      </View>
      <View style={styles.texts}>
        <AppText style={fontStyle('600', 14, AppColors.textDark, locale)}>
          {l10n.walletUploadScreenshot}
        </AppText>
        <AppText
          style={fontStyle('400', 12, AppColors.textSecondary, locale)}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="wallet-screenshot-name"
        >
          {hasFile ? picked.name : l10n.walletUploadHint}
        </AppText>
      </View>
      <AppIcon name="chevron-right" size={22} color={AppColors.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
  },
  picked: { borderWidth: 1.5, borderColor: AppColors.success },
  empty: { borderWidth: StyleSheet.hairlineWidth, borderColor: AppColors.hairline },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.08),
  },
  texts: { flex: 1, gap: 2 },
});
