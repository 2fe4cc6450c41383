#!/usr/bin/env python3
"""Writes the app logo at the sizes the app draws it.

The largest use is the first onboarding slide, 120 points wide. From the
512 px original in assets/source/ this writes assets/images/app_logo.jpg at
120 px and its @2x and @3x variants (240 and 360 px); the bundler picks the one
that fits the screen's density. The logo is an opaque gradient, which JPEG
keeps at a quarter of PNG's size (full colour resolution, so the thin gold
ring stays clean).

It also writes the notification icon, assets/notification-icon.png: Android
draws a notification's small icon as a white silhouette in the status bar, so
it is the launcher's monochrome mark cut to its outline with a small margin,
at 96 px (24 dp at the densest screens). Needs Pillow (Debian: python3-pil).
"""
from pathlib import Path

from PIL import Image

ROOT = Path(__file__).resolve().parent.parent
SOURCE = ROOT / 'assets/source/app_logo.png'
OUT = ROOT / 'assets/images'
LARGEST_USE_POINTS = 120
MONOCHROME = ROOT / 'assets/android-icon-monochrome.png'
NOTIFICATION_ICON = ROOT / 'assets/notification-icon.png'
NOTIFICATION_ICON_PX = 96
NOTIFICATION_MARGIN = 0.08


def write_notification_icon() -> None:
    mark = Image.open(MONOCHROME).convert('RGBA')
    box = mark.getchannel('A').getbbox()
    if box is None:
        raise SystemExit(f'{MONOCHROME} is empty')
    mark = mark.crop(box)
    side = round(max(mark.size) / (1 - 2 * NOTIFICATION_MARGIN))
    square = Image.new('RGBA', (side, side), (255, 255, 255, 0))
    square.alpha_composite(mark, ((side - mark.width) // 2, (side - mark.height) // 2))
    # White silhouette: only the alpha of the mark counts.
    white = Image.new('RGBA', square.size, (255, 255, 255, 0))
    white.putalpha(square.getchannel('A'))
    icon = white.resize((NOTIFICATION_ICON_PX, NOTIFICATION_ICON_PX), Image.LANCZOS)
    icon.save(NOTIFICATION_ICON, optimize=True)
    print(f'{NOTIFICATION_ICON.relative_to(ROOT)}: {NOTIFICATION_ICON_PX} px, {NOTIFICATION_ICON.stat().st_size} bytes')


def main() -> None:
    original = Image.open(SOURCE).convert('RGB')
    OUT.mkdir(parents=True, exist_ok=True)
    for scale, suffix in ((1, ''), (2, '@2x'), (3, '@3x')):
        side = LARGEST_USE_POINTS * scale
        target = OUT / f'app_logo{suffix}.jpg'
        resized = original.resize((side, side), Image.LANCZOS)
        resized.save(target, quality=92, optimize=True, subsampling=0)
        print(f'{target.relative_to(ROOT)}: {side} px, {target.stat().st_size} bytes')
    write_notification_icon()


if __name__ == '__main__':
    main()
