import { ApiException } from '../api/ApiException';
import { ApiServices } from '../api/ApiServices';
import type { PinApiService } from '../api/services/PinApiService';
import { ChangeNotifier } from '../state/ChangeNotifier';
import type { PinProvider } from './PinProvider';

/** Shown in every language when the local PIN does not match. */
export const INCORRECT_PIN_MESSAGE = 'Incorrect PIN. Please try again.';

/**
 * Whether the server holds a transaction PIN for the account, and the requests that set,
 * change, check and remove it. The PIN itself is never read from the server.
 */
export class ServerPinProvider extends ChangeNotifier {
  private _hasPin: boolean | null = null;
  private _isLoading = false;

  constructor(private readonly api: () => PinApiService = () => ApiServices.pin) {
    super();
  }

  /** null until the server has answered a status request once. */
  get hasPin(): boolean | null {
    return this._hasPin;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** A failed request keeps the last known status and shows nothing. */
  async refreshStatus(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      this._hasPin = (await this.api().status()).hasPin;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  async setPin(pin: string, confirmation: string): Promise<string | null> {
    const error = await this._run(() => this.api().setPin(pin, confirmation));
    if (error === null) this.applyLoginHasPin(true);
    return error;
  }

  async changePin(currentPin: string, pin: string, confirmation: string): Promise<string | null> {
    const error = await this._run(() => this.api().changePin(currentPin, pin, confirmation));
    if (error === null) this.applyLoginHasPin(true);
    return error;
  }

  verifyPin(pin: string): Promise<string | null> {
    return this._run(() => this.api().verifyPin(pin));
  }

  async removePin(currentPin: string): Promise<string | null> {
    const error = await this._run(() => this.api().removePin(currentPin));
    if (error === null) this.applyLoginHasPin(false);
    return error;
  }

  /**
   * With a server PIN the server decides, and an accepted PIN becomes the local copy; without
   * one (or when the server could not say) the local copy decides.
   */
  async verifyForAppUnlock(pin: string, local: PinProvider): Promise<string | null> {
    if (this._hasPin === null) await this.refreshStatus();
    if (this._hasPin === true) {
      const error = await this.verifyPin(pin);
      if (error === null) local.setPin(pin);
      return error;
    }
    return local.verifyPin(pin) ? null : INCORRECT_PIN_MESSAGE;
  }

  applyLoginHasPin(hasPin: boolean): void {
    this._hasPin = hasPin;
    this.notifyListeners();
  }

  /**
   * Asks the server to e-mail a temporary PIN. A refusal is raised as its `ApiException`
   * for the caller to show.
   */
  forgotPin(email: string): Promise<void> {
    return this.api().forgotPin(email);
  }

  /**
   * Sets a new PIN with the e-mailed temporary one and gives the server's `has_pin`; the
   * caller hands it to `applyLoginHasPin`. A refusal is raised as its `ApiException`.
   */
  resetPin(
    email: string,
    pin: string,
    confirmation: string,
    temporaryPin: string,
  ): Promise<boolean> {
    return this.api().resetPin(email, pin, confirmation, temporaryPin);
  }

  /** None when the request went through, the server's message when it was refused. */
  private async _run(request: () => Promise<void>): Promise<string | null> {
    try {
      await request();
      return null;
    } catch (error) {
      if (error instanceof ApiException) return error.message;
      throw error;
    }
  }
}
