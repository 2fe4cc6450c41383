/*
 * Checks how a choice of language takes effect in three settings: on a bare provider, through a
 * component that reads its texts with `useL10n`, and on fresh modules whose catalogues must still
 * be fetched. In the first two the catalogues are expected to be at hand, so a switch is complete
 * when the call returns. In the third the returned promise separates the state before a catalogue
 * arrives from the state after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setPreferencesForTesting } from '../platform/preferences';
import { MemoryPreferences } from '../platform/testing';
import { ProviderRegistry } from '../state/ProviderRegistry';
import { RegistryContext } from '../state/useProvider';
import type * as L10nModule from '@/l10n/AppLocalizations';
import type * as LocaleModule from './LocaleProvider';
import { LocaleProvider } from './LocaleProvider';
import { useL10n } from './useL10n';

describe('LocaleProvider', () => {
  it('keeps the choice out of storage, so the next launch starts in English', () => {
    const stored = new MemoryPreferences();
    setPreferencesForTesting(stored);
    const first = new LocaleProvider();
    void first.setLocale('hi');
    expect([...stored.values.keys()]).toEqual([]);
    const next = new LocaleProvider();
    expect(next.locale).toBe('en');
    expect(next.localizations.navHome).toBe('Home');
  });

  it('announces a change of language, and only a change', () => {
    const provider = new LocaleProvider();
    const listener = jest.fn();
    provider.subscribe(listener);

    void provider.setLocale('en');
    expect(listener).not.toHaveBeenCalled();

    // Nothing is awaited here: with the catalogue loaded, `setLocale` reaches no `await`, so it
    // has notified its listeners by the time it returns its promise.
    void provider.setLocale('pa');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(provider.locale).toBe('pa');
    expect(provider.localizations.navHome).toBe('ਹੋਮ');

    void provider.setLocale('pa');
    expect(listener).toHaveBeenCalledTimes(1);

    void provider.setLocale('hi');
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
    // The class itself is the key under which `useL10n` looks the provider up, so this instance is
    // the one the label reads.
    const registry = new ProviderRegistry().registerValue(LocaleProvider, locale);
    render(
      <RegistryContext.Provider value={registry}>
        <HomeLabel />
      </RegistryContext.Provider>,
    );
    expect(screen.getByText('Home')).toBeTruthy();
    // `void` makes the callback return undefined, which keeps `act` synchronous; handing it the
    // promise would make it an async `act` that has to be awaited before the next check.
    act(() => void locale.setLocale('hi'));
    expect(screen.getByText('होम')).toBeTruthy();
    act(() => void locale.setLocale('pa'));
    expect(screen.getByText('ਹੋਮ')).toBeTruthy();
  });
});

describe('LocaleProvider with catalogues fetched on demand', () => {
  /**
   * A fresh copy of the language modules, in which only English is at hand;
   * the Punjabi catalogue fails to load `failures` times first.
   */
  function freshModules(failures = 0) {
    let left = failures;
    // `isolateModules` runs its callback synchronously, so this is assigned before the function
    // returns; the `!` tells the type checker so.
    let modules!: {
      LocaleProvider: typeof LocaleProvider;
      loaded: (locale: 'hi' | 'pa') => boolean;
    };
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so the factory can use `left`. It runs when the
      // catalogue is loaded, not here: with `failures` 1 the first load throws and takes `left` to
      // 0, and the second gets the real module.
      jest.doMock('@/l10n/pa', () => {
        if (left > 0) {
          left -= 1;
          throw new Error('chunk request failed');
        }
        return jest.requireActual('@/l10n/pa');
      });
      /* eslint-disable @typescript-eslint/no-require-imports */
      const l10n = require('@/l10n/AppLocalizations') as typeof L10nModule;
      // Required in the same isolated registry as `l10n`, so the provider and `loaded` see the
      // same set of loaded catalogues.
      const locale = require('./LocaleProvider') as typeof LocaleModule;
      /* eslint-enable @typescript-eslint/no-require-imports */
      modules = {
        LocaleProvider: locale.LocaleProvider,
        loaded: (code) => l10n.isAppLocalizationsLoaded(code),
      };
    });
    return modules;
  }

  // The mock registration outlives `isolateModules`; left in place, it would also serve later
  // loads of the Punjabi catalogue.
  afterEach(() => jest.dontMock('@/l10n/pa'));

  it('keeps the old language until the new catalogue arrives, then announces the switch once', async () => {
    const { LocaleProvider: Fresh, loaded } = freshModules();
    const provider = new Fresh();
    const listener = jest.fn();
    provider.subscribe(listener);
    expect(loaded('hi')).toBe(false);

    // Deliberately not awaited: the call is now paused at its fetch, and the next three checks
    // look at the provider in that state.
    const switching = provider.setLocale('hi');
    expect(provider.locale).toBe('en');
    expect(provider.localizations.navHome).toBe('Home');
    expect(listener).not.toHaveBeenCalled();

    await switching;
    expect(provider.locale).toBe('hi');
    expect(provider.localizations.navHome).toBe('होम');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a later choice win over a language still loading', async () => {
    const { LocaleProvider: Fresh } = freshModules();
    const provider = new Fresh();
    const listener = jest.fn();
    provider.subscribe(listener);

    const toHindi = provider.setLocale('hi');
    // English is loaded, so this call only records the newer wish and stops, as English is still
    // current. When Hindi arrives, the wish no longer matches and that call ends without
    // switching.
    await provider.setLocale('en');
    // The Hindi call must finish before the checks, or they would pass simply because it had not
    // yet had its chance to switch.
    await toHindi;
    expect(provider.locale).toBe('en');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stays in the current language when the catalogue cannot be fetched, and fetches it again on the next choice', async () => {
    const { LocaleProvider: Fresh, loaded } = freshModules(1);
    const provider = new Fresh();

    await expect(provider.setLocale('pa')).rejects.toThrow('chunk request failed');
    expect(provider.locale).toBe('en');
    // A failed load must not count as loaded, or the next choice would skip the fetch and switch
    // to a language without its texts.
    expect(loaded('pa')).toBe(false);

    await provider.setLocale('pa');
    expect(provider.locale).toBe('pa');
    expect(provider.localizations.navHome).toBe('ਹੋਮ');
  });

  it('asks for a catalogue that is not loaded only through the language state', () => {
    let lookup!: (locale: string) => unknown;
    // A fresh registry is needed because the copy imported at the top may already hold Hindi.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      lookup = (require('@/l10n/AppLocalizations') as typeof L10nModule).lookupAppLocalizations;
    });
    // The region is dropped, so "hi-IN" asks for "hi"; the lookup is synchronous and throws rather
    // than starting a fetch.
    expect(() => lookup('hi-IN')).toThrow('"hi" catalogue is not loaded yet');
  });
});
