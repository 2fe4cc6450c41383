/*
 * Writes a user's name and mobile number; an id without a row changes nothing.
 */
import type { Db } from '../../db/database';

export function updateProfile(
  db: Db,
  userId: number,
  profile: { fullname: string; mobile: string },
  at: number,
): void {
  db.prepare('UPDATE users SET fullname = ?, mobile = ?, updated_at = ? WHERE id = ?').run(
    profile.fullname,
    profile.mobile,
    at,
    userId,
  );
}
