import { createElement } from 'react';

import type { GradientFillProps } from './GradientFill.types';

const CSS_DIRECTION = {
  diagonal: 'to bottom right',
  vertical: 'to bottom',
  horizontal: 'to right',
} as const;

/**
 * Fills its parent with a linear gradient, drawn by the browser from a CSS gradient: the
 * same stops as the phone's SVG, without the SVG library in the first bundle. With a
 * corner-to-corner direction, CSS lays the stops out across the box as the SVG's
 * box-relative gradient does.
 */
export function GradientFill({ gradient, direction = 'diagonal' }: GradientFillProps) {
  const stops = gradient.colors
    .map((color, i) => `${color} ${((gradient.stops[i] ?? 1) * 100).toFixed(2)}%`)
    .join(', ');
  return createElement('div', {
    'aria-hidden': true,
    style: {
      position: 'absolute',
      inset: 0,
      pointerEvents: 'none',
      backgroundImage: `linear-gradient(${CSS_DIRECTION[direction]}, ${stops})`,
    },
  });
}
