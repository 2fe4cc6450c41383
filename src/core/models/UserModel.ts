import { formatCoins } from '../utils/formatCoins';

export interface UserFields {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly dateOfBirth: string;
  readonly address: string;
  /** Spendable coins, whole coins. */
  readonly walletBalance: number;
}

export interface UserChanges {
  readonly fullName?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly dateOfBirth?: string;
  readonly address?: string;
  readonly walletBalance: number;
}

/** The signed-in user as the app shows it. Immutable. */
export class UserModel implements UserFields {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly dateOfBirth: string;
  readonly address: string;
  readonly walletBalance: number;

  constructor(fields: UserFields) {
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.dateOfBirth = fields.dateOfBirth;
    this.address = fields.address;
    this.walletBalance = fields.walletBalance;
    Object.freeze(this);
  }

  /** Every text empty, no coins: the user after sign-out. */
  static empty(): UserModel {
    return new UserModel({
      fullName: '',
      email: '',
      phone: '',
      dateOfBirth: '',
      address: '',
      walletBalance: 0,
    });
  }

  /** The texts that are given replace the current ones; the balance is always the one passed. */
  copyWith(changes: UserChanges): UserModel {
    return new UserModel({
      fullName: changes.fullName ?? this.fullName,
      email: changes.email ?? this.email,
      phone: changes.phone ?? this.phone,
      dateOfBirth: changes.dateOfBirth ?? this.dateOfBirth,
      address: changes.address ?? this.address,
      walletBalance: changes.walletBalance,
    });
  }

  get formattedBalance(): string {
    return formatCoins(this.walletBalance);
  }

  /** "AV" for "Asha Verma", "A" for "Asha", "?" when there is no name. */
  get initials(): string {
    const pieces = this.fullName
      .trim()
      .split(/\s+/)
      .filter((piece) => piece.length > 0);
    const first = pieces[0];
    const last = pieces[pieces.length - 1];
    if (first === undefined || last === undefined) return '?';
    const result =
      pieces.length === 1
        ? firstCharacter(first).toUpperCase()
        : (firstCharacter(first) + firstCharacter(last)).toUpperCase();
    return result.length > 0 ? result : '?';
  }
}

/** The first character as the user sees it (a whole code point, not half a surrogate pair). */
function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}
