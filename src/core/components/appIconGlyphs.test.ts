/*
 * Checks the icon set's glyph map against two sources read from disk: the project's own list of
 * names, and the code points of the installed MaterialCommunityIcons.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import glyphMap from './appIconGlyphs.json';

const root = path.resolve(__dirname, '../../..');

function listedNames(): string[] {
  return readFileSync(path.join(root, 'scripts/icon-glyphs.txt'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

describe('the app icon set', () => {
  it('holds exactly the glyphs listed for it (the font was rebuilt after the list changed)', () => {
    // A name listed twice counts once, but a name missing on either side fails.
    expect(Object.keys(glyphMap).sort()).toEqual([...new Set(listedNames())].sort());
  });

  it('keeps each glyph at its MaterialCommunityIcons code point', () => {
    const upstream = JSON.parse(
      readFileSync(
        path.join(
          root,
          'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
        ),
        'utf8',
      ),
    ) as Record<string, number>;
    for (const [name, code] of Object.entries(glyphMap)) {
      // The name is part of the compared pair so that a failure shows which glyph moved.
      expect([name, code]).toEqual([name, upstream[name]]);
    }
  });
});
