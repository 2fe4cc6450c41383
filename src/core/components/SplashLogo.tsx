import { Image, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../theme/colors';
import { appLogo } from './appLogoAsset';

/** The logo clipped to a circle, ringed in gold with a gold glow. */
export function SplashLogo({ diameter }: { diameter: number }) {
  return (
    <View style={[styles.ring, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}>
      <Image
        source={appLogo}
        resizeMode="cover"
        style={{ width: diameter - 6, height: diameter - 6, borderRadius: (diameter - 6) / 2 }}
        accessibilityIgnoresInvertColors
        accessible={false}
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
