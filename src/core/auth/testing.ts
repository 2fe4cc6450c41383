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

/** What the tests use of the in-process backend that the server's own test support starts. */
export interface LocalServer {
  readonly baseUrl: string;
  readonly operatorKey: string;
  readonly demo: { readonly email: string; readonly password: string };
  close(): Promise<void>;
}

/** The part of `AuthProvider` that account set-up needs. */
interface Registers {
  register(email: string, fullName: string, password: string, mobile: string): Promise<boolean>;
}

/** A freshly registered (and so signed-in) account. */
export interface NewAccount {
  readonly email: string;
  readonly password: string;
  readonly mobile: string;
}

/** The backend of one test file, with the steps every test against it starts with. */
export class LocalBackend<S extends LocalServer = LocalServer> {
  private accounts = 0;

  constructor(private readonly running: () => S | undefined) {}

  get server(): S {
    const server = this.running();
    if (server === undefined) throw new Error('The local backend is not running.');
    return server;
  }

  get baseUrl(): string {
    return this.server.baseUrl;
  }

  get demo(): LocalServer['demo'] {
    return this.server.demo;
  }

  /** Fresh in-memory platform stores, and the shared client pointed at this backend. */
  connect(): { secure: MemorySecureStore; prefs: MemoryPreferences } {
    pointApiAt(this.baseUrl);
    return freshStores();
  }

  /** Registers a new account with an address and a mobile number no other test uses. */
  async registerNewAccount(auth: Registers, fullName = 'Ravi Kumar'): Promise<NewAccount> {
    this.accounts += 1;
    const email = `user${this.accounts}.${Date.now()}@example.com`;
    const password = 'secret-pass-1';
    const mobile = `98${String(this.accounts).padStart(8, '0')}`;
    if (!(await auth.register(email, fullName, password, mobile))) {
      throw new Error(`Registering ${email} was refused.`);
    }
    return { email, password, mobile };
  }

  /** The newest mail of the backend's stand-in mailbox to one recipient. */
  latestMailTo(recipient: string): Promise<string> {
    return latestMailTo(this.baseUrl, this.server.operatorKey, recipient);
  }
}

/**
 * Starts one backend for the tests of the calling file and stops it after them, leaving the
 * shared client as it found it. Call at the top level of a test file:
 *
 *   const backend = startLocalBackend(startTestServer);
 */
export function startLocalBackend<S extends LocalServer>(start: () => Promise<S>): LocalBackend<S> {
  let server: S | undefined;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(async () => {
    ApiServices.setClientForTesting(undefined);
    const stopping = server;
    server = undefined;
    await stopping?.close();
  });
  return new LocalBackend(() => server);
}
