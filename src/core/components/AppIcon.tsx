import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './appIconGlyphs.json';

/**
 * The app's one icon set: the MaterialCommunityIcons glyphs it draws, cut down
 * to those (`scripts/icon-glyphs.txt`, rebuilt by `npm run icons`). Paper's
 * own icons are drawn with it too (see `metro.config.js`).
 */
export const AppIconSet = createIconSet(
  glyphMap,
  'velmora-icons',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@assets/fonts/AppIcons.ttf'),
);

/** A glyph of the set; a name that is not in it fails the type check. */
export type AppIconName = keyof typeof glyphMap;

/**
 * A decorative icon, hidden from screen readers on every platform (`aria-hidden`; the
 * web build ignores the phone-only props), so its glyph never joins an accessible name:
 * the control around it carries the label. Every icon of the app is drawn through here.
 */
export function AppIcon({ name, size, color }: { name: AppIconName; size: number; color: string }) {
  return (
    <AppIconSet
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
