import { decodeJson, isJsonMap } from '../api/JsonParse';
import { UserModel } from '../models/UserModel';
import { preferences, type Preferences } from '../platform/preferences';

export const SESSION_USER_KEY = 'session_user';
export const ONBOARDING_COMPLETE_KEY = 'onboarding_complete';

const TEXT_FIELDS = ['fullName', 'email', 'phone', 'dateOfBirth', 'address'] as const;

/**
 * The cached copy of the signed-in user and the onboarding flag, in the preferences store.
 * Only display data lives here; the token and PINs never do.
 */
export class SessionStorage {
  constructor(private readonly prefsOf: () => Preferences = preferences) {}

  async saveUser(user: UserModel): Promise<void> {
    await this.prefsOf().setString(SESSION_USER_KEY, encodeSessionUser(user));
  }

  /** The stored user, or null when there is none or it cannot be read. */
  async loadUser(): Promise<UserModel | null> {
    let text: string | null;
    try {
      text = await this.prefsOf().getString(SESSION_USER_KEY);
    } catch {
      return null;
    }
    return text === null ? null : decodeSessionUser(text);
  }

  async clearUser(): Promise<void> {
    await this.prefsOf().remove(SESSION_USER_KEY);
  }

  async isOnboardingComplete(): Promise<boolean> {
    try {
      return (await this.prefsOf().getBool(ONBOARDING_COMPLETE_KEY)) === true;
    } catch {
      return false;
    }
  }

  async setOnboardingComplete(): Promise<void> {
    await this.prefsOf().setBool(ONBOARDING_COMPLETE_KEY, true);
  }
}

export function encodeSessionUser(user: UserModel): string {
  return JSON.stringify({
    fullName: user.fullName,
    email: user.email,
    phone: user.phone,
    dateOfBirth: user.dateOfBirth,
    address: user.address,
    walletBalance: user.walletBalance,
  });
}

/**
 * Reads the session JSON. Missing (or null) texts are empty and a missing balance is 0, but a
 * value of the wrong JSON type (a balance with a fraction, a number where a text belongs)
 * makes the whole record unreadable, as does text that is not JSON.
 */
export function decodeSessionUser(text: string): UserModel | null {
  if (text === '') return null;
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;

  const texts: Record<(typeof TEXT_FIELDS)[number], string> = {
    fullName: '',
    email: '',
    phone: '',
    dateOfBirth: '',
    address: '',
  };
  for (const field of TEXT_FIELDS) {
    const value = json[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return null;
    texts[field] = value;
  }

  const balance = json['walletBalance'];
  let walletBalance = 0;
  if (balance !== undefined && balance !== null) {
    // Integers decode to plain numbers; a value written with a fraction does not.
    if (typeof balance !== 'number' || !Number.isSafeInteger(balance)) return null;
    walletBalance = balance;
  }
  return new UserModel({ ...texts, walletBalance });
}
