import { AuthProvider } from '@/core/auth/AuthProvider';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import type { AppSettingsProvider } from '@/core/providers/AppSettingsProvider';
import type { BannersProvider } from '@/core/providers/BannersProvider';
import type { BillRequestProvider } from '@/core/providers/BillRequestProvider';
import type { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import type { NotificationProvider } from '@/core/providers/NotificationProvider';
import type { PlayWinProvider } from '@/core/providers/PlayWinProvider';
import type { SpinProvider } from '@/core/providers/SpinProvider';
import type { SupportTicketsProvider } from '@/core/providers/SupportTicketsProvider';
import type { TransactionsProvider } from '@/core/providers/TransactionsProvider';
import type { WalletApiProvider } from '@/core/providers/WalletApiProvider';
import { PinProvider } from '@/core/security/PinProvider';
import { ServerPinProvider } from '@/core/security/ServerPinProvider';
import type { ChangeNotifier } from '@/core/state/ChangeNotifier';
import {
  ProviderRegistry,
  type ProviderClass,
  type SelfNamedProviderClass,
} from '@/core/state/ProviderRegistry';

/** One entry of the registry: made eagerly by the entry routine, or lazily on first read (by a factory here, or from its class). */
export type RegistryEntry<P extends ChangeNotifier = ChangeNotifier> =
  | { readonly made: 'eager'; readonly key: ProviderClass<P>; readonly value: P }
  | {
      readonly made: 'lazy';
      readonly key: ProviderClass<P>;
      readonly create: (registry: ProviderRegistry) => P;
    }
  | { readonly made: 'byName'; readonly providerName: string };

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
 * An area's provider, listed by the name its class declares: the class is not imported
 * here (only its type, which checks the name), so that its code, its service and its
 * models stay in the chunks of the screens that read it. The first read makes it.
 */
function byName<C extends SelfNamedProviderClass<ChangeNotifier>>(
  providerName: C['providerName'],
): RegistryEntry {
  return { made: 'byName', providerName };
}

/**
 * The shared state objects in nesting order: an entry's factory may read the entries above
 * it. Only the profile exists before the first frame; the entry routine hands it in and
 * the registry does not dispose of it. The first screens' providers are made by the
 * factories here; every other area's provider is listed `byName`. A new area adds its
 * provider here, at its place in that order, and its rows to the table of loads (`loads.ts`).
 */
export function registryEntries(profile: UserProfileProvider): readonly RegistryEntry[] {
  return [
    lazy(LocaleProvider, () => new LocaleProvider()),
    eager(UserProfileProvider, profile),
    // Made with the profile the entry routine created, not one looked up in the registry.
    lazy(AuthProvider, () => new AuthProvider(profile)),
    byName<typeof AppSettingsProvider>('AppSettingsProvider'),
    byName<typeof BannersProvider>('BannersProvider'),
    byName<typeof BillRequestProvider>('BillRequestProvider'),
    byName<typeof GiftSettingsProvider>('GiftSettingsProvider'),
    byName<typeof PlayWinProvider>('PlayWinProvider'),
    byName<typeof SpinProvider>('SpinProvider'),
    lazy(PinProvider, () => new PinProvider()),
    lazy(ServerPinProvider, () => new ServerPinProvider()),
    byName<typeof WalletApiProvider>('WalletApiProvider'),
    byName<typeof TransactionsProvider>('TransactionsProvider'),
    byName<typeof SupportTicketsProvider>('SupportTicketsProvider'),
    byName<typeof NotificationProvider>('NotificationProvider'),
  ];
}

export function buildRegistry(profile: UserProfileProvider): ProviderRegistry {
  const registry = new ProviderRegistry();
  for (const entry of registryEntries(profile)) {
    if (entry.made === 'eager') registry.registerValue(entry.key, entry.value);
    else if (entry.made === 'lazy') registry.registerLazy(entry.key, entry.create);
    else registry.registerByName(entry.providerName);
  }
  return registry;
}
