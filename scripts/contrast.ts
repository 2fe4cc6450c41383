/**
 * Prints the WCAG 2.x contrast ratio of the theme's text and background
 * pairs and whether each meets level AA. A report only: it always exits 0.
 *
 *   npx tsx scripts/contrast.ts
 */
import { AppColors, AppGradients } from '../src/core/theme/colors';

/**
 * The names rest on the order of the colours in the theme: the header's first stop is taken as its
 * lightest and its third as its darkest, with the middle one skipped. Reordering a gradient
 * changes what is measured here without any error.
 */
const [headerLightest, , headerDarkest] = AppGradients.header.colors;
const [chipLightest] = AppGradients.selectedChip.colors;
const [bannerLightest] = AppGradients.walletBanner.colors;

type Rgb = readonly [number, number, number];

/**
 * Takes six-digit hex or comma-separated `rgb()`/`rgba()`, and throws on anything else, such as
 * `#fff`. A colour without an alpha counts as opaque.
 */
function parse(color: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex) {
    const n = parseInt(hex, 16);
    // Each channel is one byte of the number: #2D2450 gives 45, 36 and 80.
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(color);
  if (rgba) {
    return {
      rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])],
      alpha: rgba[4] === undefined ? 1 : Number(rgba[4]),
    };
  }
  throw new Error(`Unreadable colour ${color}`);
}

/** A translucent foreground drawn over an opaque background. */
function over(fg: string, bg: Rgb): Rgb {
  // Mixes channel by channel: white at 0.7 over a channel of 45 gives 255 × 0.7 + 45 × 0.3 = 192.
  // An opaque foreground comes out unchanged.
  const { rgb, alpha } = parse(fg);
  return [0, 1, 2].map((i) => Math.round(rgb[i]! * alpha + bg[i]! * (1 - alpha))) as unknown as Rgb;
}

/**
 * Relative luminance, from 0 for black to 1 for white. Channels are made linear before they are
 * weighted, since sRGB values do not grow in step with light.
 */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The background's alpha is ignored, so it has to be an opaque colour.
 */
export function contrastRatio(foreground: string, background: string): number {
  const bg = parse(background).rgb;
  const fg = over(foreground, bg);
  // Sorting puts the lighter one on top whichever side it is on, so the ratio is never below 1.
  // Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

interface Pair {
  what: string;
  fg: string;
  bg: string;
  /** Large text (≥ 18 pt, or ≥ 14 pt bold) needs only 3:1. */
  large?: boolean;
}

/**
 * Text on a gradient is measured against single stops of it. The splash background is written out,
 * so it does not follow a change of the theme.
 */
const pairs: Pair[] = [
  { what: 'dark text on screen background', fg: AppColors.textDark, bg: AppColors.background },
  { what: 'dark text on white card', fg: AppColors.textDark, bg: AppColors.surface },
  { what: 'secondary text on white', fg: AppColors.textSecondary, bg: AppColors.surface },
  {
    what: 'secondary text on screen background',
    fg: AppColors.textSecondary,
    bg: AppColors.background,
  },
  { what: 'faint text (hints) on white', fg: AppColors.textFaint, bg: AppColors.surface },
  { what: 'faint text (hints) on input fill', fg: AppColors.textFaint, bg: AppColors.inputFill },
  { what: 'dark text on input fill', fg: AppColors.textDark, bg: AppColors.inputFill },
  { what: 'white label on primary button', fg: AppColors.white, bg: AppColors.primary },
  {
    what: 'white heading on header (darkest stop)',
    fg: AppColors.white,
    bg: headerDarkest,
    large: true,
  },
  {
    what: 'white heading on header (lightest stop)',
    fg: AppColors.white,
    bg: headerLightest,
    large: true,
  },
  {
    what: 'white 70 % subtitle on header (primary)',
    fg: 'rgba(255, 255, 255, 0.7)',
    bg: AppColors.primary,
  },
  {
    what: 'white 70 % subtitle on header (lightest)',
    fg: 'rgba(255, 255, 255, 0.7)',
    bg: headerLightest,
  },
  { what: 'banner action text on gold', fg: AppColors.onGold, bg: AppColors.gold },
  {
    what: 'white amount on banner (lightest)',
    fg: AppColors.white,
    bg: bannerLightest,
    large: true,
  },
  { what: 'gold word on splash background', fg: AppColors.gold, bg: '#2D2450', large: true },
  { what: 'white text on success bar', fg: AppColors.white, bg: AppColors.success },
  { what: 'white text on error bar', fg: AppColors.white, bg: AppColors.error },
  { what: 'error text on white', fg: AppColors.error, bg: AppColors.surface },
  { what: 'primary text on white', fg: AppColors.primary, bg: AppColors.surface },
  {
    what: 'secondary chip text on chip background',
    fg: AppColors.textSecondary,
    bg: AppColors.background,
  },
  { what: 'white chip text on selected chip (lightest)', fg: AppColors.white, bg: chipLightest },
];

function main(): void {
  const width = Math.max(...pairs.map((p) => p.what.length));
  let failures = 0;
  for (const p of pairs) {
    const ratio = contrastRatio(p.fg, p.bg);
    // The unrounded ratio is compared: 4.496 is printed as 4.50 and still fails.
    const needed = p.large ? 3 : 4.5;
    const pass = ratio >= needed;
    if (!pass) failures++;
    const verdict = pass ? 'AA pass' : `AA FAIL (needs ${needed}:1)`;
    process.stdout.write(
      `${p.what.padEnd(width)}  ${p.fg.padEnd(24)} on ${p.bg.padEnd(8)}  ${ratio.toFixed(2).padStart(5)}:1  ${verdict}\n`,
    );
  }
  process.stdout.write(`\n${pairs.length - failures} of ${pairs.length} pairs meet AA.\n`);
}

main();
