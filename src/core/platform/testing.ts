/*
 * Keeps the stores' data in maps, so tests need no platform storage. values is public, which lets
 * a test seed or inspect entries directly, and the secure store can also be told to fail.
 */
import type { Preferences } from './preferences';
import type { SecureStore } from './secureStoreTypes';

/** In-memory stand-ins for the platform stores, for tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /**
   * While true, getItem, setItem and deleteItem reject. The check runs before the map is touched,
   * so a failed write or delete leaves values as it was.
   */
  failing = false;

  async getItem(key: string): Promise<string | null> {
    this.check();
    // Only a missing key becomes null; a stored empty text is returned as it is.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failing) throw new Error('secure store unavailable');
  }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string | boolean | number>();

  async getString(key: string): Promise<string | null> {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
  async getInt(key: string): Promise<number | null> {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, Math.trunc(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async keys(): Promise<readonly string[]> {
    // A copy, so later writes don't alter a list already handed out.
    return [...this.values.keys()];
  }
}
