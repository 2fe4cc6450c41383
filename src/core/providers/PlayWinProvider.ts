import { isApiException } from '@/core/state/providerOperations';
import { ApiServices } from '@/core/api/ApiServices';
import { GiftCodeApiService } from '@/core/api/services/GiftCodeApiService';
import type { BetModel } from '@/core/models/BetModel';
import type { BetSessionDetailDto, BetSessionDto } from '@/core/models/BetSessionDto';
import {
  compareResults,
  type DailyResultModel,
  type TodayResultDto,
} from '@/core/models/DailyResultModel';
import { GiftSchedule } from '@/core/models/GiftSchedule';
import { preferences, type Preferences } from '@/core/platform/preferences';
import type { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { providerOperations } from '@/core/state/providerOperations';
import { isoDay } from '@/core/utils/dayTexts';

import type { GiftSettingsProvider } from './GiftSettingsProvider';
import { PlayWinDemo } from './playWinDemo';

/** Where the id of the last result whose outcome the user closed is kept across restarts. */
export const DISMISSED_OUTCOME_KEY = 'gift_result_outcome_dismissed_id';

/** Why `placeBet` did not place a bet; the screen turns each into its message. */
export type BetResultCode =
  'invalidCode' | 'bettingClosed' | 'invalidAmount' | 'insufficientBalance' | 'apiError';

const MAX_RESULTS = 25;
const RECENT_RESULTS = 5;
const MAX_SUGGESTIONS = 6;
/** Proposed when there is no result to start from. */
const DEFAULT_SUGGESTION_BASE = 32;
const SUGGESTION_OFFSETS = [0, 7, 13, 21, 34, 55, 89] as const;

interface PlayWinState {
  /** The last failure's message; none while an operation runs. */
  error: string | null;
}

export interface PlayWinDependencies {
  readonly api?: () => GiftCodeApiService;
  readonly preferences?: () => Preferences;
}

/**
 * The user's bets, the game's sessions and recent results; places bets and works out which
 * result the user should be told about. Balances are never computed here: after a bet the
 * profile is re-read from the server.
 */
export class PlayWinProvider extends ChangeNotifier {
  /** Its entry in the registry, which lists it without loading this module. */
  static readonly providerName = 'PlayWinProvider';

  // Replaced whole on each change, never changed in place, so each view below is made once
  // per change and every screen that reads it between two changes gets the same array.
  private _bets: readonly BetModel[] = [];
  private _results: readonly DailyResultModel[] = [];
  private _sessions: readonly BetSessionDto[] = [];
  private readonly betsNewestFirst = viewOf((bets: readonly BetModel[]) =>
    [...bets].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime()),
  );
  private readonly sessionsView = viewOf((sessions: readonly BetSessionDto[]) => [...sessions]);
  private readonly resultsInOrder = viewOf((results: readonly DailyResultModel[]) =>
    [...results].sort(compareResults).slice(0, MAX_RESULTS),
  );
  private readonly recentView = viewOf((results: readonly DailyResultModel[]) =>
    results.slice(0, RECENT_RESULTS),
  );
  private readonly state: PlayWinState = { error: null };
  private readonly operations = providerOperations(this.state, () => this.notifyListeners());
  private _todayResult: TodayResultDto | null = null;
  private _pendingOutcome: DailyResultModel | null = null;
  private _dismissedOutcomeId: number | null = null;

  private readonly api: () => GiftCodeApiService;
  private readonly prefs: () => Preferences;

  constructor(dependencies: PlayWinDependencies = {}) {
    super();
    this.api = dependencies.api ?? (() => ApiServices.service(GiftCodeApiService));
    this.prefs = dependencies.preferences ?? preferences;
    this.seedDemoIfEmpty();
  }

  get error(): string | null {
    return this.state.error;
  }

  get todayResult(): TodayResultDto | null {
    return this._todayResult;
  }

  /** The result whose outcome (won or lost) the user has not closed yet. */
  get pendingOutcome(): DailyResultModel | null {
    return this._pendingOutcome;
  }

  get dismissedOutcomeId(): number | null {
    return this._dismissedOutcomeId;
  }

  /** Newest first. */
  get bets(): readonly BetModel[] {
    return this.betsNewestFirst(this._bets);
  }

  /** In the server's order. */
  get sessions(): readonly BetSessionDto[] {
    return this.sessionsView(this._sessions);
  }

  /** In result order, at most 25. */
  get dailyResults(): readonly DailyResultModel[] {
    return this.resultsInOrder(this._results);
  }

  get recentResults(): readonly DailyResultModel[] {
    return this.recentView(this.dailyResults);
  }

  get latestResult(): DailyResultModel | null {
    return this.dailyResults[0] ?? this._todayResult?.toModel() ?? null;
  }

  /**
   * Reloads results, bets and sessions. A failed past-sessions request only leaves those rows
   * out; any other refused request stops the refresh there with its message in `error`, and
   * the lists not reached yet keep what they held.
   */
  refresh(): Promise<void> {
    return this.operations.run(
      { error: 'error', failed: () => this.seedDemoIfEmpty() },
      async () => {
        const past = await this.api()
          .fetchPastSessions()
          .catch((): TodayResultDto[] => []);
        const response = await this.api().fetchTodayResult();
        const today = response.today;
        let results: TodayResultDto[];
        if (past.length === 0) {
          results = response.rows.length > 0 ? [...response.rows] : today ? [today] : [];
        } else if (today && (today.id === null || !past.some((row) => row.id === today.id))) {
          results = [today, ...past];
        } else {
          results = [...past];
        }
        results = results.sort(compareResults).slice(0, MAX_RESULTS);
        this._todayResult = results[0] ?? today;
        this._results = results.map((result) => result.toModel());
        await this.refreshPendingOutcome();

        this._bets = (await this.api().fetchMyBets()).map((bet) => bet.toModel());
        this._sessions = await this.api().fetchSessions();
        if (this.isEmpty() && this._todayResult === null) this.seedDemoIfEmpty();
      },
    );
  }

  /**
   * Places one bet. The checks run in this order and the first that fails gives its code:
   * the slot, whether betting is open, the stake rule, the balance. Gives null when the bet
   * was placed; "apiError" leaves the server's message in `error`.
   */
  async placeBet(
    amount: number,
    slot: number,
    settings: GiftSettingsProvider,
    profile: UserProfileProvider,
  ): Promise<BetResultCode | null> {
    const current = settings.settings;
    if (!Number.isInteger(slot) || slot < 1 || slot > current.totalCodes) return 'invalidCode';
    if (!current.schedule.bettingAllowed) return 'bettingClosed';
    if (!settings.isValidBetAmount(amount)) return 'invalidAmount';
    if (profile.user.walletBalance < amount) return 'insufficientBalance';

    return this.operations.run(
      { error: 'error', failed: (): BetResultCode => 'apiError' },
      async () => {
        let placed;
        try {
          placed = await this.api().placeBet(amount, slot);
        } catch (error) {
          // A refusal may bring the current schedule: show the phase it names at once.
          if (isApiException(error) && error.schedule !== undefined) {
            settings.applySchedule(GiftSchedule.fromJson(error.schedule));
          }
          throw error;
        }
        // The stake was taken by the server: show its balance, never one worked out here.
        await profile.syncProfileFromApi();
        profile.markBetPlaced();
        await settings.load();
        this._bets = [placed.toModel(), ...this._bets];
        return null;
      },
    );
  }

  /** The session of that day with the user's bets in it; null (and `error` set) on failure. */
  loadSessionDetail(date: Date): Promise<BetSessionDetailDto | null> {
    return this.operations.run(
      {
        failed: (message) => {
          this.state.error = message;
          this.notifyListeners();
          return null;
        },
      },
      () => this.api().fetchSessionDetail(isoDay(date)),
    );
  }

  /** The user closed the result banner; the same result is not announced again. */
  async dismissPendingOutcome(): Promise<void> {
    const id = this._pendingOutcome?.id ?? null;
    this._pendingOutcome = null;
    this.notifyListeners();
    if (id === null) return;
    this._dismissedOutcomeId = id;
    try {
      await this.prefs().setInt(DISMISSED_OUTCOME_KEY, id);
    } catch {
      // Only the memory across restarts is lost; this run keeps the dismissal.
    }
  }

  /**
   * Up to six slots to propose, spread from the latest winning slot (32 when there is none)
   * and wrapped into 1..totalCodes. None when the server's code count is below one.
   */
  suggestedNumbers(settings: GiftSettingsProvider): number[] {
    const total = settings.settings.totalCodes;
    if (!Number.isInteger(total) || total < 1) return [];
    const base = this.latestResult?.winningSlot ?? DEFAULT_SUGGESTION_BASE;
    const picks: number[] = [];
    for (const offset of SUGGESTION_OFFSETS) {
      const slot = ((((offset + base - 1) % total) + total) % total) + 1;
      if (!picks.includes(slot)) picks.push(slot);
      if (picks.length === MAX_SUGGESTIONS) break;
    }
    return picks;
  }

  private isEmpty(): boolean {
    return this._bets.length === 0 && this._results.length === 0 && this._sessions.length === 0;
  }

  /** The demonstration entries, added only while the user has no bets. */
  private seedDemoIfEmpty(): void {
    if (this._bets.length > 0) return;
    this._bets = [...this._bets, PlayWinDemo.bet()];
    this._results = [...this._results, PlayWinDemo.result()];
    if (this._sessions.length === 0) this._sessions = [PlayWinDemo.session()];
  }

  /** The first participated result, in result order, that the user has not closed yet. */
  private async refreshPendingOutcome(): Promise<void> {
    let stored: number | null = null;
    try {
      stored = await this.prefs().getInt(DISMISSED_OUTCOME_KEY);
    } catch {
      stored = null;
    }
    this._dismissedOutcomeId = stored ?? this._dismissedOutcomeId;
    const candidate = this.dailyResults.find(
      (result) => result.iParticipated && (result.myStatus === 'won' || result.myStatus === 'lost'),
    );
    this._pendingOutcome =
      candidate !== undefined && candidate.id !== null && candidate.id !== this._dismissedOutcomeId
        ? candidate
        : null;
  }
}

/** Makes `make`'s view of a source array once per array and freezes it. */
function viewOf<T, V>(make: (source: readonly T[]) => readonly V[]) {
  let source: readonly T[] | undefined;
  let view: readonly V[] = [];
  return (current: readonly T[]): readonly V[] => {
    if (current !== source) {
      source = current;
      view = Object.freeze(make(current));
    }
    return view;
  };
}
