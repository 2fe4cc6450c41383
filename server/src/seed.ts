/*
 * Creates the demo account with its opening coins, and does nothing if an account with that e-mail
 * address already exists.
 */
import { hashSecret, type ScryptParams } from './auth/secrets';
import type { Db } from './db/database';
import { moveCoins, toCents } from './money';
import { findUserByEmail, insertUser } from './users';

export const DEMO_EMAIL = 'demo@velmora.app';
export const DEMO_MOBILE = '9876543210';
export const DEMO_NAME = 'Asha Verma';
export const DEMO_OPENING_BALANCE = 1250;

/** Seeds the demo account on first start: a funded wallet, no bets and no server PIN. */
export async function seedDemoData(
  db: Db,
  demoPassword: string,
  now: number,
  scrypt: ScryptParams,
): Promise<boolean> {
  if (findUserByEmail(db, DEMO_EMAIL)) return false;
  // Hashing is awaited before the transaction, whose callback is synchronous.
  const passwordHash = await hashSecret(demoPassword, scrypt);
  // User and coins are written together. A user saved without the coins would make the next start
  // skip seeding and stay unfunded.
  db.transaction(() => {
    const userId = insertUser(db, {
      fullname: DEMO_NAME,
      email: DEMO_EMAIL,
      mobile: DEMO_MOBILE,
      passwordHash,
      at: now,
    });
    moveCoins(db, {
      userId,
      deltaCents: toCents(DEMO_OPENING_BALANCE),
      type: 'promo',
      title: 'Welcome bonus',
      remark: 'Coins to try Velmora',
      referenceType: 'welcome_bonus',
      at: now,
    });
  })();
  return true;
}
