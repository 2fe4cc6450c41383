/*
 * Checks that locale tags lead to the right catalogue, that unsupported ones are refused, and that
 * language names come from the catalogue on display. The lookups are synchronous and throw for a
 * language not yet loaded, so Hindi and Punjabi must be loaded or provided before these cases run.
 */
import {
  AppLocalizations,
  appLocalizationsDelegate,
  languageName,
  lookupAppLocalizations,
  supportedLocales,
} from './AppLocalizations';
import { en } from './en';
import { hi } from './hi';
import { pa } from './pa';

describe('AppLocalizations', () => {
  it('hands out the catalogue of each supported language', () => {
    expect(supportedLocales).toEqual(['en', 'hi', 'pa']);
    expect(AppLocalizations.of('en')).toBe(en);
    expect(AppLocalizations.of('hi')).toBe(hi);
    expect(AppLocalizations.of('pa')).toBe(pa);
  });

  it.each([
    ['en', en],
    ['hi', hi],
    ['pa', pa],
    ['pa-IN', pa],
    ['hi_IN', hi],
    ['EN-us', en],
    ['pa-Guru-IN', pa],
    ['pan', pa],
    ['hin-IN', hi],
  ])('looks up %s by its language code', (locale, catalogue) => {
    // Compares by identity: the lookup must return the shared object, not an equal copy.
    expect(lookupAppLocalizations(locale)).toBe(catalogue);
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(appLocalizationsDelegate.load(locale)).toBe(catalogue);
  });

  it.each(['fr', 'iw', 'ur-PK', '', 'english'])('refuses %p, naming it', (locale) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(false);
    // The message must quote the tag as given, not its canonical code: "iw" becomes "he" inside
    // the lookup, yet the error names "iw". "english" fails because the whole first part is
    // compared, not its first two letters.
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });

  it('never asks to reload', () => {
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it.each([
    ['en', ['English', 'Hindi', 'Punjabi']],
    ['hi', ['English', 'हिंदी', 'ਪੰਜਾਬੀ']],
    ['pa', ['English', 'ਹਿੰਦੀ', 'ਪੰਜਾਬੀ']],
  ] as const)('names the languages as the %s catalogue writes them', (shown, names) => {
    const l10n = AppLocalizations.of(shown);
    expect(supportedLocales.map((locale) => languageName(l10n, locale))).toEqual(names);
  });
});
