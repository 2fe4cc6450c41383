import type { ImageURISource } from 'react-native';
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';

/** The resolutions the logo is exported at (`app_logo.jpg`, `@2x`, `@3x`). */
const SCALES = [1, 2, 3] as const;

/**
 * The logo's file for a screen of the given pixel ratio: the smallest export that is at
 * least as sharp as the screen, or the sharpest one. The web export names the record of
 * the 1x file only, and keeps the others beside it as `name@2x.jpg` and `name@3x.jpg`.
 */
export function logoForScreen(oneX: ImageURISource, pixelRatio: number): ImageURISource {
  const scale = SCALES.find((s) => s >= pixelRatio) ?? SCALES[SCALES.length - 1];
  if (scale === 1 || !oneX.uri) return oneX;
  return { ...oneX, uri: oneX.uri.replace(/(\.[a-z0-9]+)$/i, `@${scale}x$1`) };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const oneX = require('@assets/images/app_logo.jpg') as ImageURISource;

/** The app logo image, shared by the logo components, sharp on this screen. */
export const appLogo = logoForScreen(
  oneX,
  typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
);

let fetching = false;

/**
 * Starts fetching the logo at once, so that it is in the browser's cache when the launch
 * gate and the login screen first draw it; otherwise it is asked for only when they
 * render, and the login's logo waits a round trip after the rest of the screen. It goes
 * through the toolkit's image loader, which records it once decoded: an image of it then
 * draws the logo in its first frame, where it would otherwise show an empty ring for one
 * frame (the whole of the launch gate's short life on a fast start).
 */
export function fetchAppLogoEarly(): void {
  if (fetching || typeof window === 'undefined' || !appLogo.uri) return;
  fetching = true;
  ImageLoader.prefetch(appLogo.uri).catch(() => {
    // Drawn as before, once it arrives; a later call may try again.
    fetching = false;
  });
}
