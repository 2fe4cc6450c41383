/*
 * Keeps typed values in a key-value store that holds text. Writes go through JSON and reads
 * through one shared parse step, after which a getter returns the value only if its type fits, or
 * else null. Callers reach the store through preferences(), which returns a module-level instance
 * that the test setter replaces.
 */
import { keyValueStore } from './keyValueStore';

/** The device's key-value preferences store (not protected: never put secrets here). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
}

/** Values are stored as JSON so that texts, flags and whole numbers keep their type. */
export class AsyncStoragePreferences implements Preferences {
  private async read(key: string): Promise<unknown> {
    const raw = await keyValueStore.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // Text that isn't JSON is handed back as it is, so a raw hello still reads as a string.
      return raw;
    }
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await keyValueStore.setItem(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await keyValueStore.setItem(key, JSON.stringify(value));
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key);
    // A stored 2.5 gives null rather than a rounded number.
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    // Math.trunc cuts toward zero: 2.9 is stored as 2 and -2.9 as -2. NaN becomes the JSON null,
    // so it reads back as null.
    await keyValueStore.setItem(key, JSON.stringify(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    await keyValueStore.removeItem(key);
  }

  async keys(): Promise<readonly string[]> {
    return keyValueStore.getAllKeys();
  }
}

let shared: Preferences = new AsyncStoragePreferences();

/** The process-wide preferences store; tests may swap in a fake. */
export function preferences(): Preferences {
  return shared;
}

export function setPreferencesForTesting(store: Preferences): void {
  // The replacement stays until the next call; nothing here restores the former store.
  shared = store;
}
