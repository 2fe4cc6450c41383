import { AuthProvider } from '@/core/auth/AuthProvider';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { AppSettingsProvider } from '@/core/providers/AppSettingsProvider';
import { BannersProvider } from '@/core/providers/BannersProvider';
import { BillRequestProvider } from '@/core/providers/BillRequestProvider';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { NotificationProvider } from '@/core/providers/NotificationProvider';
import { PlayWinProvider } from '@/core/providers/PlayWinProvider';
import { SpinProvider } from '@/core/providers/SpinProvider';
import { SupportTicketsProvider } from '@/core/providers/SupportTicketsProvider';
import { TransactionsProvider } from '@/core/providers/TransactionsProvider';
import { WalletApiProvider } from '@/core/providers/WalletApiProvider';
import { PinProvider } from '@/core/security/PinProvider';
import { ServerPinProvider } from '@/core/security/ServerPinProvider';
import type { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { ProviderRegistry, type ProviderClass } from '@/core/state/ProviderRegistry';

/** One entry of the registry: made eagerly by the entry routine, or lazily on first read. */
export type RegistryEntry<P extends ChangeNotifier = ChangeNotifier> =
  | { readonly made: 'eager'; readonly key: ProviderClass<P>; readonly value: P }
  | {
      readonly made: 'lazy';
      readonly key: ProviderClass<P>;
      readonly create: (registry: ProviderRegistry) => P;
    };

function eager<P extends ChangeNotifier>(key: ProviderClass<P>, value: P): RegistryEntry<P> {
  return { made: 'eager', key, value };
}

function lazy<P extends ChangeNotifier>(
  key: ProviderClass<P>,
  create: (registry: ProviderRegistry) => P,
): RegistryEntry<P> {
  return { made: 'lazy', key, create };
}

/**
 * The shared state objects in nesting order: an entry's factory may read the entries above
 * it. Only the profile exists before the first frame; the entry routine hands it in and
 * the registry does not dispose of it. A new area adds its provider here, at its place in
 * that order, and its rows to the table of loads (`loads.ts`).
 */
export function registryEntries(profile: UserProfileProvider): readonly RegistryEntry[] {
  return [
    lazy(LocaleProvider, () => new LocaleProvider()),
    eager(UserProfileProvider, profile),
    // Made with the profile the entry routine created, not one looked up in the registry.
    lazy(AuthProvider, () => new AuthProvider(profile)),
    lazy(AppSettingsProvider, () => new AppSettingsProvider()),
    lazy(BannersProvider, () => new BannersProvider()),
    lazy(BillRequestProvider, () => new BillRequestProvider()),
    lazy(GiftSettingsProvider, () => new GiftSettingsProvider()),
    lazy(PlayWinProvider, () => new PlayWinProvider()),
    lazy(SpinProvider, () => new SpinProvider()),
    lazy(PinProvider, () => new PinProvider()),
    lazy(ServerPinProvider, () => new ServerPinProvider()),
    lazy(WalletApiProvider, () => new WalletApiProvider()),
    lazy(TransactionsProvider, () => new TransactionsProvider()),
    lazy(SupportTicketsProvider, () => new SupportTicketsProvider()),
    lazy(NotificationProvider, () => new NotificationProvider()),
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
