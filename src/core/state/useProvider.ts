import { createContext, startTransition, useContext, useEffect, useReducer } from 'react';
import { Platform } from 'react-native';

import type { ChangeNotifier } from './ChangeNotifier';
import type { ProviderClass, ProviderRegistry } from './ProviderRegistry';
import { useTabVisibility } from './tabVisibility';

export const RegistryContext = createContext<ProviderRegistry | null>(null);

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside of the registry');
  return registry;
}

/**
 * Whether the browser is in the middle of handing a user's input (a tap, a key, typing)
 * to the page. The answers of the network arrive as events too (a request's progress),
 * and the code after an `await` runs while that event is still current; those are not
 * input.
 */
function handlingInput(): boolean {
  if (typeof window === 'undefined' || typeof UIEvent === 'undefined') return false;
  return window.event instanceof UIEvent;
}

/**
 * Asks for a redraw after a provider's announcement. An announcement made while the page
 * handles a tap or a key is drawn at once, as the answer to that input. On the web, one
 * that comes from the network or a timer (the start-up loads, polling) is drawn in a render
 * that yields to the browser between components: many providers announcing one after
 * another at start-up then never hold the page up for long.
 */
function requestRedraw(redraw: () => void): void {
  if (Platform.OS === 'web' && !handlingInput()) startTransition(redraw);
  else redraw();
}

const bump = (n: number) => n + 1;

/**
 * Reads a provider and redraws the caller whenever it announces a change. Inside a hidden
 * tab of the home the redraw waits: a tab that missed announcements is drawn once, when it
 * is shown again (after the frame that shows it), rather than once per announcement for
 * nobody to see.
 */
export function useProvider<T extends ChangeNotifier>(key: ProviderClass<T>): T {
  const provider = useRegistry().read(key);
  const tab = useTabVisibility();
  const [, redraw] = useReducer(bump, 0);
  const drawn = provider.version;
  useEffect(() => {
    const listener = () => {
      if (tab && !tab.isShown()) return;
      requestRedraw(redraw);
    };
    const unsubscribe = provider.subscribe(listener);
    const offShown = tab?.onShown(() => {
      if (provider.version !== drawn) requestRedraw(redraw);
    });
    // An announcement between this draw and the subscription is not lost.
    if (provider.version !== drawn) listener();
    return () => {
      unsubscribe();
      offShown?.();
    };
  }, [provider, drawn, tab]);
  return provider;
}

/** Reads a provider without subscribing to it (for calling operations only). */
export function useProviderOnce<T extends ChangeNotifier>(key: ProviderClass<T>): T {
  return useRegistry().read(key);
}
