import { LocaleProvider } from '../core/locale/LocaleProvider';
import type { AppLocale } from '../l10n/AppLocalizations';
import { supportedLocales } from '../l10n/AppLocalizations';
import type { ProviderRegistry } from '../core/state/ProviderRegistry';
import type { installLocaleTestHook as NativeHook } from './localeTestHook';

interface JourneyWindow {
  /** Set by the browser journeys before the app loads; nothing is installed otherwise. */
  __velmoraE2E?: boolean;
  __velmoraSetLocale?: (locale: string) => boolean;
}

function isAppLocale(value: string): value is AppLocale {
  return (supportedLocales as readonly string[]).includes(value);
}

/**
 * In a page opened by the browser journeys, `window.__velmoraSetLocale('hi')`
 * switches the language as the settings screen would. It gives false for a
 * language the app does not offer and changes nothing then.
 */
export const installLocaleTestHook: typeof NativeHook = (registry: ProviderRegistry) => {
  if (typeof window === 'undefined') return;
  const target = window as unknown as JourneyWindow;
  if (target.__velmoraE2E !== true) return;
  target.__velmoraSetLocale = (locale: string) => {
    if (!isAppLocale(locale)) return false;
    void registry.read(LocaleProvider).setLocale(locale);
    return true;
  };
};
