import { preferences, type Preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStoreInstance';
import type { SecureStore } from '../platform/secureStoreTypes';
import { PIN_LENGTH } from './pinLength';

export const APP_PIN_KEY = 'app_unlock_pin';

function isPinShaped(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.length === PIN_LENGTH;
}

/**
 * The device's copy of the unlock PIN, kept only in the protected store.
 *
 * Older installations kept the PIN in the plain preferences store; the first read moves it
 * into the protected store and removes the plain copy. No operation throws: a protected
 * store that cannot be read reads as "no PIN", so the user is asked to unlock against the
 * server or to set a PIN again instead of being locked out by a crash.
 */
export class AppPinStorage {
  constructor(
    private readonly storeOf: () => SecureStore = secureStore,
    private readonly prefsOf: () => Preferences = preferences,
  ) {}

  async getPin(): Promise<string | null> {
    let stored: string | null;
    try {
      stored = await this.storeOf().getItem(APP_PIN_KEY);
    } catch {
      // Unreadable protected store. The plain store is still swept so that no PIN
      // lingers there, but nothing is trusted this run.
      await this.removePlainCopy();
      return null;
    }
    if (stored !== null) {
      // The protected copy wins; an older plain copy beside it must not linger.
      await this.removePlainCopy();
      return isPinShaped(stored) ? stored : null;
    }
    return this.migrateFromPreferences();
  }

  /** Stores a four-character PIN; anything else is refused. Gives whether it was stored. */
  async savePin(pin: string): Promise<boolean> {
    if (!isPinShaped(pin)) return false;
    await this.removePlainCopy();
    try {
      await this.storeOf().setItem(APP_PIN_KEY, pin);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the PIN from both stores, as far as each can be reached. */
  async clearPin(): Promise<void> {
    await this.removePlainCopy();
    try {
      await this.storeOf().deleteItem(APP_PIN_KEY);
    } catch {
      // Nothing more can be done here; the next getPin still reads through the same rules.
    }
  }

  private async migrateFromPreferences(): Promise<string | null> {
    let legacy: string | null;
    try {
      legacy = await this.prefsOf().getString(APP_PIN_KEY);
    } catch {
      return null;
    }
    if (legacy === null) {
      // Nothing readable as text, but a value of another kind may still sit under the key.
      await this.removePlainCopy();
      return null;
    }
    // The plain copy goes whatever happens next: a PIN never stays in the preferences store.
    await this.removePlainCopy();
    if (!isPinShaped(legacy)) return null;
    try {
      await this.storeOf().setItem(APP_PIN_KEY, legacy);
    } catch {
      // Kept for this run only; the user will be asked to set a PIN at a later launch.
    }
    return legacy;
  }

  private async removePlainCopy(): Promise<void> {
    try {
      await this.prefsOf().remove(APP_PIN_KEY);
    } catch {
      // A preferences store that cannot be written cannot be cleaned either.
    }
  }
}
