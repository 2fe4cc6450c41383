import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { GradientFillProps } from './GradientFill.types';

/**
 * Fills its parent with a linear gradient, top-left to bottom-right by default
 * (`vertical`: top to bottom, `horizontal`: left to right). The parent clips it to
 * its own corners. The web build draws it with CSS instead (`GradientFill.web.tsx`).
 */
export function GradientFill({ gradient, direction = 'diagonal' }: GradientFillProps) {
  // SVG ids must not carry the colons React puts into its ids.
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const x2 = direction === 'vertical' ? '0' : '1';
  const y2 = direction === 'horizontal' ? '0' : '1';
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={x2} y2={y2}>
          {gradient.colors.map((color, i) => (
            <Stop key={`${i}-${color}`} offset={gradient.stops[i] ?? 1} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
