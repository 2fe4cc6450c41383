import type { GiftCodeApiService } from '@/core/api/services/GiftCodeApiService';
import { WalletBalance } from '@/core/api/models/WalletBalance';
import type { TodayResultDto } from '@/core/models/DailyResultModel';
import type { GiftSchedule } from '@/core/models/GiftSchedule';
import { GiftSettings } from '@/core/models/GiftSettings';
import type { Preferences } from '@/core/platform/preferences';
import type { UserProfileProvider } from '@/core/profile/UserProfileProvider';

import { GiftSettingsProvider } from './GiftSettingsProvider';
import { PlayWinProvider } from './PlayWinProvider';

/**
 * The game settings provider over a fake service whose answer carries `server.schedule`
 * (changeable by the test), with `initial` already applied.
 */
export function settingsServer(initial: GiftSchedule) {
  const server = { schedule: initial };
  const fetchSettings = jest.fn(async () => GiftSettings.initial.withSchedule(server.schedule));
  const provider = new GiftSettingsProvider(
    () => ({ fetchSettings }) as unknown as GiftCodeApiService,
  );
  provider.applySchedule(initial);
  return { server, fetchSettings, provider };
}

/** The bets-and-results provider over fixed results and no bets, sessions or today row. */
export function playWinWithResults(results: readonly TodayResultDto[], prefs: Preferences) {
  const api = {
    fetchPastSessions: async () => [...results],
    fetchTodayResult: async () => ({ today: null, rows: [] }),
    fetchMyBets: async () => [],
    fetchSessions: async () => [],
  };
  return new PlayWinProvider({
    api: () => api as unknown as GiftCodeApiService,
    preferences: () => prefs,
  });
}

/** Puts a wallet answer with `locked` coins on hold into the profile. */
export function holdCoins(profile: UserProfileProvider, balance: number, locked: number): void {
  profile.applyWallet(new WalletBalance(balance, locked, null, null));
}
