import { en, type Catalogue } from './en';
import { hi } from './hi';
import { pa } from './pa';

export type { Catalogue } from './en';

/** The languages the app offers, by their language code. */
export type AppLocale = 'en' | 'hi' | 'pa';

/** In order of preference when several would fit. */
export const supportedLocales: readonly AppLocale[] = ['en', 'hi', 'pa'];

export const AppLocalizationsEn: Catalogue = en;
export const AppLocalizationsHi: Catalogue = hi;
export const AppLocalizationsPa: Catalogue = pa;

const catalogues: Readonly<Record<AppLocale, Catalogue>> = {
  en: AppLocalizationsEn,
  hi: AppLocalizationsHi,
  pa: AppLocalizationsPa,
};

/**
 * Deprecated or three-letter language codes that canonicalise to another
 * code (the usual CLDR language aliases), so that a tag such as `pan-IN`
 * counts as Punjabi.
 */
const languageAliases: Readonly<Record<string, string>> = {
  eng: 'en',
  hin: 'hi',
  pan: 'pa',
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
};

/** The canonical language code of a locale tag such as `pa-IN`, `hi_IN` or `en`. */
export function languageCodeOf(locale: string): string {
  const primary = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return languageAliases[primary] ?? primary;
}

function isAppLocale(code: string): code is AppLocale {
  return (supportedLocales as readonly string[]).includes(code);
}

/**
 * The catalogue of a language. Only the supported languages exist; any other
 * locale is a programming error.
 */
export function lookupAppLocalizations(locale: string): Catalogue {
  const code = languageCodeOf(locale);
  if (!isAppLocale(code)) {
    throw new Error(
      `AppLocalizations has no catalogue for the locale "${locale}"; ` +
        `supported: ${supportedLocales.join(', ')}`,
    );
  }
  return catalogues[code];
}

export const AppLocalizations = {
  /** The catalogue in force for the given language. */
  of(locale: AppLocale): Catalogue {
    return catalogues[locale];
  },
  supportedLocales,
} as const;

/** Tells the UI layer which languages exist and hands it their catalogues. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return isAppLocale(languageCodeOf(locale));
  },
  /** Synchronous: every catalogue is bundled with the app. */
  load(locale: string): Catalogue {
    return lookupAppLocalizations(locale);
  },
  /** The catalogues never change while the app runs. */
  shouldReload(): boolean {
    return false;
  },
} as const;

/**
 * The name of `locale` as the given catalogue writes it, for the language
 * list of the settings screen and the label of the current language.
 */
export function languageName(l10n: Catalogue, locale: AppLocale): string {
  switch (locale) {
    case 'en':
      return l10n.languageEnglish;
    case 'hi':
      return l10n.languageHindi;
    case 'pa':
      return l10n.languagePunjabi;
  }
}
