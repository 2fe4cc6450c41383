import { useProvider } from '../state/useProvider';
import type { Catalogue } from '@/l10n/AppLocalizations';
import { LocaleProvider } from './LocaleProvider';

/** The catalogue of the current language; the caller redraws when the language changes. */
export function useL10n(): Catalogue {
  return useProvider(LocaleProvider).localizations;
}
