/*
 * Checks where the token ends up after a read, a save and a clear, when the protected store, the
 * preferences store or both hold a copy, and when the protected store fails. Cases seed and
 * inspect the in-memory stores directly through `values`, going around the storage class.
 */
import { setPreferencesForTesting } from '../platform/preferences';
import { setSecureStoreForTesting } from '../platform/secureStoreInstance';
import { MemoryPreferences, MemorySecureStore } from '../platform/testing';
import { AuthTokenStorage } from './AuthTokenStorage';

let secure: MemorySecureStore;
let prefs: MemoryPreferences;
/**
 * One instance can serve all tests because it keeps no state: its methods call `secureStore()` and
 * `preferences()` anew and so meet the pair that `beforeEach` has just installed.
 */
const storage = new AuthTokenStorage();

beforeEach(() => {
  secure = new MemorySecureStore();
  prefs = new MemoryPreferences();
  setSecureStoreForTesting(secure);
  setPreferencesForTesting(prefs);
});

describe('AuthTokenStorage', () => {
  it.each<[string, string | null, string | null, string | null, string | undefined]>([
    // label, protected store, preferences, getToken result, protected store afterwards
    ['nothing stored', null, null, null, undefined],
    ['protected copy only', 'tok', null, 'tok', 'tok'],
    ['old preferences copy is moved over', null, 'old', 'old', 'old'],
    ['protected copy wins and the stale copy goes', 'tok', 'old', 'tok', 'tok'],
    ['an empty old copy is dropped', null, '', null, undefined],
  ])('getToken: %s', async (_label, inSecure, inPrefs, expected, secureAfter) => {
    if (inSecure !== null) secure.values.set('auth_token', inSecure);
    if (inPrefs !== null) prefs.values.set('auth_token', inPrefs);

    await expect(storage.getToken()).resolves.toBe(expected);
    // A missing key reads as undefined here, hence undefined in the last column where the seed
    // columns use null.
    expect(secure.values.get('auth_token')).toBe(secureAfter);
    expect(prefs.values.has('auth_token')).toBe(false);
  });

  it('saveToken keeps the token only in the protected store', async () => {
    prefs.values.set('auth_token', 'old');
    await storage.saveToken('new');
    expect(secure.values.get('auth_token')).toBe('new');
    expect(prefs.values.has('auth_token')).toBe(false);
    await expect(storage.getToken()).resolves.toBe('new');
  });

  it('clearToken removes both copies', async () => {
    secure.values.set('auth_token', 'tok');
    prefs.values.set('auth_token', 'old');
    await storage.clearToken();
    expect(secure.values.size).toBe(0);
    expect(prefs.values.size).toBe(0);
    await expect(storage.getToken()).resolves.toBeNull();
  });

  it('clearToken drops the old copy even when the protected store fails', async () => {
    prefs.values.set('auth_token', 'old');
    secure.failing = true;
    // The error still reaches the caller; the `finally` in `clearToken` has removed the
    // preferences copy by then.
    await expect(storage.clearToken()).rejects.toThrow();
    expect(prefs.values.has('auth_token')).toBe(false);
  });

  it('keeps the old copy when the protected store cannot take it', async () => {
    prefs.values.set('auth_token', 'old');
    secure.failing = true;
    // The failure must come before `remove` runs, so the sole copy survives and a later read can
    // try the move again.
    await expect(storage.getToken()).rejects.toThrow();
    expect(prefs.values.get('auth_token')).toBe('old');
  });
});
