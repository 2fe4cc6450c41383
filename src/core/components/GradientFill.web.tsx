import { createElement, type CSSProperties } from 'react';

import type { AppGradient } from '../theme/colors';
import type { GradientFillProps } from './GradientFill.types';

const CSS_DIRECTION = {
  diagonal: 'to bottom right',
  vertical: 'to bottom',
  horizontal: 'to right',
} as const;

type Direction = keyof typeof CSS_DIRECTION;

/**
 * The fill's style, worked out once per gradient and direction: the app's gradients are shared
 * objects, so a thousand rows that draw the same wash share one style, and a redraw hands React
 * the style it already has.
 */
const fills = new WeakMap<AppGradient, Partial<Record<Direction, CSSProperties>>>();

function fillStyle(gradient: AppGradient, direction: Direction): CSSProperties {
  let byDirection = fills.get(gradient);
  if (!byDirection) {
    byDirection = {};
    fills.set(gradient, byDirection);
  }
  let style = byDirection[direction];
  if (!style) {
    const stops = gradient.colors
      .map((color, i) => `${color} ${((gradient.stops[i] ?? 1) * 100).toFixed(2)}%`)
      .join(', ');
    style = {
      position: 'absolute',
      inset: 0,
      pointerEvents: 'none',
      backgroundImage: `linear-gradient(${CSS_DIRECTION[direction]}, ${stops})`,
    };
    byDirection[direction] = style;
  }
  return style;
}

/**
 * Fills its parent with a linear gradient, drawn by the browser from a CSS gradient: the
 * same stops as the phone's SVG, without the SVG library in the first bundle. With a
 * corner-to-corner direction, CSS lays the stops out across the box as the SVG's
 * box-relative gradient does.
 */
export function GradientFill({ gradient, direction = 'diagonal' }: GradientFillProps) {
  return createElement('div', { 'aria-hidden': true, style: fillStyle(gradient, direction) });
}
