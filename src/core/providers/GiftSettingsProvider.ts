import { ApiServices } from '@/core/api/ApiServices';
import { GiftCodeApiService } from '@/core/api/services/GiftCodeApiService';
import type { GiftSchedule } from '@/core/models/GiftSchedule';
import { GiftSettings } from '@/core/models/GiftSettings';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { providerOperations } from '@/core/state/providerOperations';

/** How often the schedule is re-read while a game screen asks for it. */
export const GIFT_SETTINGS_POLL_MS = 45_000;

/**
 * The game's limits and the day's schedule as the server last gave them. The app never moves
 * from one phase to the next by itself: it re-reads the schedule and shows what it got.
 * A failed load is shown nowhere; the settings held stay as they were.
 */
export class GiftSettingsProvider extends ChangeNotifier {
  /** Its entry in the registry, which lists it without loading this module. */
  static readonly providerName = 'GiftSettingsProvider';

  private _settings = GiftSettings.initial;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private pollers = 0;
  /** No busy flag and no error text: a failed load is shown nowhere. */
  private readonly operations = providerOperations({}, () => this.notifyListeners());

  constructor(
    private readonly api: () => GiftCodeApiService = () => ApiServices.service(GiftCodeApiService),
  ) {
    super();
  }

  get settings(): GiftSettings {
    return this._settings;
  }

  /** How many screens are holding the poll open. */
  get pollingCount(): number {
    return this.pollers;
  }

  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  /**
   * Re-reads the settings. A load that is not silent announces when it starts and when it
   * ends; a silent one announces only when new settings arrived.
   */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.notifyListeners();
    try {
      await this.operations.run({}, async () => {
        this._settings = await this.api().fetchSettings();
        if (silent) this.notifyListeners();
      });
    } finally {
      if (!silent) this.notifyListeners();
    }
  }

  /**
   * One screen more wants the schedule kept fresh. Screens share one timer; its first tick
   * comes a full period after it starts (the screen does its own first load).
   */
  startPolling(): void {
    this.pollers += 1;
    if (this.pollTimer !== null || this.isDisposed) return;
    this.pollTimer = setInterval(() => {
      void this.load({ silent: true });
    }, GIFT_SETTINGS_POLL_MS);
  }

  /** One screen less; the last one to leave stops the timer. An unmatched stop stops it too. */
  stopPolling(): void {
    if (this.pollers > 0) this.pollers -= 1;
    if (this.pollers >= 1) return;
    this.pollers = 0;
    this.cancelTimer();
  }

  /** Takes the schedule a refused bet brought, keeping every other setting. */
  applySchedule(schedule: GiftSchedule): void {
    this._settings = this._settings.withSchedule(schedule);
    this.notifyListeners();
  }

  isValidBetAmount(amount: number): boolean {
    return this._settings.isValidBetAmount(amount);
  }

  override dispose(): void {
    this.pollers = 0;
    this.cancelTimer();
    super.dispose();
  }

  private cancelTimer(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}
