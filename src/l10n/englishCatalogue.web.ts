import type { Catalogue } from './en';
import { enLaunch } from './enLaunch';

/**
 * The English catalogue of the web build. The first bundle carries only the launch's
 * texts; the rest (`enLater`) is fetched with the first screen that comes on demand
 * (`onDemandModule` waits for it), and added to this same object, so that every holder
 * of it then reads all of them. Until then it holds only the keys the first bundle's
 * modules name, which is all they read (scripts/launchCatalogue.test.ts).
 */
export const englishCatalogue = { ...enLaunch } as Catalogue;

let later: Promise<void> | null = null;

/**
 * Fetches the rest of the English texts on the first call and adds them. A failed fetch
 * (offline) rejects and is forgotten, so that the next call tries again.
 */
export function loadEnglishLater(): Promise<void> {
  later ??= import('./enLater').then(
    ({ enLater }) => {
      Object.assign(englishCatalogue, enLater);
    },
    (error: unknown) => {
      later = null;
      throw error;
    },
  );
  return later;
}
