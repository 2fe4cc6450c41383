import { AuthProvider } from '../core/auth/AuthProvider';
import { LocaleProvider } from '../core/locale/LocaleProvider';
import { UserProfileProvider } from '../core/profile/UserProfileProvider';
import { PinProvider } from '../core/security/PinProvider';
import { ServerPinProvider } from '../core/security/ServerPinProvider';
import type { ChangeNotifier } from '../core/state/ChangeNotifier';
import { ProviderRegistry, type ProviderClass } from '../core/state/ProviderRegistry';

/** One entry of the registry: made eagerly by the entry routine, or lazily on first read. */
export type RegistryEntry =
  | {
      readonly made: 'eager';
      readonly key: ProviderClass<ChangeNotifier>;
      readonly value: ChangeNotifier;
    }
  | {
      readonly made: 'lazy';
      readonly key: ProviderClass<ChangeNotifier>;
      readonly create: (registry: ProviderRegistry) => ChangeNotifier;
    };

function eager<T extends ChangeNotifier>(key: ProviderClass<T>, value: T): RegistryEntry {
  return { made: 'eager', key, value };
}

function lazy<T extends ChangeNotifier>(
  key: ProviderClass<T>,
  create: (registry: ProviderRegistry) => T,
): RegistryEntry {
  return { made: 'lazy', key, create };
}

/**
 * The shared state objects in nesting order: each entry may read the ones
 * before it. Only the profile is made before the first frame; it is handed in
 * by the entry routine and the registry does not dispose of it.
 *
 * The full order is: 1 LocaleProvider, 2 UserProfileProvider, 3 AuthProvider,
 * 4 AppSettingsProvider, 5 BannersProvider, 6 BillRequestProvider,
 * 7 GiftSettingsProvider, 8 PlayWinProvider, 9 SpinProvider, 10 PinProvider,
 * 11 ServerPinProvider, 12 WalletApiProvider, 13 TransactionsProvider,
 * 14 SupportTicketsProvider, 15 NotificationProvider. Each provider that lands
 * adds its line at its number.
 */
export function registryEntries(profile: UserProfileProvider): readonly RegistryEntry[] {
  return [
    lazy(LocaleProvider, () => new LocaleProvider()), // 1
    eager(UserProfileProvider, profile), // 2
    // 3: made with the profile the entry routine created, not one looked up here.
    lazy(AuthProvider, () => new AuthProvider(profile)),
    // 4 AppSettingsProvider
    // 5 BannersProvider
    // 6 BillRequestProvider
    // 7 GiftSettingsProvider
    // 8 PlayWinProvider
    // 9 SpinProvider
    lazy(PinProvider, () => new PinProvider()), // 10
    lazy(ServerPinProvider, () => new ServerPinProvider()), // 11
    // 12 WalletApiProvider
    // 13 TransactionsProvider
    // 14 SupportTicketsProvider
    // 15 NotificationProvider
  ];
}

export function buildRegistry(profile: UserProfileProvider): ProviderRegistry {
  const registry = new ProviderRegistry();
  for (const entry of registryEntries(profile)) {
    if (entry.made === 'eager') registry.registerValue(entry.key, entry.value);
    else registry.registerLazy(entry.key, entry.create);
  }
  return registry;
}
