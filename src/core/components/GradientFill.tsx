import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { AppGradient } from '../theme/colors';

/**
 * Fills its parent with a linear gradient, top-left to bottom-right by default
 * (`vertical`: top to bottom). The parent clips it to its own corners.
 */
export function GradientFill({
  gradient,
  direction = 'diagonal',
}: {
  gradient: AppGradient;
  direction?: 'diagonal' | 'vertical';
}) {
  // SVG ids must not carry the colons React puts into its ids.
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={direction === 'diagonal' ? '1' : '0'} y2="1">
          {gradient.colors.map((color, i) => (
            <Stop key={`${i}-${color}`} offset={gradient.stops[i] ?? 1} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
