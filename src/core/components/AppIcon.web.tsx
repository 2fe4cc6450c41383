// The icon set draws its glyphs with React Native's own text, in the icon font.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { webAssetUri } from '@/core/platform/webAssetUri';

import glyphMap from './appIconGlyphs.json';

/*
 * The web's icon set: the same glyphs and font file as the phone's
 * (`AppIcon.tsx`), drawn as text in a face registered with the page. The browser
 * fetches the font the first time a glyph is drawn and holds the glyphs back
 * until it has it (`display: block`), so no stand-in character ever shows; there
 * is no loader to wait for and no second render when the font arrives.
 */

const FAMILY = 'velmora-icons';
let registered = false;

/** Adds the icon face to the page once; nothing is downloaded until a glyph is drawn. */
export function registerIconFont(
  fonts: FontFaceSet | undefined = typeof document === 'undefined' ? undefined : document.fonts,
  uri: () => string = () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    webAssetUri(require('@assets/fonts/AppIcons.ttf')),
): void {
  if (registered || !fonts || typeof FontFace === 'undefined') return;
  registered = true;
  fonts.add(new FontFace(FAMILY, `url("${uri()}") format("truetype")`, { display: 'block' }));
}

/** A glyph of the set; a name that is not in it fails the type check. */
export type AppIconName = keyof typeof glyphMap;

export interface AppIconSetProps extends Omit<TextProps, 'children'> {
  readonly name: AppIconName;
  readonly size?: number;
  readonly color?: string;
}

/** The set as Paper asks for it: a name, a size and a colour, and any text props. */
export function AppIconSet({ name, size = 12, color = 'black', style, ...text }: AppIconSetProps) {
  registerIconFont();
  const glyph = (glyphMap as Record<string, number | undefined>)[name];
  return (
    <Text
      selectable={false}
      {...text}
      style={style ? [sizeLook(size, color), style, styles.glyph] : glyphLook(size, color)}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

/**
 * A decorative icon, hidden from screen readers (`aria-hidden`), so its glyph never
 * joins an accessible name: the control around it carries the label.
 */
export function AppIcon({ name, size, color }: { name: AppIconName; size: number; color: string }) {
  return <AppIconSet name={name} size={size} color={color} aria-hidden />;
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

/*
 * A glyph's size and colour, registered as a sheet once per pair: a sheet's style becomes
 * shared class names once, where a plain style object is turned into an inline style on every
 * draw of every icon. The pairs come from the app's fixed sizes and colours; beyond the bound
 * a new pair is drawn inline, unregistered, so the sheet stays small.
 */
const MAX_REGISTERED_GLYPH_LOOKS = 300;
const sizeLooks = new Map<string, TextStyle>();
const glyphLooks = new Map<string, TextStyle>();

function registeredLook(
  looks: Map<string, TextStyle>,
  key: string,
  make: () => TextStyle,
): TextStyle {
  let known = looks.get(key);
  if (known === undefined) {
    if (looks.size >= MAX_REGISTERED_GLYPH_LOOKS) return make();
    known = StyleSheet.create({ look: make() }).look;
    looks.set(key, known);
  }
  return known;
}

/** The size and colour alone, for an icon whose caller adds a style between them and the face. */
function sizeLook(size: number, color: string): TextStyle {
  return registeredLook(sizeLooks, `${size} ${color}`, () => ({ fontSize: size, color }));
}

/** The size and colour in the icon face: the whole look of an icon without a style of its own. */
function glyphLook(size: number, color: string): TextStyle {
  return registeredLook(glyphLooks, `${size} ${color}`, () => ({
    fontSize: size,
    color,
    ...styles.glyph,
  }));
}
