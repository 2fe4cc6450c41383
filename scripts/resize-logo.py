#!/usr/bin/env python3
"""Writes the app logo at the sizes the app draws it.

The largest use is the first onboarding slide, 120 points wide. From the
512 px original in assets/source/ this writes assets/images/app_logo.jpg at
120 px and its @2x and @3x variants (240 and 360 px); the bundler picks the one
that fits the screen's density. The logo is an opaque gradient, which JPEG
keeps at a quarter of PNG's size (full colour resolution, so the thin gold
ring stays clean). Needs Pillow (Debian: python3-pil).
"""
from pathlib import Path

from PIL import Image

ROOT = Path(__file__).resolve().parent.parent
SOURCE = ROOT / 'assets/source/app_logo.png'
OUT = ROOT / 'assets/images'
LARGEST_USE_POINTS = 120


def main() -> None:
    original = Image.open(SOURCE).convert('RGB')
    OUT.mkdir(parents=True, exist_ok=True)
    for scale, suffix in ((1, ''), (2, '@2x'), (3, '@3x')):
        side = LARGEST_USE_POINTS * scale
        target = OUT / f'app_logo{suffix}.jpg'
        resized = original.resize((side, side), Image.LANCZOS)
        resized.save(target, quality=92, optimize=True, subsampling=0)
        print(f'{target.relative_to(ROOT)}: {side} px, {target.stat().st_size} bytes')


if __name__ == '__main__':
    main()
