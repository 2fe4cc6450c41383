import type { Db } from '../../db/database';
import { issueToken } from '../../auth/tokens';
import { insertUser, saveDeviceToken, type NewUser } from '../../users';

export interface NewAccount extends NewUser {
  device?: { token: string; type: string };
}

/**
 * Creates the account, its push device when given and its first bearer token
 * in one transaction, so a failure leaves no account behind that nobody can
 * sign in to yet and whose e-mail is taken. Returns null when another account
 * already holds the e-mail or the mobile number: the unique constraints decide
 * between concurrent registrations.
 */
export function createAccount(
  db: Db,
  account: NewAccount,
): { userId: number; token: string } | null {
  try {
    return db.transaction(() => {
      const userId = insertUser(db, account);
      if (account.device) saveDeviceToken(db, userId, account.device, account.at);
      return { userId, token: issueToken(db, userId, account.at) };
    })();
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
    throw error;
  }
}
