import { ChangeNotifier } from '../state/ChangeNotifier';
import { AppLocalizations, type AppLocale, type Catalogue } from '@/l10n/AppLocalizations';

/**
 * The language chosen for this run of the app. It is held in memory only, so
 * every launch starts in English.
 */
export class LocaleProvider extends ChangeNotifier {
  private _locale: AppLocale = 'en';

  get locale(): AppLocale {
    return this._locale;
  }

  /** The catalogue of the current language. */
  get localizations(): Catalogue {
    return AppLocalizations.of(this._locale);
  }

  /** Makes `locale` current; choosing the current language again announces nothing. */
  setLocale(locale: AppLocale): void {
    if (locale === this._locale) return;
    this._locale = locale;
    this.notifyListeners();
  }
}
