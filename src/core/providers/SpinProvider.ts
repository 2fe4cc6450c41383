import { ApiServices } from '@/core/api/ApiServices';
import { SpinApiService } from '@/core/api/services/SpinApiService';
import { SpinSettingsDto, type SpinResultDto } from '@/core/models/SpinDto';
import type { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { providerOperations } from '@/core/state/providerOperations';

/** How a spin that did not happen ended: too few coins, or any other refusal. */
export type SpinFailure = 'insufficientBalance' | 'apiError';

interface SpinState {
  isLoading: boolean;
  spinning: boolean;
  errorMessage: string | null;
}

/**
 * The wheel's settings, the user's spins and the last spin's result. The server picks every
 * outcome; the balance after a spin is the one its answer carries.
 */
export class SpinProvider extends ChangeNotifier {
  /** Its entry in the registry, which lists it without loading this module. */
  static readonly providerName = 'SpinProvider';

  private _settings = SpinSettingsDto.inactive;
  private _history: SpinResultDto[] = [];
  private _lastResult: SpinResultDto | null = null;
  private readonly state: SpinState = { isLoading: false, spinning: false, errorMessage: null };
  private readonly operations = providerOperations(this.state, () => this.notifyListeners());

  constructor(
    private readonly api: () => SpinApiService = () => ApiServices.service(SpinApiService),
  ) {
    super();
  }

  get settings(): SpinSettingsDto {
    return this._settings;
  }

  get history(): readonly SpinResultDto[] {
    return [...this._history];
  }

  get lastResult(): SpinResultDto | null {
    return this._lastResult;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get spinning(): boolean {
    return this.state.spinning;
  }

  get errorMessage(): string | null {
    return this.state.errorMessage;
  }

  /**
   * Re-reads the settings. A failure gives its text to `errorMessage` and keeps settings that
   * were active, falling back to the inactive default otherwise. A silent load never touches
   * the loading flag, so background reloads do not show the loading state.
   */
  async loadSettings({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    await this.operations.run(
      {
        ...(silent ? {} : { busy: 'isLoading' as const, error: 'errorMessage' as const }),
        otherFailure: failureText,
        failed: (message) => {
          this.state.errorMessage = message;
          if (!this._settings.isActive) this._settings = SpinSettingsDto.inactive;
        },
      },
      async () => {
        this._settings = await this.api().fetchSettings();
      },
    );
    // A loud load announced its end already.
    if (silent) this.notifyListeners();
  }

  /** One paid spin; on success the profile's balance becomes the answer's `wallet.balance`. */
  async play(profile: UserProfileProvider): Promise<SpinFailure | null> {
    return this.operations.run(
      {
        busy: 'spinning',
        error: 'errorMessage',
        failed: (message): SpinFailure =>
          message.toLowerCase().includes('insufficient') ? 'insufficientBalance' : 'apiError',
      },
      async () => {
        const answer = await this.api().play();
        this._lastResult = answer.result;
        this._history = [answer.result, ...this._history];
        profile.setWalletBalance(answer.walletBalance);
        return null;
      },
    );
  }

  /** Replaces the history with the server's list; a failure keeps it and shows its message. */
  async loadHistory(): Promise<void> {
    await this.operations.run({ error: 'errorMessage' }, async () => {
      this._history = await this.api().fetchHistory();
    });
  }

  clearLastResult(): void {
    this._lastResult = null;
    this.notifyListeners();
  }
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
