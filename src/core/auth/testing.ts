import http from 'node:http';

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

/** Test support: the newest mail of the backend's stand-in mailbox to one recipient. */
export function latestMailTo(
  baseUrl: string,
  operatorKey: string,
  recipient: string,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${baseUrl}/api/operator/outbox`,
      { headers: { 'x-operator-key': operatorKey, accept: 'application/json' } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const mails = (JSON.parse(text) as { data: { recipient: string; body: string }[] }).data;
          resolve(mails.find((mail) => mail.recipient === recipient)?.body ?? '');
        });
      },
    );
    request.on('error', reject);
  });
}
