import { ChangeNotifier } from '../state/ChangeNotifier';
import { AppPinStorage } from './AppPinStorage';
import { PIN_LENGTH } from './pinLength';

/** The device's local unlock PIN, used when the server holds none for the account. */
export class PinProvider extends ChangeNotifier {
  private pin: string | null = null;
  private loaded = false;
  private loading: Promise<void> | null = null;
  /** Counts setPin and clearPin calls; a stored value read before one of them is out of date. */
  private changes = 0;

  constructor(private readonly storage: AppPinStorage = new AppPinStorage()) {
    super();
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get hasPin(): boolean {
    return this.pin !== null && this.pin.length === PIN_LENGTH;
  }

  /** Reads the stored PIN once per run; later calls (also overlapping ones) read nothing. */
  loadFromStorage(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    const changesBefore = this.changes;
    this.loading ??= this.storage.getPin().then((stored) => {
      // A PIN set or cleared while the read was under way is newer than the stored one.
      if (stored !== null && this.changes === changesBefore) this.pin = stored;
      this.loaded = true;
      this.notifyListeners();
    });
    return this.loading;
  }

  /** Keeps a four-character PIN and stores it in the background; any other text is ignored. */
  setPin(pin: string): void {
    if (pin.length !== PIN_LENGTH) return;
    this.changes += 1;
    this.pin = pin;
    this.notifyListeners();
    void this.storage.savePin(pin);
  }

  async clearPin(): Promise<void> {
    this.changes += 1;
    this.pin = null;
    await this.storage.clearPin();
    this.notifyListeners();
  }

  verifyPin(pin: string): boolean {
    if (this.pin === null || pin !== this.pin) return false;
    this.notifyListeners();
    return true;
  }
}
