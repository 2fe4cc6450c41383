import { en, type Catalogue } from './en';

/** On the phone the whole English catalogue is in the one bundle from the start. */
export const englishCatalogue: Catalogue = en;

/** Resolves once every English text is in `englishCatalogue`: at once here. */
export function loadEnglishLater(): Promise<void> {
  return Promise.resolve();
}
