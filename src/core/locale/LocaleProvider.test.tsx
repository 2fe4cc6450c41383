import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setPreferencesForTesting } from '../platform/preferences';
import { MemoryPreferences } from '../platform/testing';
import { ProviderRegistry } from '../state/ProviderRegistry';
import { RegistryContext } from '../state/useProvider';
import { LocaleProvider } from './LocaleProvider';
import { useL10n } from './useL10n';

describe('LocaleProvider', () => {
  it('keeps the choice out of storage, so the next launch starts in English', () => {
    const stored = new MemoryPreferences();
    setPreferencesForTesting(stored);
    const first = new LocaleProvider();
    first.setLocale('hi');
    expect([...stored.values.keys()]).toEqual([]);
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
