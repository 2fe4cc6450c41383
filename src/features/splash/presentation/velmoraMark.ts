/**
 * Geometry and colours of the Velmora mark, on a 100 × 100 canvas: a violet coin
 * carrying a gold chevron "V" whose arms end in a gift-ribbon notch, with a spark
 * above the right arm. The splash draws it with react-native-svg; the launcher
 * icons and the favicon are rendered from the same numbers.
 */
export const VELMORA_MARK = {
  viewBox: '0 0 100 100',
  /** Violet face, top-left to bottom-right. */
  face: [
    { offset: 0, color: '#9B59D0' },
    { offset: 0.55, color: '#6B2D9E' },
    { offset: 1, color: '#3D1566' },
  ],
  /** Gold of the chevron and the ring, top to bottom. */
  gold: [
    { offset: 0, color: '#FFE082' },
    { offset: 0.5, color: '#FFC107' },
    { offset: 1, color: '#FF9F00' },
  ],
  ring: { radius: 43, width: 2.2, opacity: 0.8 },
  /** The "V": two arms meeting at the bottom, each top cut with a ribbon notch. */
  chevron:
    'M24 30 L30 30 L33.5 35 L37 30 L43 30 L50 52 L57 30 L63 30 L66.5 35 L70 30 L76 30 L56.5 74 L43.5 74 Z',
  /** A four-pointed spark above the right arm. */
  spark: 'M74 14 C75 20 76 21 82 22 C76 23 75 24 74 30 C73 24 72 23 66 22 C72 21 73 20 74 14 Z',
  /** A soft shine across the top of the face. */
  shine: 'M14 40 C20 18 44 8 66 12 C46 14 28 24 14 40 Z',
} as const;
