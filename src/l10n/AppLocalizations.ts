import type { Catalogue } from './en';
import { englishCatalogue } from './englishCatalogue';

export type { Catalogue } from './en';

/** The languages the app offers, by their language code. */
export type AppLocale = 'en' | 'hi' | 'pa';

/** In order of preference when several would fit. */
export const supportedLocales: readonly AppLocale[] = ['en', 'hi', 'pa'];

export const AppLocalizationsEn: Catalogue = englishCatalogue;

/*
 * English is in the first bundle (on the web its launch texts, the rest coming with
 * the first screen fetched on demand: `englishCatalogue.web.ts`); the Hindi and
 * Punjabi catalogues (`AppLocalizationsHi`, `AppLocalizationsPa`) are fetched when
 * their language is first chosen (`loadAppLocalizations`), and then kept.
 */
const loaders: Readonly<Record<Exclude<AppLocale, 'en'>, () => Promise<Catalogue>>> = {
  hi: () => import('./hi').then((m) => m.AppLocalizationsHi),
  pa: () => import('./pa').then((m) => m.AppLocalizationsPa),
};

const catalogues: Partial<Record<AppLocale, Catalogue>> = { en: AppLocalizationsEn };
const pending: Partial<Record<AppLocale, Promise<Catalogue>>> = {};

/** Whether the language's catalogue is here, so that it can be shown at once. */
export function isAppLocalizationsLoaded(locale: AppLocale): boolean {
  return catalogues[locale] !== undefined;
}

/**
 * The language's catalogue, fetched on first use. A failed fetch (offline)
 * rejects and is forgotten, so that the next call tries again.
 */
export function loadAppLocalizations(locale: AppLocale): Promise<Catalogue> {
  const ready = catalogues[locale];
  if (ready) return Promise.resolve(ready);
  if (locale === 'en') return Promise.resolve(AppLocalizationsEn);
  pending[locale] ??= loaders[locale]().then(
    (catalogue) => {
      catalogues[locale] = catalogue;
      delete pending[locale];
      return catalogue;
    },
    (error: unknown) => {
      delete pending[locale];
      throw error;
    },
  );
  return pending[locale];
}

/** Tests draw in every language without waiting for a fetch. */
export function provideAppLocalizationsForTesting(
  given: Partial<Record<Exclude<AppLocale, 'en'>, Catalogue>>,
): void {
  Object.assign(catalogues, given);
}

function loadedCatalogue(locale: AppLocale): Catalogue {
  const catalogue = catalogues[locale];
  if (!catalogue) {
    throw new Error(
      `The "${locale}" catalogue is not loaded yet: load it with loadAppLocalizations first`,
    );
  }
  return catalogue;
}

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
 * locale, or one whose catalogue has not been loaded, is a programming error.
 */
export function lookupAppLocalizations(locale: string): Catalogue {
  const code = languageCodeOf(locale);
  if (!isAppLocale(code)) {
    throw new Error(
      `AppLocalizations has no catalogue for the locale "${locale}"; ` +
        `supported: ${supportedLocales.join(', ')}`,
    );
  }
  return loadedCatalogue(code);
}

export const AppLocalizations = {
  /** The catalogue in force for the given language (loaded before it is chosen). */
  of(locale: AppLocale): Catalogue {
    return loadedCatalogue(locale);
  },
  supportedLocales,
} as const;

/** Tells the UI layer which languages exist and hands it their catalogues. */
export const appLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return isAppLocale(languageCodeOf(locale));
  },
  /** Synchronous: a language is chosen only once its catalogue is loaded. */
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
