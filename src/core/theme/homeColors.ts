import type { AppGradient } from './colors';

/** The home dashboard's cards, tiles and result banner. */
export const HomeColors = {
  /** The countdown card's time boxes and the winner board's highlights. */
  gold: '#FFC107',
  goldDeep: '#FFA000',
  goldPale: '#FFF8E1',
  /** The flame of the hot-number picks. */
  flame: '#FF5722',
  flamePale: '#FBE9E7',
  /** The won banner's accent and the lost banner's. */
  won: '#2E7D32',
  wonPale: '#E8F5E9',
  lost: '#6B2D9E',
  lostPale: '#F3ECFA',
  /** The dark veil behind the result banner. */
  scrim: '#0D0A1A',
  /** The winner board's dark panel. */
  boardPanel: '#241B3D',
  boardPanelText: '#FFFFFF',
  boardPanelMuted: '#C9BFE0',
} as const;

export const HomeGradients = {
  countdown: { colors: ['#4A1D6E', '#2D2450'], stops: [0, 1] },
  electricity: { colors: ['#FFB300', '#FB8C00'], stops: [0, 1] },
  creditCard: { colors: ['#9C4DCC', '#6A1B9A'], stops: [0, 1] },
  won: { colors: ['#43A047', '#1B5E20'], stops: [0, 1] },
  lost: { colors: ['#8B4FC4', '#4A1D6E'], stops: [0, 1] },
  board: { colors: ['#2D2450', '#1A1535'], stops: [0, 1] },
} as const satisfies Record<string, AppGradient>;
