import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStoreInstance';

const TOKEN_KEY = 'auth_token';

/**
 * The bearer token, kept only in the protected store. Older installs kept it in the
 * preferences store; such a copy is moved over on the first read and never left behind.
 */
export class AuthTokenStorage {
  async getToken(): Promise<string | null> {
    const stored = await secureStore().getItem(TOKEN_KEY);
    const legacy = await preferences().getString(TOKEN_KEY);
    if (stored !== null) {
      if (legacy !== null) await preferences().remove(TOKEN_KEY);
      return stored;
    }
    if (legacy === null) return null;
    // Write the protected copy before dropping the old one, so a crash in between loses nothing.
    if (legacy !== '') await secureStore().setItem(TOKEN_KEY, legacy);
    await preferences().remove(TOKEN_KEY);
    return legacy === '' ? null : legacy;
  }

  async saveToken(token: string): Promise<void> {
    await secureStore().setItem(TOKEN_KEY, token);
    await preferences().remove(TOKEN_KEY);
  }

  /**
   * An old plain copy goes even when the protected store fails, or a later launch would move
   * it back and sign the user in again.
   */
  async clearToken(): Promise<void> {
    try {
      await secureStore().deleteItem(TOKEN_KEY);
    } finally {
      await preferences().remove(TOKEN_KEY);
    }
  }
}
