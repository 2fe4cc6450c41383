import { AuthProvider } from '../core/auth/AuthProvider';
import { LocaleProvider } from '../core/locale/LocaleProvider';
import { UserProfileProvider } from '../core/profile/UserProfileProvider';
import { PinProvider } from '../core/security/PinProvider';
import { buildRegistry, registryEntries } from './registry';

describe('the registry', () => {
  it('holds the profile from the start and makes every other entry on first read only', () => {
    const entries = registryEntries(new UserProfileProvider());
    expect(entries.filter((e) => e.made === 'eager').map((e) => e.key.name)).toEqual([
      'UserProfileProvider',
    ]);

    const registry = buildRegistry(new UserProfileProvider());
    expect(registry.isCreated(UserProfileProvider)).toBe(true);
    for (const { key } of entries.filter((e) => e.made === 'lazy')) {
      expect(registry.isCreated(key)).toBe(false);
      const first = registry.read(key);
      expect(registry.read(key)).toBe(first);
      expect(registry.isCreated(key)).toBe(true);
    }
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

  it('disposes of what it made but never of the profile handed to it', () => {
    const profile = new UserProfileProvider();
    const registry = buildRegistry(profile);
    const locale = registry.read(LocaleProvider);
    const pin = registry.read(PinProvider);
    registry.dispose();
    expect(locale.isDisposed).toBe(true);
    expect(pin.isDisposed).toBe(true);
    expect(profile.isDisposed).toBe(false);
  });
});
