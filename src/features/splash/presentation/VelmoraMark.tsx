/*
 * Paints the mark from the shared geometry in layers, each over the one before: face, shine, ring,
 * chevron and spark. The shapes use a 100-unit canvas that the view box scales to the requested
 * size, and memo skips the redraw while that size is unchanged.
 */
import { memo } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { VELMORA_MARK as M } from './velmoraMark';

interface Props {
  /** Width and height in points. */
  size: number;
}

/** The app's logo mark drawn as vectors, so it stays sharp at every splash size. */
export const VelmoraMark = memo(function VelmoraMark({ size }: Props) {
  // Gradient coordinates from 0 to 1 span the box of the shape being filled, so the ring, chevron
  // and spark each run through the full gold range on their own.
  return (
    <Svg width={size} height={size} viewBox={M.viewBox} accessibilityLabel="Velmora">
      <Defs>
        <LinearGradient id="velmoraFace" x1="0" y1="0" x2="1" y2="1">
          {M.face.map((stop) => (
            <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
          ))}
        </LinearGradient>
        <LinearGradient id="velmoraGold" x1="0" y1="0" x2="0" y2="1">
          {M.gold.map((stop) => (
            <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
          ))}
        </LinearGradient>
      </Defs>
      <Circle cx={50} cy={50} r={50} fill="url(#velmoraFace)" />
      <Path d={M.shine} fill="#FFFFFF" opacity={0.12} />
      <Circle
        cx={50}
        cy={50}
        r={M.ring.radius}
        fill="none"
        stroke="url(#velmoraGold)"
        strokeWidth={M.ring.width}
        opacity={M.ring.opacity}
      />
      <Path d={M.chevron} fill="url(#velmoraGold)" />
      <Path d={M.spark} fill="url(#velmoraGold)" />
    </Svg>
  );
});
