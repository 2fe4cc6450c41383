/*
 * Draws the still face of the prize wheel as SVG. Each option becomes a colour, a radial gradient
 * made from it, a slice filled with that gradient and a label turned to the slice's middle. Those
 * steps share the option's index, which ties slice, gradient and text together. The rotation is
 * applied outside by the parent, and memo skips redrawing as long as the same options array is
 * passed.
 */
import { memo, useId } from 'react';
import Svg, {
  Circle,
  Defs,
  G,
  Path,
  RadialGradient,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import type { SpinOptionDto } from '@/core/models/SpinDto';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { appFontFamily } from '@/core/theme/fonts';

import { darken, segmentSpan, wheelColor } from './wheelGeometry';

export const WHEEL_SIZE = 280;
/**
 * Serves as both the radius and the centre coordinate, since the circle fills its square drawing
 * area.
 */
const R = WHEEL_SIZE / 2;
const LABEL_WIDTH = 0.55 * R;
const LABEL_SIZE = 11;
const PRIZE_SIZE = 9;

/** A font size at which `text` fits the label width (an average glyph is ~0.62 em wide in bold). */
function fittingSize(text: string, preferred: number): number {
  // Array.from counts code points, so a simple emoji counts once and not twice. At size 11, ten
  // characters take 68.2 of the 77 available and keep their size; twenty would take 136.4 and
  // shrink to about 6.2. Below 6 the size stops shrinking, so longer text can run past the width.
  const width = Array.from(text).length * preferred * 0.62;
  return width <= LABEL_WIDTH ? preferred : Math.max(6, (preferred * LABEL_WIDTH) / width);
}

function slicePath(start: number, span: number): string {
  // SVG's y axis points down, so growing angles run clockwise, matching the arc's sweep flag of 1.
  // A start of 0 and a span of π/4 go from (280, 140) to about (239, 239).
  const x0 = R + R * Math.cos(start);
  const y0 = R + R * Math.sin(start);
  const x1 = R + R * Math.cos(start + span);
  const y1 = R + R * Math.sin(start + span);
  const large = span > Math.PI ? 1 : 0;
  return `M ${R} ${R} L ${x0} ${y0} A ${R} ${R} 0 ${large} 1 ${x1} ${y1} Z`;
}

/**
 * The wheel's face for one list of options: segment i spans i·s to (i+1)·s clockwise from
 * 3 o'clock, each with its label along the radius. Drawn once per list; turning the wheel
 * rotates the finished drawing.
 */
export const WheelDisc = memo(function WheelDisc({
  options,
}: {
  options: readonly SpinOptionDto[];
}) {
  const { locale } = useAppTheme();
  const labelFont = appFontFamily('700', locale);
  const prizeFont = appFontFamily('600', locale);
  // useId can contain punctuation that does not belong in a url(#…) reference, so it is stripped.
  // The prefix is separate for each instance, which keeps two wheels on one screen from sharing
  // gradients.
  const id = `w${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const n = options.length;
  // With a single option the span is a full turn, and an arc whose ends coincide draws nothing in
  // SVG. That is why the slices below switch to a plain circle when n is 1.
  const s = segmentSpan(n);
  const colors = options.map((o, i) => wheelColor(o.color, i));
  return (
    <Svg width={WHEEL_SIZE} height={WHEEL_SIZE} pointerEvents="none">
      <Defs>
        {colors.map((color, i) => (
          <RadialGradient
            key={i}
            id={`${id}-${i}`}
            cx={R}
            cy={R}
            r={R}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset={0} stopColor={color} />
            <Stop offset={1} stopColor={darken(color, 0.25)} />
          </RadialGradient>
        ))}
      </Defs>
      {options.map((option, i) =>
        n === 1 ? (
          <Circle key={i} cx={R} cy={R} r={R} fill={`url(#${id}-${i})`} />
        ) : (
          <Path key={i} d={slicePath(i * s, s)} fill={`url(#${id}-${i})`} />
        ),
      )}
      {options.map((option, i) => {
        // SVG rotates in degrees. For i = 0 of 8 the middle lies at 22.5°. The group moves to the
        // centre, turns by this angle and then moves 0.62 of the radius outwards, so the text runs
        // along the radius.
        const degrees = (((i + 0.5) * s) / Math.PI) * 180;
        const labelSize = fittingSize(option.displayLabel, LABEL_SIZE);
        const prize = String(Math.round(option.displayPrize));
        return (
          <G
            key={`label-${i}`}
            transform={`translate(${R} ${R}) rotate(${degrees}) translate(${0.62 * R} 0)`}
          >
            <SvgText
              x={0}
              y={option.isTryAgain ? labelSize * 0.35 : -1}
              fill={AppColors.white}
              fontSize={labelSize}
              fontFamily={labelFont}
              fontWeight="800"
              textAnchor="middle"
            >
              {option.displayLabel}
            </SvgText>
            {option.isTryAgain ? null : (
              <SvgText
                x={0}
                y={PRIZE_SIZE + 2}
                fill={withOpacity(AppColors.white, 0.7)}
                fontSize={fittingSize(prize, PRIZE_SIZE)}
                fontFamily={prizeFont}
                fontWeight="600"
                textAnchor="middle"
              >
                {prize}
              </SvgText>
            )}
          </G>
        );
      })}
      <Circle cx={R} cy={R} r={R - 2.5} stroke={AppColors.white} strokeWidth={5} fill="none" />
      <Circle cx={R} cy={R} r={0.22 * R} fill={AppColors.white} />
    </Svg>
  );
});
