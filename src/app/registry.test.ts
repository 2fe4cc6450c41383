import { AuthProvider } from '../core/auth/AuthProvider';
import { LocaleProvider } from '../core/locale/LocaleProvider';
import type { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { ProviderClass } from '../core/state/ProviderRegistry';
import { UserProfileProvider } from '../core/profile/UserProfileProvider';
import { PinProvider } from '../core/security/PinProvider';
import { ServerPinProvider } from '../core/security/ServerPinProvider';
import { buildRegistry, registryEntries } from './registry';

/** The nesting order of the shared state objects; only the profile is made eagerly. */
const NESTING_ORDER = [
  'LocaleProvider',
  'UserProfileProvider',
  'AuthProvider',
  'AppSettingsProvider',
  'BannersProvider',
  'BillRequestProvider',
  'GiftSettingsProvider',
  'PlayWinProvider',
  'SpinProvider',
  'PinProvider',
  'ServerPinProvider',
  'WalletApiProvider',
  'TransactionsProvider',
  'SupportTicketsProvider',
  'NotificationProvider',
];

describe('the registry', () => {
  it('registers its entries in the nesting order, each class once', () => {
    const names = registryEntries(new UserProfileProvider()).map((e) => e.key.name);
    const positions = names.map((name) => NESTING_ORDER.indexOf(name));
    expect(positions).not.toContain(-1);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(new Set(names).size).toBe(names.length);
  });

  it('holds the profile from the start and makes every other entry on first read only', () => {
    const entries = registryEntries(new UserProfileProvider());
    expect(entries.filter((e) => e.made === 'eager').map((e) => e.key.name)).toEqual([
      'UserProfileProvider',
    ]);

    const registry = buildRegistry(new UserProfileProvider());
    expect(registry.isCreated(UserProfileProvider)).toBe(true);
    const lazyKeys: ProviderClass<ChangeNotifier>[] = [
      LocaleProvider,
      AuthProvider,
      PinProvider,
      ServerPinProvider,
    ];
    for (const key of lazyKeys) {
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
