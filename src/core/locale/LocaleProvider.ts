import { ChangeNotifier } from '../state/ChangeNotifier';
import {
  AppLocalizations,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  type AppLocale,
  type Catalogue,
} from '@/l10n/AppLocalizations';

/**
 * The language chosen for this run of the app. It is held in memory only, so
 * every launch starts in English.
 */
export class LocaleProvider extends ChangeNotifier {
  private _locale: AppLocale = 'en';
  /** The last language asked for; an earlier choice still loading gives way to it. */
  private _wanted: AppLocale = 'en';

  get locale(): AppLocale {
    return this._locale;
  }

  /** The catalogue of the current language. */
  get localizations(): Catalogue {
    return AppLocalizations.of(this._locale);
  }

  /**
   * Makes `locale` current and announces it, so that every screen redraws in
   * it; choosing the current language again announces nothing. A language
   * whose catalogue is not here yet becomes current once it has been fetched
   * (unless another choice came in meanwhile); if it cannot be fetched, the
   * language stays as it was and the returned promise rejects.
   */
  async setLocale(locale: AppLocale): Promise<void> {
    this._wanted = locale;
    if (!isAppLocalizationsLoaded(locale)) {
      await loadAppLocalizations(locale);
      if (this._wanted !== locale) return;
    }
    if (locale === this._locale) return;
    this._locale = locale;
    this.notifyListeners();
  }
}
