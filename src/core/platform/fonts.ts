import { NotoSansGurmukhi_400Regular } from '@expo-google-fonts/noto-sans-gurmukhi/400Regular';
import { NotoSansGurmukhi_500Medium } from '@expo-google-fonts/noto-sans-gurmukhi/500Medium';
import { NotoSansGurmukhi_600SemiBold } from '@expo-google-fonts/noto-sans-gurmukhi/600SemiBold';
import { NotoSansGurmukhi_700Bold } from '@expo-google-fonts/noto-sans-gurmukhi/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

/** Font files by the family names the theme uses (one family per weight). */
export const appFontSources = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  NotoSansGurmukhi_400Regular,
  NotoSansGurmukhi_500Medium,
  NotoSansGurmukhi_600SemiBold,
  NotoSansGurmukhi_700Bold,
} as const;

/** How long the first screen waits for the fonts before it is shown anyway. */
export const FONT_LOAD_TIME_LIMIT_MS = 3000;

export type FontLoadOutcome = 'loaded' | 'failed' | 'timedOut';

type FontLoader = (sources: typeof appFontSources) => Promise<void>;

/**
 * Loads the app's fonts, settling after at most `timeLimitMs` whatever the
 * font loader does. A failure or a time-out leaves the system font in place;
 * it never stops the app from starting.
 */
export function loadAppFonts(
  timeLimitMs: number = FONT_LOAD_TIME_LIMIT_MS,
  loader: FontLoader = loadAsync,
): Promise<FontLoadOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('timedOut'), timeLimitMs);
    let loading: Promise<void>;
    try {
      loading = loader(appFontSources);
    } catch {
      loading = Promise.reject(new Error('font loader failed'));
    }
    loading.then(
      () => {
        clearTimeout(timer);
        resolve('loaded');
      },
      () => {
        clearTimeout(timer);
        resolve('failed');
      },
    );
  });
}

/**
 * True once the fonts have loaded, failed or run out of time: the root shows
 * its first screen when this turns true.
 */
export function useAppFonts(timeLimitMs: number = FONT_LOAD_TIME_LIMIT_MS): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadAppFonts(timeLimitMs).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [timeLimitMs]);
  return ready;
}
