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

import { fontPacksFor, type AppFontPack, type LoadedFontPacks } from '@/core/theme/fonts';
import type { UseAppFonts } from './fonts.types';

type FontFiles = Record<string, number>;

/** The full TTFs of each pack, by the family names the theme uses (one per weight). */
export const fontPackFiles: Readonly<Record<AppFontPack, FontFiles>> = {
  poppins: { Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold },
  gurmukhi: {
    NotoSansGurmukhi_400Regular,
    NotoSansGurmukhi_500Medium,
    NotoSansGurmukhi_600SemiBold,
    NotoSansGurmukhi_700Bold,
  },
};

export type FontLoader = (files: FontFiles) => Promise<void>;

/**
 * Loads font packs once per process: a pack is asked for when a language
 * first needs it, a second ask joins the load in flight, and a failed load is
 * forgotten so the next ask tries again.
 */
export class FontPackLoader {
  private readonly loaded: Record<AppFontPack, boolean> = { poppins: false, gurmukhi: false };
  private readonly pending = new Map<AppFontPack, Promise<boolean>>();

  constructor(private readonly loader: FontLoader = loadAsync) {}

  get state(): LoadedFontPacks {
    return { ...this.loaded };
  }

  /** Resolves true once the pack is there, false when it could not be loaded. */
  load(pack: AppFontPack): Promise<boolean> {
    if (this.loaded[pack]) return Promise.resolve(true);
    let loading = this.pending.get(pack);
    if (!loading) {
      loading = Promise.resolve()
        .then(() => this.loader(fontPackFiles[pack]))
        .then(
          () => {
            this.loaded[pack] = true;
            return true;
          },
          () => false,
        )
        .finally(() => this.pending.delete(pack));
      this.pending.set(pack, loading);
    }
    return loading;
  }
}

const appFontLoader = new FontPackLoader();

/**
 * The phone's fonts: the first screen is drawn at once in the system font and
 * redrawn when Poppins arrives; Noto Sans Gurmukhi is loaded only once
 * Punjabi is chosen.
 */
export const useAppFonts: UseAppFonts = (locale) => useFontPacks(locale, appFontLoader);

export function useFontPacks(locale: string, fonts: FontPackLoader): LoadedFontPacks {
  const [state, setState] = useState(fonts.state);
  const packs = fontPacksFor(locale).join(',');
  useEffect(() => {
    let live = true;
    for (const pack of packs.split(',') as AppFontPack[]) {
      void fonts.load(pack).then((ok) => {
        if (ok && live) setState(fonts.state);
      });
    }
    return () => {
      live = false;
    };
  }, [fonts, packs]);
  return state;
}
