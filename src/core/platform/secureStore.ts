/*
 * Passes reads, writes and deletes straight to expo-secure-store without options, so a rejected
 * call reaches the caller as it is.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStoreTypes';

/** Keychain / Keystore on the phone. */
export const platformSecureStore = {
  getItem: (key: string) => ExpoSecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => ExpoSecureStore.deleteItemAsync(key),
} satisfies SecureStore;
