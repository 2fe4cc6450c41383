import type { Db } from '../../db/database';
import { insertUser, saveDeviceToken, type NewUser } from '../../users';

export interface NewAccount extends NewUser {
  device?: { token: string; type: string };
}

/**
 * Creates the account (with its push device when given) in one transaction.
 * Returns null when another account already holds the e-mail or the mobile
 * number: the unique constraints decide between concurrent registrations.
 */
export function createAccount(db: Db, account: NewAccount): number | null {
  try {
    return db.transaction((): number => {
      const userId = insertUser(db, account);
      if (account.device) saveDeviceToken(db, userId, account.device, account.at);
      return userId;
    })();
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
    throw error;
  }
}
