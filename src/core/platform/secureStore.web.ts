import type { SecureStore } from './secureStoreTypes';

/**
 * The web build is for tests and demos: the browser has no protected store, so the
 * session's storage stands in (cleared when the tab closes, never shared with other tabs).
 */
export const platformSecureStore = {
  getItem: async (key: string) => window.sessionStorage.getItem(key),
  setItem: async (key: string, value: string) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key: string) => window.sessionStorage.removeItem(key),
} satisfies SecureStore;
