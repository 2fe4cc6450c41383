import { keyValueStore } from './keyValueStore.web';

/** A page's local storage, as far as the store uses it. */
class FakeLocalStorage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // Returns null past the last key, as the browser's storage does. A Map keeps insertion order,
    // which the key lists expected below rely on.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('the web key-value store', () => {
  const original = (globalThis as { window?: unknown }).window;
  let storage: FakeLocalStorage;
  beforeEach(() => {
    storage = new FakeLocalStorage();
    // The store looks up window.localStorage on every call, so a fresh fake takes effect even
    // though the store was imported earlier.
    (globalThis as { window?: unknown }).window = { localStorage: storage };
  });
  afterAll(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  it('keeps texts in local storage under their own keys, readable as the page left them', async () => {
    storage.setItem('app_locale', '"hi"');
    await expect(keyValueStore.getItem('app_locale')).resolves.toBe('"hi"');
    await keyValueStore.setItem('onboarding_done', 'true');
    expect(storage.getItem('onboarding_done')).toBe('true');
    await expect(keyValueStore.getAllKeys()).resolves.toEqual(['app_locale', 'onboarding_done']);
    await keyValueStore.removeItem('app_locale');
    await expect(keyValueStore.getItem('app_locale')).resolves.toBeNull();
    await expect(keyValueStore.getAllKeys()).resolves.toEqual(['onboarding_done']);
  });

  it('turns a refusal of the storage into a failed promise, not a throw', async () => {
    // The fake throws synchronously, as a full storage does; the store's async function turns that
    // into a rejection.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(keyValueStore.setItem('k', 'v')).rejects.toThrow('QuotaExceededError');
  });
});
