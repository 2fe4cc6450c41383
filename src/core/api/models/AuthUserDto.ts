import * as JsonParse from '../JsonParse';
import type { JsonMap } from '../JsonParse';
import { roundCoins } from '@/core/utils/roundCoins';
import { UserModel } from '@/core/models/UserModel';

/** A flag that counts only as the boolean true or the integer 1. */
export function isTrueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

/** A user as the server sends it in the login, registration and profile answers. */
export class AuthUserDto {
  constructor(
    readonly fullName: string,
    readonly email: string,
    readonly phone: string,
    /** The server's balance, fraction kept. */
    readonly walletBalance: number,
    readonly hasPlacedBet: boolean,
  ) {}

  static fromJson(json: JsonMap): AuthUserDto {
    const balanceKey =
      json['wallet_balance'] !== undefined && json['wallet_balance'] !== null
        ? 'wallet_balance'
        : 'balance';
    return new AuthUserDto(
      JsonParse.firstString(json, ['fullname', 'full_name', 'name', 'fullName']) ?? '',
      JsonParse.firstString(json, ['email_id', 'email']) ?? '',
      JsonParse.firstString(json, ['mobile', 'phone']) ?? '',
      JsonParse.asDouble(json[balanceKey], 0),
      isTrueOrOne(json['has_placed_bet']),
    );
  }

  /** The app's user: whole coins, no date of birth or address (the server has neither). */
  toUserModel(): UserModel {
    return new UserModel({
      fullName: this.fullName,
      email: this.email,
      phone: this.phone,
      dateOfBirth: '',
      address: '',
      walletBalance: roundCoins(this.walletBalance),
    });
  }
}

/**
 * The user object of an answer: its `user` member, or `data` when `user` is missing or null,
 * when that is an object; otherwise `fallback` (what each answer reads in that case).
 */
export function userObjectOf(body: JsonMap, fallback: () => JsonMap): JsonMap {
  const user = body['user'];
  const chosen = user === undefined || user === null ? body['data'] : user;
  return JsonParse.isJsonMap(chosen) ? chosen : fallback();
}
