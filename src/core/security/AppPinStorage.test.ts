/*
 * Runs the PIN storage and the provider above it on in-memory stores. The storage cases check
 * which store answers a read and that the plain copy is gone afterwards; the provider cases check
 * the PIN held in memory and how loading, setting and clearing interact. Each case calls `setup`
 * for new stores, seeds them through `values`, and inspects the same maps afterwards. Setting
 * `failing` makes the protected store throw.
 */
import { MemoryPreferences, MemorySecureStore } from '../platform/testing';
import { APP_PIN_KEY, AppPinStorage } from './AppPinStorage';
import { PinProvider } from './PinProvider';

/**
 * Both closures hand out the same instances that are returned, so a test sees exactly what the
 * storage reads and writes.
 */
function setup() {
  const secure = new MemorySecureStore();
  const prefs = new MemoryPreferences();
  const storage = new AppPinStorage(
    () => secure,
    () => prefs,
  );
  return { secure, prefs, storage };
}

describe('AppPinStorage', () => {
  // Only the length decides: '1234' has four characters and is returned, while '123' and '12345'
  // are found but read as null.
  it.each([
    ['a four-character value', '1234', '1234'],
    ['a three-character value', '123', null],
    ['a five-character value', '12345', null],
    ['an empty value', '', null],
  ])('reads %s from the protected store', async (_label, stored, expected) => {
    const { secure, storage } = setup();
    secure.values.set(APP_PIN_KEY, stored);
    expect(await storage.getPin()).toBe(expected);
  });

  // With nothing in the protected store, getPin goes on to the migration, which removes the plain
  // copy first and then writes the protected one.
  it('moves a PIN found in the preferences store into the protected store', async () => {
    const { secure, prefs, storage } = setup();
    prefs.values.set(APP_PIN_KEY, '4321');

    expect(await storage.getPin()).toBe('4321');
    expect(secure.values.get(APP_PIN_KEY)).toBe('4321');
    expect(prefs.values.has(APP_PIN_KEY)).toBe(false);
    // The second read is served by the protected store alone.
    expect(await storage.getPin()).toBe('4321');
  });

  // '12' fails the length check, which sits after the plain copy's removal and before the
  // protected write, so the value ends up in neither store.
  it('drops a malformed plain-store PIN without copying it anywhere', async () => {
    const { secure, prefs, storage } = setup();
    prefs.values.set(APP_PIN_KEY, '12');

    expect(await storage.getPin()).toBeNull();
    expect(secure.values.has(APP_PIN_KEY)).toBe(false);
    expect(prefs.values.has(APP_PIN_KEY)).toBe(false);
  });

  // In the first two rows a protected value exists, so the plain '2222' is never used, even where
  // the protected '11' is malformed. In the third, the number 1234 is not accepted as a PIN, yet
  // it is swept because removal goes by key and not by type.
  it.each<[string, string | null, string | number, string | null]>([
    ['a stale plain PIN beside the protected one', '1111', '2222', '1111'],
    ['a plain copy beside a malformed protected value', '11', '2222', null],
    ['a plain value that is not a text', null, 1234, null],
  ])('sweeps %s on the first read', async (_label, protectedValue, plain, expected) => {
    const { secure, prefs, storage } = setup();
    // null in the table means the key stays absent, which is what sends getPin to the migration.
    if (protectedValue !== null) secure.values.set(APP_PIN_KEY, protectedValue);
    prefs.values.set(APP_PIN_KEY, plain);

    expect(await storage.getPin()).toBe(expected);
    expect(prefs.values.has(APP_PIN_KEY)).toBe(false);
  });

  // savePin removes the plain copy before it writes the new PIN, so the old '2222' is gone whether
  // or not that write succeeds.
  it('removes a stale plain copy on save', async () => {
    const { secure, prefs, storage } = setup();
    secure.values.set(APP_PIN_KEY, '1111');
    prefs.values.set(APP_PIN_KEY, '2222');

    expect(await storage.savePin('3333')).toBe(true);
    expect(secure.values.get(APP_PIN_KEY)).toBe('3333');
    expect(prefs.values.has(APP_PIN_KEY)).toBe(false);
  });

  it('refuses to store anything but four characters', async () => {
    const { secure, storage } = setup();
    expect(await storage.savePin('123')).toBe(false);
    expect(await storage.savePin('12345')).toBe(false);
    expect(secure.values.size).toBe(0);
  });

  it('clears both stores', async () => {
    const { secure, prefs, storage } = setup();
    secure.values.set(APP_PIN_KEY, '1111');
    prefs.values.set(APP_PIN_KEY, '2222');
    await storage.clearPin();
    expect(secure.values.size).toBe(0);
    expect(prefs.values.size).toBe(0);
  });

  describe('with a protected store that throws', () => {
    // A failed protected read returns before the migration, so the plain '1234' is dropped and not
    // handed back, although its length is right.
    it('reads as no PIN and still sweeps the plain copy', async () => {
      const { secure, prefs, storage } = setup();
      secure.failing = true;
      prefs.values.set(APP_PIN_KEY, '1234');
      expect(await storage.getPin()).toBeNull();
      expect(prefs.values.has(APP_PIN_KEY)).toBe(false);
    });

    it('reports a failed save and a clear without throwing', async () => {
      const { secure, storage } = setup();
      secure.failing = true;
      expect(await storage.savePin('1234')).toBe(false);
      await expect(storage.clearPin()).resolves.toBeUndefined();
    });
  });
});

describe('PinProvider', () => {
  it('reads the storage once, even when asked twice at the same time', async () => {
    const { secure, storage } = setup();
    secure.values.set(APP_PIN_KEY, '1234');
    // The spy still calls the real getPin; it only counts the calls.
    const read = jest.spyOn(storage, 'getPin');
    const provider = new PinProvider(storage);

    // The second call starts before the first has settled and shares its promise. The third call,
    // after loading, returns at once because the provider is marked as loaded.
    await Promise.all([provider.loadFromStorage(), provider.loadFromStorage()]);
    await provider.loadFromStorage();

    expect(read).toHaveBeenCalledTimes(1);
    expect(provider.isLoaded).toBe(true);
    expect(provider.hasPin).toBe(true);
  });

  // `isLoaded` says that the read has finished, not that it found a PIN.
  it('is loaded without a PIN when none is stored', async () => {
    const provider = new PinProvider(setup().storage);
    await provider.loadFromStorage();
    expect(provider.isLoaded).toBe(true);
    expect(provider.hasPin).toBe(false);
  });

  // The length check in setPin comes before the field, the listeners and the save, so a refused
  // value reaches none of them.
  it.each(['123', '12345', ''])('ignores setPin(%p)', async (pin) => {
    const { secure, storage } = setup();
    const provider = new PinProvider(storage);
    const listener = jest.fn();
    provider.subscribe(listener);

    provider.setPin(pin);
    await Promise.resolve();

    expect(provider.hasPin).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(secure.values.size).toBe(0);
  });

  it('keeps and stores a four-character PIN and verifies against it', async () => {
    const { secure, storage } = setup();
    const provider = new PinProvider(storage);
    provider.setPin('2580');
    expect(provider.hasPin).toBe(true);
    // setPin returns before its background save is done; setImmediate fires once the queued
    // promise steps have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(secure.values.get(APP_PIN_KEY)).toBe('2580');

    expect(provider.verifyPin('2580')).toBe(true);
    expect(provider.verifyPin('0852')).toBe(false);
  });

  it('verifies nothing when no PIN is kept', () => {
    expect(new PinProvider(setup().storage).verifyPin('0000')).toBe(false);
  });

  it('forgets the PIN and removes it from storage', async () => {
    const { secure, storage } = setup();
    secure.values.set(APP_PIN_KEY, '1234');
    const provider = new PinProvider(storage);
    await provider.loadFromStorage();

    await provider.clearPin();

    expect(provider.hasPin).toBe(false);
    expect(provider.verifyPin('1234')).toBe(false);
    expect(secure.values.size).toBe(0);
  });

  // Either change must win over the stored '1234', which is read first but delivered last. After a
  // clear no PIN may come back; after a set only '5555' may remain.
  it.each<[string, (provider: PinProvider) => unknown, boolean]>([
    ['cleared', (provider) => provider.clearPin(), false],
    ['set', (provider) => provider.setPin('5555'), true],
  ])('keeps a PIN %s while the stored one is being read', async (_label, change, hasPin) => {
    const { secure, storage } = setup();
    secure.values.set(APP_PIN_KEY, '1234');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const read = storage.getPin.bind(storage);
    // The value is read at once; the answer arrives only after the change.
    jest.spyOn(storage, 'getPin').mockImplementation(async () => {
      const stored = await read();
      await gate;
      return stored;
    });
    const provider = new PinProvider(storage);

    // The load notes a change count of 0. The change raises it to 1 before the gate opens, so the
    // late '1234' is discarded, yet the provider still counts as loaded.
    const loading = provider.loadFromStorage();
    await change(provider);
    release();
    await loading;

    expect(provider.isLoaded).toBe(true);
    expect(provider.hasPin).toBe(hasPin);
    expect(provider.verifyPin('1234')).toBe(false);
  });

  // The load finds no PIN and the save reports false without throwing, so '9999' lives on in the
  // provider's field alone.
  it('keeps working in memory when the protected store fails', async () => {
    const { secure, storage } = setup();
    secure.failing = true;
    const provider = new PinProvider(storage);
    await provider.loadFromStorage();
    provider.setPin('9999');
    await new Promise((resolve) => setImmediate(resolve));
    expect(provider.verifyPin('9999')).toBe(true);
  });
});
