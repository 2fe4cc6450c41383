#!/usr/bin/env python3
"""Builds the app's icon font from only the glyphs it uses.

Reads the glyph names in scripts/icon-glyphs.txt, looks up each one's code
point in the MaterialCommunityIcons glyph map that @expo/vector-icons ships,
and writes:
  - assets/fonts/AppIcons.ttf: the icon font cut down to those glyphs;
  - src/core/components/appIconGlyphs.json: name -> code point, sorted.
Needs fontTools (Debian: python3-fonttools). Run with `npm run icons`.
"""
import json
import sys
from pathlib import Path

from fontTools import subset

ROOT = Path(__file__).resolve().parent.parent
VENDOR = ROOT / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
SOURCE_FONT = VENDOR / 'Fonts/MaterialCommunityIcons.ttf'
SOURCE_MAP = VENDOR / 'glyphmaps/MaterialCommunityIcons.json'
NAMES = ROOT / 'scripts/icon-glyphs.txt'
OUT_FONT = ROOT / 'assets/fonts/AppIcons.ttf'
OUT_MAP = ROOT / 'src/core/components/appIconGlyphs.json'


def wanted_names() -> list[str]:
    names = []
    for line in NAMES.read_text(encoding='utf-8').splitlines():
        name = line.strip()
        if name and not name.startswith('#'):
            names.append(name)
    return sorted(set(names))


def main() -> int:
    full_map = json.loads(SOURCE_MAP.read_text(encoding='utf-8'))
    names = wanted_names()
    unknown = [n for n in names if n not in full_map]
    if unknown:
        print(f'not in MaterialCommunityIcons: {", ".join(unknown)}', file=sys.stderr)
        return 1
    glyphs = {name: full_map[name] for name in names}

    options = subset.Options()
    options.layout_features = []
    options.name_IDs = ['*']
    options.notdef_outline = True
    options.hinting = False
    font = subset.load_font(str(SOURCE_FONT), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=sorted(set(glyphs.values())))
    subsetter.subset(font)
    # Keep the source font's stamps, so that an unchanged list rebuilds the same bytes.
    font.recalcTimestamp = False
    subset.save_font(font, str(OUT_FONT), options)

    OUT_MAP.write_text(json.dumps(glyphs, indent=2) + '\n', encoding='utf-8')
    print(f'{len(glyphs)} glyphs: {OUT_FONT.stat().st_size} bytes of font, '
          f'{OUT_MAP.stat().st_size} bytes of glyph map')
    return 0


if __name__ == '__main__':
    sys.exit(main())
