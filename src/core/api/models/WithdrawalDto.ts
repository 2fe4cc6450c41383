/*
 * Reads one withdrawal record from the server into typed fields, then hands its display part to
 * the app as a wallet request. `fromJson` tolerates several key names and missing values, so a
 * sparse record still gives a complete object.
 */
import * as JsonParse from '../JsonParse';
import type { JsonMap } from '../JsonParse';
import {
  mapWalletRequestStatus,
  WalletRequestModel,
  type WalletRequestStatus,
} from '../../models/WalletRequestModel';
import { REQUEST_DATE_KEYS } from './DepositDto';
import { WalletBalance } from './WalletBalance';
import { readAmount, readCreatedAt, readStatusText } from './walletRecordFields';

/** One withdrawal request as the server sends it, with the balances after it when given. */
export class WithdrawalDto {
  constructor(
    readonly id: string,
    readonly amount: number,
    readonly status: WalletRequestStatus,
    readonly createdAt: Date,
    readonly accountDetails: string | null,
    readonly note: string | null,
    readonly wallet: WalletBalance | null,
  ) {}

  static fromJson(json: JsonMap): WithdrawalDto {
    // Held as an unknown value until `isJsonMap` accepts it, so `"wallet":5` or a missing wallet
    // becomes null instead of reaching `WalletBalance.fromJson`.
    const wallet = json['wallet'];
    return new WithdrawalDto(
      JsonParse.firstString(json, ['id', 'withdrawal_id']) ?? '',
      readAmount(json),
      mapWalletRequestStatus(readStatusText(json)),
      readCreatedAt(json, REQUEST_DATE_KEYS),
      JsonParse.firstString(json, ['account_details', 'upi_id', 'upi', 'payment_address']),
      JsonParse.firstString(json, ['admin_note', 'note', 'remarks']),
      JsonParse.isJsonMap(wallet) ? WalletBalance.fromJson(wallet) : null,
    );
  }

  /**
   * The id and the wallet are not carried over; a caller that wants the balances after the request
   * must take them from this object.
   */
  toModel(): WalletRequestModel {
    return new WalletRequestModel({
      type: 'withdraw',
      amount: this.amount,
      status: this.status,
      createdAt: this.createdAt,
      accountDetails: this.accountDetails,
      note: this.note,
    });
  }
}
