import { ApiServices } from '../api/ApiServices';
import { PinApiService } from '../api/services/PinApiService';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { providerOperations } from '../state/providerOperations';
import type { PinProvider } from './PinProvider';

/** Shown in every language when the local PIN does not match. */
export const INCORRECT_PIN_MESSAGE = 'Incorrect PIN. Please try again.';

interface ServerPinState {
  isLoading: boolean;
}

/** A refused request gives the server's message for the screen to show. */
const refusal = (message: string) => message;

/**
 * Whether the server holds a transaction PIN for the account, and the requests that set,
 * change, check and remove it. The PIN itself is never read from the server.
 */
export class ServerPinProvider extends ChangeNotifier {
  private _hasPin: boolean | null = null;
  private readonly state: ServerPinState = { isLoading: false };
  private readonly operations = providerOperations(this.state, () => this.notifyListeners());

  constructor(
    private readonly api: () => PinApiService = () => ApiServices.service(PinApiService),
  ) {
    super();
  }

  /** null until the server has answered a status request once. */
  get hasPin(): boolean | null {
    return this._hasPin;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  /** A failed request keeps the last known status and shows nothing. */
  refreshStatus(): Promise<void> {
    return this.operations.run({ busy: 'isLoading' }, async () => {
      this._hasPin = (await this.api().status()).hasPin;
    });
  }

  async setPin(pin: string, confirmation: string): Promise<string | null> {
    const error = await this._run(() => this.api().setPin(pin, confirmation));
    if (error === null) this.applyLoginHasPin(true);
    return error;
  }

  async changePin(currentPin: string, pin: string, confirmation: string): Promise<string | null> {
    const error = await this._run(() => this.api().changePin({ currentPin, pin, confirmation }));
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
    return this.api().resetPin({ email, pin, confirmation, temporaryPin });
  }

  /**
   * None when the request went through, the server's message when it was refused. The
   * busy flag belongs to the status request only; these operations leave it alone.
   */
  private _run(request: () => Promise<void>): Promise<string | null> {
    return this.operations.run({ failed: refusal }, async () => {
      await request();
      return null;
    });
  }
}
