import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { AppLocale } from '@/l10n/AppLocalizations';
import { LocaleProvider } from '../locale/LocaleProvider';
import { ProviderRegistry } from '../state/ProviderRegistry';
import { RegistryContext } from '../state/useProvider';
import { AppThemeProvider } from '../theme/AppThemeProvider';

/**
 * Renders a component the way the root does: registry, language and theme.
 * `rerender` keeps the same surroundings.
 */
export function renderWithApp(
  ui: ReactElement,
  {
    locale = 'en',
    providers,
  }: {
    locale?: AppLocale;
    /** Registers the providers (usually with fake services) the component reads. */
    providers?: (registry: ProviderRegistry) => void;
  } = {},
) {
  const localeProvider = new LocaleProvider();
  // Every catalogue is at hand in tests, so the language applies at once.
  void localeProvider.setLocale(locale);
  const registry = new ProviderRegistry().registerValue(LocaleProvider, localeProvider);
  providers?.(registry);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <RegistryContext.Provider value={registry}>
        <AppThemeProvider locale={locale}>{children}</AppThemeProvider>
      </RegistryContext.Provider>
    );
  }
  return { localeProvider, ...render(ui, { wrapper: Wrapper }) };
}

/**
 * Runs the next animation frame inside `act`. A recycling list finishes its first load in
 * the frame after it is drawn and redraws itself then: a test that is done with a list on
 * screen lets that frame pass here rather than have the redraw land after the test.
 */
export async function letListLoad(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
