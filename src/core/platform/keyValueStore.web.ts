import type { KeyValueStore } from './keyValueStore.types';

/**
 * On the web: the page's local storage, under the same keys and texts as the phone's
 * storage module keeps there on the web, so what a browser already holds still reads.
 * Going straight to it keeps that module (and its object-merging helpers) out of the
 * first bundle.
 */
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  getAllKeys: async () => {
    const storage = window.localStorage;
    return Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '');
  },
};
