import { ApiClient } from '../api/ApiClient';
import { ApiServices } from '../api/ApiServices';
import { NodeHttpTransport, nodeFileAccess } from '../api/nodeHttpTransport';
import { setPreferencesForTesting } from '../platform/preferences';
import { setSecureStoreForTesting } from '../platform/secureStoreInstance';
import { MemoryPreferences, MemorySecureStore } from '../platform/testing';

/** Test support: fresh in-memory platform stores for every test. */
export function freshStores(): { secure: MemorySecureStore; prefs: MemoryPreferences } {
  const secure = new MemorySecureStore();
  const prefs = new MemoryPreferences();
  setSecureStoreForTesting(secure);
  setPreferencesForTesting(prefs);
  return { secure, prefs };
}

/** Test support: points the shared client (and every service on it) at a local backend. */
export function pointApiAt(baseUrl: string): void {
  ApiServices.setClientForTesting(
    new ApiClient({ baseUrl, transport: new NodeHttpTransport(), fileAccess: nodeFileAccess }),
  );
}

/** Test support: every key and value of the preferences store, as one text to search. */
export function preferencesDump(prefs: MemoryPreferences): string {
  return JSON.stringify([...prefs.values.entries()]);
}
