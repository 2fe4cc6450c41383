import type { Db } from '../db/database';
import { queueMail } from '../outbox';
import { hashSecret, randomDigits, verifySecret, type ScryptParams } from './secrets';

export type CodePurpose = 'password' | 'pin';

export const CODE_TTL_MS = 30 * 60_000;
export const CODE_MAX_ATTEMPTS = 5;

interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
}

/**
 * Retires every earlier code of the purpose and stores the hash of a fresh
 * one; runs inside the transaction that also mails the code.
 */
function replaceCode(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  codeHash: string,
  now: number,
): void {
  db.prepare(
    'UPDATE one_time_codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL',
  ).run(now, userId, purpose);
  db.prepare(
    'INSERT INTO one_time_codes (user_id, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, purpose, codeHash, now + CODE_TTL_MS, now);
}

export interface CodeMail {
  digits: number;
  subject: string;
  text: (code: string) => string;
}

/**
 * Makes a fresh random code for the user, stores it (hashed) and mails it, in
 * one transaction: the earlier code is retired only if the new one is mailed.
 */
export async function mailNewCode(
  db: Db,
  user: { id: number; email: string },
  purpose: CodePurpose,
  mail: CodeMail,
  now: number,
  scrypt: ScryptParams,
): Promise<void> {
  const code = randomDigits(mail.digits);
  const hash = await hashSecret(code, scrypt);
  db.transaction(() => {
    replaceCode(db, user.id, purpose, hash, now);
    queueMail(db, user.email, mail.subject, mail.text(code), now);
  })();
}

/** What a guess at a mailed code came to. */
export type CodeCheck =
  | { readonly outcome: 'matched'; readonly codeId: number }
  /** No live code, or a wrong guess with guesses left. */
  | { readonly outcome: 'refused' }
  /** The live code has taken its last wrong guess; only a new code helps now. */
  | { readonly outcome: 'exhausted' };

/**
 * Checks a code without using it up; a match gives the id of the code for
 * `spendCode` in the transaction that acts on it. Every guess is counted before
 * the code is hashed, in one transaction, so concurrent guesses cannot share
 * an attempt: once CODE_MAX_ATTEMPTS have been taken the code is never hashed
 * again, and every later guess, the right one included, is told so.
 */
export async function checkCode(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  code: string,
  now: number,
): Promise<CodeCheck> {
  const taken = db
    .transaction((): CodeRow | 'exhausted' | undefined => {
      const found = db
        .prepare(
          `SELECT id, code_hash, attempts FROM one_time_codes
           WHERE user_id = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
           ORDER BY id DESC LIMIT 1`,
        )
        .get(userId, purpose, now) as CodeRow | undefined;
      if (!found) return undefined;
      if (found.attempts >= CODE_MAX_ATTEMPTS) return 'exhausted';
      db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(found.id);
      return { ...found, attempts: found.attempts + 1 };
    })
    .immediate();
  if (taken === undefined) return { outcome: 'refused' };
  if (taken === 'exhausted') return { outcome: 'exhausted' };
  if (await verifySecret(code, taken.code_hash)) return { outcome: 'matched', codeId: taken.id };
  return taken.attempts >= CODE_MAX_ATTEMPTS ? { outcome: 'exhausted' } : { outcome: 'refused' };
}

/** Spends a code (uses it up); false when another request spent it first. */
export function spendCode(db: Db, codeId: number, now: number): boolean {
  const info = db
    .prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(now, codeId);
  return info.changes === 1;
}
