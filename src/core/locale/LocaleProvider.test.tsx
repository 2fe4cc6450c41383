import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ProviderRegistry } from '../state/ProviderRegistry';
import { RegistryContext } from '../state/useProvider';
import { LocaleProvider } from './LocaleProvider';
import { useL10n } from './useL10n';

describe('LocaleProvider', () => {
  it('starts in English every time it is made', () => {
    const first = new LocaleProvider();
    first.setLocale('hi');
    const next = new LocaleProvider();
    expect(next.locale).toBe('en');
    expect(next.localizations.navHome).toBe('Home');
  });

  it('announces a change of language, and only a change', () => {
    const provider = new LocaleProvider();
    const listener = jest.fn();
    provider.subscribe(listener);

    provider.setLocale('en');
    expect(listener).not.toHaveBeenCalled();

    provider.setLocale('pa');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.locale).toBe('pa');
    expect(provider.localizations.navHome).toBe('ਹੋਮ');

    provider.setLocale('pa');
    expect(listener).toHaveBeenCalledTimes(1);

    provider.setLocale('hi');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.localizations.navHome).toBe('होम');
  });
});

describe('useL10n', () => {
  function HomeLabel(): React.JSX.Element {
    return <Text>{useL10n().navHome}</Text>;
  }

  it('redraws with the new language as soon as it is chosen', () => {
    const locale = new LocaleProvider();
    const registry = new ProviderRegistry().registerValue(LocaleProvider, locale);
    render(
      <RegistryContext.Provider value={registry}>
        <HomeLabel />
      </RegistryContext.Provider>,
    );
    expect(screen.getByText('Home')).toBeTruthy();
    act(() => locale.setLocale('hi'));
    expect(screen.getByText('होम')).toBeTruthy();
    act(() => locale.setLocale('pa'));
    expect(screen.getByText('ਹੋਮ')).toBeTruthy();
  });
});
