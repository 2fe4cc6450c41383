/*
 * Draws the logo as a circle of the given diameter, with the mark filling the space left inside
 * the border: at a diameter of 100 the ring takes 3 points on each side, so the mark is drawn at
 * 94. The shadow has no offset, which spreads the glow evenly.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../../core/theme';
import { VelmoraMark } from './VelmoraMark';

/** The round logo in a 3-point gold ring with a soft gold glow. */
export function LogoBadge({ diameter }: { diameter: number }) {
  return (
    <View
      style={[styles.ring, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      accessibilityRole="image"
      accessibilityLabel="Velmora"
      testID="velmora-logo"
    >
      <VelmoraMark size={diameter - 6} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 3,
    borderColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
    shadowColor: AppColors.gold,
    shadowOpacity: 0.35,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
    backgroundColor: withOpacity(AppColors.gold, 0.0),
  },
});
