import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppLocale } from '../../l10n/AppLocalizations';
import { LocaleProvider } from '../locale/LocaleProvider';
import { ProviderRegistry } from '../state/ProviderRegistry';
import { RegistryContext } from '../state/useProvider';
import { AppThemeProvider } from '../theme/AppThemeProvider';

/** Renders a component the way the root does: registry, language and theme. */
export function renderWithApp(ui: ReactElement, { locale = 'en' }: { locale?: AppLocale } = {}) {
  const localeProvider = new LocaleProvider();
  localeProvider.setLocale(locale);
  const registry = new ProviderRegistry().registerValue(LocaleProvider, localeProvider);
  return {
    localeProvider,
    ...render(
      <RegistryContext.Provider value={registry}>
        <AppThemeProvider locale={locale}>{ui}</AppThemeProvider>
      </RegistryContext.Provider>,
    ),
  };
}
