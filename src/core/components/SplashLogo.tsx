import { Image, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../theme/colors';
import { appLogo } from './appLogoAsset';

/**
 * The logo clipped to a circle, ringed in gold with a gold glow. With a label it is an
 * image screen readers name; without one it is decoration beside the app's name.
 */
export function SplashLogo({ diameter, label }: { diameter: number; label?: string }) {
  return (
    <View style={[styles.ring, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}>
      <Image
        source={appLogo}
        resizeMode="cover"
        style={{ width: diameter - 6, height: diameter - 6, borderRadius: (diameter - 6) / 2 }}
        accessibilityIgnoresInvertColors
        accessible={label !== undefined}
        accessibilityRole={label !== undefined ? 'image' : undefined}
        accessibilityLabel={label}
        aria-hidden={label === undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 3,
    borderColor: AppColors.gold,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 24px 2px ${withOpacity(AppColors.gold, 0.35)}`,
  },
});
