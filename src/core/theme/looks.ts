import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { withOpacity, type AppGradient } from './colors';
import type { AppFontWeight } from './fonts';
import { fontStyle, type AppTextStyle } from './typography';

/**
 * Looks (text styles, tints, borders, gradients) made once per colour and language and then
 * shared by every element that draws them. A style object made afresh on each draw is worked
 * out again by every text or view it reaches; a shared one only the first time, and a text's
 * look is then found by reference rather than by its content. A view's look is registered as
 * a sheet, so it is drawn with shared class names rather than as an inline style each time.
 * The colours come from fixed tables and the few languages, so the set stays small.
 */
const looks = new Map<string, unknown>();

/** The look named `key`, made by `make` the first time it is asked for. */
export function look<T>(key: string, make: () => T): T {
  let known = looks.get(key) as T | undefined;
  if (known === undefined) {
    known = make();
    looks.set(key, known);
  }
  return known;
}

/** `fontStyle(weight, size, color, locale)`, one object per set of arguments. */
export function textLook(
  weight: AppFontWeight,
  size: number,
  color: string,
  locale: string,
): AppTextStyle {
  return look(`text ${weight} ${size} ${color} ${locale}`, () =>
    fontStyle(weight, size, color, locale),
  );
}

/** `style` registered as a sheet of its own. */
function sheet<T extends ViewStyle | TextStyle>(style: T): T {
  return StyleSheet.create({ style }).style;
}

/** A background of `color`, or of `color` at `opacity` when given. */
export function fillLook(color: string, opacity?: number): ViewStyle {
  return look(`fill ${color} ${opacity ?? ''}`, () =>
    sheet({ backgroundColor: opacity === undefined ? color : withOpacity(color, opacity) }),
  );
}

/** A border of `color` at `opacity`. */
export function borderLook(color: string, opacity: number): ViewStyle {
  return look(`border ${color} ${opacity}`, () =>
    sheet({ borderColor: withOpacity(color, opacity) }),
  );
}

/** A text colour. */
export function colorLook(color: string): TextStyle {
  return look(`color ${color}`, () => sheet({ color }));
}

/** The soft two-stop wash of `color` that a tile's icon sits on. */
export function tintGradient(color: string): AppGradient {
  return look(`gradient ${color}`, () => ({
    colors: [withOpacity(color, 0.2), withOpacity(color, 0.06)],
    stops: [0, 1],
  }));
}
