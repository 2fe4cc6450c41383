import { Image, StyleSheet } from 'react-native';

import { appLogo } from './appLogoAsset';

/** The app logo at 80 × 80 with rounded corners (login and sign-up screens). */
export function GiftIllustration({ size = 80 }: { size?: number }) {
  return (
    <Image
      source={appLogo}
      resizeMode="cover"
      style={[styles.logo, { width: size, height: size }]}
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  logo: { borderRadius: 16 },
});
