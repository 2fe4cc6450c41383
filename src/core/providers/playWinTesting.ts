/*
 * Runs a real PlayWinProvider over a server object held in memory. The fake api reads the fields
 * of that object at each call, so a test that replaces `server.bets` changes the next answer
 * without building a new provider. The register function puts the same provider into a registry
 * that the test holds.
 */
import { ApiException } from '@/core/api/ApiException';
import type { GiftCodeApiService } from '@/core/api/services/GiftCodeApiService';
import type { BetSessionDetailDto, BetSessionDto } from '@/core/models/BetSessionDto';
import type { TodayResultDto } from '@/core/models/DailyResultModel';
import type { BetDto } from '@/core/models/BetDto';
import type { Preferences } from '@/core/platform/preferences';
import type { ProviderRegistry } from '@/core/state/ProviderRegistry';

import { GiftSettingsProvider } from './GiftSettingsProvider';
import { PlayWinProvider } from './PlayWinProvider';

export interface FakeGameServer {
  sessions: BetSessionDto[];
  bets: BetDto[];
  results: TodayResultDto[];
  detail: (date: string) => Promise<BetSessionDetailDto>;
}

/** The game's reads answered from memory, and the providers of the history screens over it. */
export function gameProviders(server: FakeGameServer) {
  const api = {
    fetchPastSessions: async () => server.results,
    fetchTodayResult: async () => ({ today: null, rows: [] }),
    fetchMyBets: async () => server.bets,
    fetchSessions: jest.fn(async () => server.sessions),
    fetchSessionDetail: jest.fn((date: string) => server.detail(date)),
  };
  // Integer preferences read as null and writes are dropped, so a value the provider stores is
  // never read back.
  const prefs = { getInt: async () => null, setInt: async () => undefined };
  const playWin = new PlayWinProvider({
    api: () => api as unknown as GiftCodeApiService,
    preferences: () => prefs as unknown as Preferences,
  });
  const register = (registry: ProviderRegistry) => {
    registry.registerValue(PlayWinProvider, playWin);
    // Each call to register makes new game settings, while playWin is shared between registries.
    registry.registerValue(GiftSettingsProvider, new GiftSettingsProvider());
  };
  return { api, playWin, register };
}

/** A refusal as the service reports it, for the screens' failure paths. */
export function refusal(message: string): ApiException {
  return new ApiException(message, 'refused');
}
