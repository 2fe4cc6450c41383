import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface RefreshingBarProps {
  readonly color: string;
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** One sweep of the bar across its track. */
export const SWEEP_MS = 1200;
/** The bar's length as a share of the track. */
const BAR_SHARE = 0.4;

/**
 * A thin bar sweeping across its track while something refreshes. Its sweep is stopped the
 * moment the bar goes: a sweep left running after it (as a bar that never stops its own loop
 * does) would ask for a frame sixty times a second for the rest of the session.
 */
export function RefreshingBar({ color, accessibilityLabel, style, testID }: RefreshingBarProps) {
  const sweep = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const barWidth = width * BAR_SHARE;
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-barWidth, width],
  });
  return (
    <View
      style={[styles.track, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.bar,
          { backgroundColor: color, width: barWidth, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  bar: { height: '100%' },
});
