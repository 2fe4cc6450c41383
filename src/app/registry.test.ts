/*
 * Checks how the registry is filled and what it owns: which entry exists from the start, when the
 * others are made and which objects are disposed of with it. Each test builds its own registry
 * around a new profile, and the list from the testing module is what the entries are held against.
 */
import { AuthProvider } from '../core/auth/AuthProvider';
import { LocaleProvider } from '../core/locale/LocaleProvider';
import { UserProfileProvider } from '../core/profile/UserProfileProvider';
import { PinProvider } from '../core/security/PinProvider';
import { WalletApiProvider } from '../core/providers/WalletApiProvider';
import { buildRegistry, registryEntries } from './registry';
import { REGISTERED_PROVIDERS } from './testing';

describe('the registry', () => {
  it('holds the profile from the start and makes every other entry on first read only', () => {
    const entries = registryEntries(new UserProfileProvider());
    expect(entries.filter((e) => e.made === 'eager').map((e) => e.key.name)).toEqual([
      'UserProfileProvider',
    ]);

    const registry = buildRegistry(new UserProfileProvider());
    expect(registry.isCreated(UserProfileProvider)).toBe(true);
    // The check before each read also fails when making an earlier provider in the list has
    // already made this one.
    for (const key of REGISTERED_PROVIDERS.filter((k) => k !== UserProfileProvider)) {
      expect(registry.isCreated(key)).toBe(false);
      const first = registry.read(key);
      expect(first).toBeInstanceOf(key);
      expect(registry.read(key)).toBe(first);
      expect(registry.isCreated(key)).toBe(true);
    }
  });

  it('holds exactly one entry for each provider class of the app', () => {
    const registry = buildRegistry(new UserProfileProvider());
    expect(REGISTERED_PROVIDERS.filter((key) => !registry.holds(key))).toEqual([]);
    // With nothing missing, an equal size rules out an extra entry, such as one added to the
    // registry but not to the list.
    expect(registry.size).toBe(REGISTERED_PROVIDERS.length);
  });

  it('starts the language in English', () => {
    const registry = buildRegistry(new UserProfileProvider());
    expect(registry.read(LocaleProvider).locale).toBe('en');
  });

  it('gives the sign-in state the very profile the entry routine made', () => {
    const profile = new UserProfileProvider();
    const registry = buildRegistry(profile);
    expect(registry.read(UserProfileProvider)).toBe(profile);
    expect(registry.read(AuthProvider).userProfile).toBe(profile);
  });

  it('disposes of what it made, by a factory or from its class, but never of the profile handed to it', () => {
    const profile = new UserProfileProvider();
    const registry = buildRegistry(profile);
    // Locale and PIN come from factories, the wallet from its class by name. All three are read
    // before the dispose, so that there are instances to look at.
    const locale = registry.read(LocaleProvider);
    const pin = registry.read(PinProvider);
    const wallet = registry.read(WalletApiProvider);
    registry.dispose();
    expect(locale.isDisposed).toBe(true);
    expect(pin.isDisposed).toBe(true);
    expect(wallet.isDisposed).toBe(true);
    expect(profile.isDisposed).toBe(false);
  });
});
