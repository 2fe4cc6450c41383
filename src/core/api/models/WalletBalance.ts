import * as JsonParse from '../JsonParse';
import type { JsonMap } from '../JsonParse';

const BALANCE_KEYS = ['balance', 'wallet_balance', 'coins', 'available_balance'] as const;

/** The balances of a wallet answer, fractions kept as the server sent them. */
export class WalletBalance {
  constructor(
    readonly balance: number,
    readonly lockedBalance: number,
    readonly availableBalance: number | null,
    readonly totalBalance: number | null,
  ) {}

  /**
   * The balance comes from the first of its keys that is present and not null; a present
   * but unreadable value gives 0 rather than falling through to the next key.
   */
  static fromJson(json: JsonMap): WalletBalance {
    const balanceKey = BALANCE_KEYS.find((key) => json[key] !== undefined && json[key] !== null);
    return new WalletBalance(
      balanceKey === undefined ? 0 : JsonParse.asDouble(json[balanceKey], 0),
      JsonParse.asDouble(json['locked_balance'], 0),
      optionalAmount(json, 'available_balance'),
      optionalAmount(json, 'total_balance'),
    );
  }

  /** What may be spent: the available balance when the server sent one, else the balance. */
  get spendable(): number {
    return this.availableBalance ?? this.balance;
  }

  /** The server's total, or spendable plus locked when it sent none. */
  get total(): number {
    return this.totalBalance ?? this.spendable + this.lockedBalance;
  }
}

/** Absent when the key is missing; a present key (null included) reads through asDouble. */
function optionalAmount(json: JsonMap, key: string): number | null {
  return Object.prototype.hasOwnProperty.call(json, key) ? JsonParse.asDouble(json[key], 0) : null;
}
