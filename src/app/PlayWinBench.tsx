/*
 * Builds a self-contained page for timing the game screens: a registry of real providers over
 * in-memory API objects, a bare button as the baseline, and either the grid or the wheel below it.
 * The registry is made once per mount and handed down through `RegistryContext`, so the screens
 * read these providers instead of the app's. Spin results follow a fixed order rather than chance,
 * which keeps one run comparable with the next.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import type { GiftCodeApiService } from '@/core/api/services/GiftCodeApiService';
import type { SpinApiService } from '@/core/api/services/SpinApiService';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { GiftSettings } from '@/core/models/GiftSettings';
import {
  SpinOptionDto,
  SpinPlayResponseDto,
  SpinResultDto,
  SpinSettingsDto,
} from '@/core/models/SpinDto';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { AppSettingsProvider } from '@/core/providers/AppSettingsProvider';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { PlayWinProvider } from '@/core/providers/PlayWinProvider';
import { SpinProvider } from '@/core/providers/SpinProvider';
import { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { RegistryContext } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme/colors';
import { PlayWinScreen } from '@/features/play_win/presentation/PlayWinScreen';
// The wheel as the app loads it: its own chunk, fetched when first drawn.
import { SpinTab } from '@/features/play_win/presentation/SpinTab';

export type PlayWinBenchVariant = 'grid' | 'wheel';

/**
 * The settings and the play results both use this array: a result carries an index into it, so
 * reordering the entries changes where each spin lands.
 */
const OPTIONS = [
  new SpinOptionDto('fixed', 20, '20 Coins', '#6D28D9', '🪙'),
  new SpinOptionDto('multiplier', 20, '2x', '#DB2777', '⚡'),
  new SpinOptionDto('try_again', 0, 'Try Again', '#6B7280', '🔄'),
  new SpinOptionDto('fixed', 50, '50 Coins', '#2563EB', '💰'),
  new SpinOptionDto('fixed', 10, '10 Coins', '#059669', '🎁'),
  new SpinOptionDto('fixed', 100, '100 Coins', '#DC2626', '💎'),
];

/** Providers answering from memory at once: the page needs no server. */
function benchRegistry(): ProviderRegistry {
  const profile = new UserProfileProvider();
  profile.setWalletBalance(100_000);
  // Lives in the closure, so the sequence of results starts afresh with each registry.
  let spins = 0;
  const spinApi = {
    fetchSettings: async () => new SpinSettingsDto(true, 'Spin & Win', null, 10, OPTIONS),
    fetchHistory: async () => [],
    play: async () => {
      spins += 1;
      // Steps through the options in a repeatable order: with six of them, spins 1 to 6 give 5, 4,
      // 3, 2, 1, 0, then 5 again. Every option comes up because 5 and 6 share no factor; with five
      // or ten options the step would skip some.
      const index = (spins * 5) % OPTIONS.length;
      const label = OPTIONS[index]?.displayLabel ?? '';
      const result = new SpinResultDto(index, 'fixed', undefined, label, 10, 20, 10, new Date());
      // The same balance the profile starts with, so a spin reports no change to the wallet.
      return new SpinPlayResponseDto(result, 100_000);
    },
  } as unknown as SpinApiService;
  // The cast hides from the type check that only `fetchSettings` exists here; a provider call to
  // another method needs its own stub first.
  const giftApi = {
    fetchSettings: async () => GiftSettings.initial,
  } as unknown as GiftCodeApiService;
  const spin = new SpinProvider(() => spinApi);
  // Not awaited, because the registry must be returned synchronously to `useState`; the settings
  // arrive after that.
  void spin.loadSettings();
  return new ProviderRegistry()
    .registerValue(LocaleProvider, new LocaleProvider())
    .registerValue(UserProfileProvider, profile)
    .registerValue(AppSettingsProvider, new AppSettingsProvider())
    .registerValue(GiftSettingsProvider, new GiftSettingsProvider(() => giftApi))
    .registerValue(PlayWinProvider, new PlayWinProvider({ api: () => giftApi }))
    .registerValue(SpinProvider, spin);
}

/** The baseline: a button whose tap changes only its own label. */
function BareButton() {
  const [taps, setTaps] = useState(0);
  // Odd counts are the pressed state: 0 is off, 1 on, 2 off again. The count is local, so a tap
  // does not redraw the game below.
  const on = taps % 2 === 1;
  return (
    <Pressable
      testID="bench-bare-button"
      accessibilityRole="button"
      aria-pressed={on}
      onPress={() => setTaps((n) => n + 1)}
      style={[styles.button, on && styles.buttonOn]}
    >
      <AppText style={styles.buttonLabel}>{`Taps: ${taps}`}</AppText>
    </Pressable>
  );
}

/**
 * The Play & Win screen ("grid") or the wheel ("wheel") under a bare button, against
 * providers that answer from memory, for the game benchmarks in the browser. No user ever
 * reaches it.
 */
export function PlayWinBench({ variant }: { variant: PlayWinBenchVariant }) {
  // The function itself is passed, not its result: calling it here would build new providers and
  // load the settings again on every render.
  const [registry] = useState(benchRegistry);
  return (
    <RegistryContext.Provider value={registry}>
      <View style={styles.screen}>
        <BareButton />
        {variant === 'grid' ? <PlayWinScreen embedded /> : <SpinTab />}
      </View>
    </RegistryContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  button: { margin: 8, padding: 10, borderRadius: 8, backgroundColor: AppColors.surface },
  buttonOn: { backgroundColor: AppColors.hairline },
  buttonLabel: { textAlign: 'center' },
});
