import { createContext, useContext, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import type { ProviderClass, ProviderRegistry } from './ProviderRegistry';

export const RegistryContext = createContext<ProviderRegistry | null>(null);

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside of the registry');
  return registry;
}

/** Reads a provider and redraws the caller whenever it announces a change. */
export function useProvider<T extends ChangeNotifier>(key: ProviderClass<T>): T {
  const provider = useRegistry().read(key);
  useSyncExternalStore(provider.subscribe, () => provider.version);
  return provider;
}

/** Reads a provider without subscribing to it (for calling operations only). */
export function useProviderOnce<T extends ChangeNotifier>(key: ProviderClass<T>): T {
  return useRegistry().read(key);
}
