/*
 * Reads one deposit record from the server's JSON and turns it into the app's WalletRequestModel.
 * fromJson accepts several names for most fields, and toModel then builds a request of type
 * addCoins, leaving the id behind and cutting the screenshot URL down to a file name.
 */
import * as JsonParse from '../JsonParse';
import type { JsonMap } from '../JsonParse';
import {
  mapWalletRequestStatus,
  WalletRequestModel,
  type WalletRequestStatus,
} from '../../models/WalletRequestModel';
import { readAmount, readCreatedAt, readStatusText } from './walletRecordFields';

export const REQUEST_DATE_KEYS = ['created_at', 'submitted_at', 'createdAt'] as const;

/** One deposit request as the server sends it. */
export class DepositDto {
  constructor(
    readonly id: string,
    readonly amount: number,
    readonly status: WalletRequestStatus,
    readonly createdAt: Date,
    readonly utrNumber: string | null,
    readonly screenshotUrl: string | null,
    readonly note: string | null,
  ) {}

  static fromJson(json: JsonMap): DepositDto {
    return new DepositDto(
      JsonParse.firstString(json, ['id', 'deposit_id']) ?? '',
      readAmount(json),
      mapWalletRequestStatus(readStatusText(json)),
      readCreatedAt(json, REQUEST_DATE_KEYS),
      JsonParse.firstString(json, ['utr_number', 'transaction_id', 'utr', 'txn_id']),
      JsonParse.firstString(json, ['screenshot_url', 'screenshot']),
      JsonParse.firstString(json, [
        'admin_note',
        'reject_reason',
        'rejection_reason',
        'reason',
        'remarks',
        'note',
      ]),
    );
  }

  toModel(): WalletRequestModel {
    const url = this.screenshotUrl;
    // Keeps what follows the last slash: "uploads/a/slip.png" gives "slip.png". Without a slash
    // lastIndexOf gives -1, so the slice starts at 0 and the whole text stays.
    return new WalletRequestModel({
      type: 'addCoins',
      amount: this.amount,
      status: this.status,
      createdAt: this.createdAt,
      screenshotName: url === null ? null : url.slice(url.lastIndexOf('/') + 1),
      utrNumber: this.utrNumber,
      note: this.note,
    });
  }
}
