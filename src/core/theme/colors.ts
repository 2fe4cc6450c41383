/**
 * A colour written alpha first, `#AARRGGBB`, as the design writes its
 * translucent colours (`#33FFFFFF` is white at 20 %), turned into an `rgba()`
 * colour. React Native reads an eight-digit hex the other way round
 * (`#RRGGBBAA`), so such a colour is never handed to it as written.
 */
export function argb(hex: string): string {
  const value = /^#([0-9a-f]{8})$/i.exec(hex)?.[1];
  if (!value) throw new Error(`Not an alpha-first #AARRGGBB colour: ${hex}`);
  const [a, r, g, b] = [0, 2, 4, 6].map((at) => parseInt(value.slice(at, at + 2), 16)) as [
    number,
    number,
    number,
    number,
  ];
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** `#RRGGBB` plus an opacity (0..1) as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!value) return hex;
  const n = parseInt(value, 16);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** The colours that carry the app's look (opaque RGB unless a name says otherwise). */
export const AppColors = {
  primary: '#6B2D9E',
  onPrimary: '#FFFFFF',
  error: '#D32F2F',
  success: '#2E7D32',
  background: '#F5F3F8',
  surface: '#FFFFFF',
  textDark: '#1A1A2E',
  textSecondary: '#6B7280',
  textFaint: '#9CA3AF',
  hairline: '#E5E7EB',
  inputFill: '#F9FAFB',
  gold: '#FFC107',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** Text on the gold action button of the balance banner. */
  onGold: '#1A1535',
  /** Neutral dark fill of the plain message bar. */
  plainMessage: '#323038',
  chevron: '#9CA3AF',
  /** The disc behind the user's initials. */
  avatar: '#8B4FC4',
  /** Gold at 6 % on white: the warm end of the profile's stat cards. */
  paleGold: '#FFFCF0',
  /** Accent of the game's cooldown phase. */
  cooldown: '#8B4FC4',
  /** Accent of a game phase in which betting is paused. */
  paused: '#E6A800',
  /** Pale red behind error banners and refused-state badges. */
  errorFill: '#FFEBEE',
  /** Pale purple of a pressed white key and of small primary badges. */
  primaryPale: '#F3ECFA',
  primaryTint: '#EDE4F5',
  /** Solid fill under the balance banner's gradient, for platforms without it. */
  bannerFill: '#5E2D8A',
  /** The launch screens' night violet, top and bottom of their gradient. */
  nightViolet: '#2D2450',
  nightVioletDeep: '#1A1535',
  /** The PIN screens' pale lilac backdrop. */
  lilacLight: '#F8F4FC',
  lilac: '#F0E8F8',
  /** Muted grey-violet of secondary lines on the dashboard. */
  mutedViolet: '#6B6B80',
  /** The veil laid over a PIN screen while it is busy: white at 20 %. */
  busyVeil: argb('#33FFFFFF'),
} as const;

/** The game's status labels: session chips and bet badges (text on a light fill). */
export const GameStatusColors = {
  sessionActive: '#FFC107',
  sessionWon: '#059669',
  sessionLost: '#6B7280',
  betActive: { text: '#2196F3', fill: '#E3F2FD' },
  betWon: { text: '#2E7D32', fill: '#E8F5E9' },
  betLost: { text: '#D32F2F', fill: '#FFEBEE' },
} as const;

/** The prize wheel's fixed colours. */
export const AppWheelColors = {
  /** Outer gold ring, left to right. */
  rim: ['#FFD54F', '#F59E0B', '#B45309'],
  tryAgain: '#6B7280',
  /**
   * Segment colours in turn for an option whose colour is not hexadecimal text: the segment
   * at index i takes entry i modulo the length, so neighbours differ.
   */
  fallbackRotation: ['#6D28D9', '#DB2777', '#2563EB', '#059669', '#F59E0B', '#DC2626'],
} as const;

/** The accents of a spin's outcome in the spin history. */
export const SpinOutcomeColors = {
  tryAgain: '#6B7280',
  multiplier: '#8B5CF6',
  fixed: '#2E7D32',
} as const;

/** The bill screens' status and type colours. */
export const BillColors = {
  deepAmber: '#FFA000',
  orange: '#FF9800',
  paleOrange: '#FFF3E0',
  blue: '#2196F3',
  paleBlue: '#E3F2FD',
  paleGreen: '#E8F5E9',
  paleRed: '#FFEBEE',
} as const;

export interface AppGradient {
  readonly colors: readonly string[];
  readonly stops: readonly number[];
}

export const AppGradients = {
  header: { colors: ['#9B59D0', '#6B2D9E', '#3D1566'], stops: [0, 0.55, 1] },
  selectedChip: { colors: ['#8B4FC4', '#6B2D9E'], stops: [0, 1] },
  walletBanner: { colors: ['#7B3FA8', '#4A1D6E'], stops: [0, 1] },
  promoBanner: { colors: ['#8B4FC4', '#6B2D9E'], stops: [0, 1] },
  /** The session gate and splash, top to bottom. */
  night: { colors: [AppColors.nightViolet, AppColors.nightVioletDeep], stops: [0, 1] },
  /** The PIN screens' backdrop, top to bottom. */
  pinBackdrop: {
    colors: [AppColors.lilacLight, AppColors.lilac, AppColors.background],
    stops: [0, 0.5, 1],
  },
} as const satisfies Record<string, AppGradient>;
