import type { Db } from './db/database';
import { fromCents } from './money';
import { emailKey } from './text';
import { fromDbInstant } from './time';

export interface UserRow {
  id: number;
  fullname: string;
  email: string;
  /** The address in the form it is compared in; null only for a pre-existing duplicate. */
  email_key: string | null;
  mobile: string;
  password_hash: string;
  wallet_balance_cents: number;
  locked_balance_cents: number;
  has_placed_bet: number;
  pin_hash: string | null;
  device_token: string | null;
  device_type: string | null;
  created_at: number;
  updated_at: number;
}

/** The user as every profile answer sends it. Never carries a hash or a device token. */
export interface WireUser {
  id: number;
  fullname: string;
  email_id: string;
  mobile: string;
  wallet_balance: number;
  locked_balance: number;
  total_balance: number;
  has_placed_bet: boolean;
  has_pin: boolean;
  created_at: string;
}

export function toWireUser(row: UserRow): WireUser {
  return {
    id: row.id,
    fullname: row.fullname,
    email_id: row.email,
    mobile: row.mobile,
    wallet_balance: fromCents(row.wallet_balance_cents),
    locked_balance: fromCents(row.locked_balance_cents),
    total_balance: fromCents(row.wallet_balance_cents + row.locked_balance_cents),
    has_placed_bet: row.has_placed_bet === 1,
    has_pin: row.pin_hash !== null,
    created_at: fromDbInstant(row.created_at),
  };
}

export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Finds the account by its e-mail address, compared in normalised form (see `emailKey`). */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email_key = ?').get(emailKey(email)) as
    UserRow | undefined;
}

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

/** The sign-in identifier is an e-mail address or a mobile number. */
export function findUserByIdentifier(db: Db, identifier: string): UserRow | undefined {
  const text = identifier.trim();
  if (text.includes('@')) return findUserByEmail(db, text);
  const digits = digitsOnly(text);
  return digits ? findUserByMobile(db, digits) : undefined;
}

export interface NewUser {
  fullname: string;
  email: string;
  mobile: string;
  passwordHash: string;
  at: number;
}

export function insertUser(db: Db, user: NewUser): number {
  const info = db
    .prepare(
      `INSERT INTO users (fullname, email, email_key, mobile, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.fullname,
      user.email.trim().normalize('NFC'),
      emailKey(user.email),
      user.mobile,
      user.passwordHash,
      user.at,
      user.at,
    );
  return Number(info.lastInsertRowid);
}

/** True when another account (not `exceptUserId`) already has this mobile number. */
export function isMobileTaken(db: Db, mobile: string, exceptUserId?: number): boolean {
  const holder = findUserByMobile(db, mobile);
  return holder !== undefined && holder.id !== exceptUserId;
}

/** Records the device that receives the user's push messages. */
export function saveDeviceToken(
  db: Db,
  userId: number,
  device: { token: string; type: string },
  at: number,
): void {
  db.prepare('UPDATE users SET device_token = ?, device_type = ?, updated_at = ? WHERE id = ?').run(
    device.token,
    device.type,
    at,
    userId,
  );
}
