import { platformSecureStore } from './secureStore';
import type { SecureStore } from './secureStoreTypes';

let shared: SecureStore = platformSecureStore;

/** The process-wide protected store; tests may swap in a fake. */
export function secureStore(): SecureStore {
  return shared;
}

export function setSecureStoreForTesting(store: SecureStore): void {
  shared = store;
}
