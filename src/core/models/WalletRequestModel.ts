import type { WalletBalance } from '../api/models/WalletBalance';

export type WalletRequestType = 'addCoins' | 'withdraw';

export type WalletRequestStatus = 'processing' | 'approved' | 'rejected';

const APPROVED = new Set(['approved', 'success', 'completed', 'done']);
const REJECTED = new Set([
  'rejected',
  'failed',
  'declined',
  'cancelled',
  'canceled',
  'rejected_by_admin',
]);

/**
 * Reduces any status text of the server to one of three. The text is lower-cased but not
 * trimmed, so " approved" is still being processed; anything unknown, or nothing, is too.
 */
export function mapWalletRequestStatus(status: string | null | undefined): WalletRequestStatus {
  const text = (status ?? '').toLowerCase();
  if (APPROVED.has(text)) return 'approved';
  if (REJECTED.has(text)) return 'rejected';
  return 'processing';
}

export interface WalletRequestFields {
  readonly type: WalletRequestType;
  readonly amount: number;
  readonly status: WalletRequestStatus;
  readonly createdAt: Date;
  /** Deposits: the file name of the payment screenshot. */
  readonly screenshotName?: string | null;
  /** Deposits: the UTR or transaction id the user gave. */
  readonly utrNumber?: string | null;
  /** Withdrawals: the UPI ID to pay to. */
  readonly accountDetails?: string | null;
  /** The operator's note, or the reason for a rejection. */
  readonly note?: string | null;
}

/** One deposit or withdrawal request, as the wallet screen lists it. */
export class WalletRequestModel {
  readonly type: WalletRequestType;
  readonly amount: number;
  readonly status: WalletRequestStatus;
  readonly createdAt: Date;
  readonly screenshotName: string | null;
  readonly utrNumber: string | null;
  readonly accountDetails: string | null;
  readonly note: string | null;

  constructor(fields: WalletRequestFields) {
    this.type = fields.type;
    this.amount = fields.amount;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.screenshotName = fields.screenshotName ?? null;
    this.utrNumber = fields.utrNumber ?? null;
    this.accountDetails = fields.accountDetails ?? null;
    this.note = fields.note ?? null;
  }

  /** The amount without decimals, a blank and the label: "500 Coins". */
  formattedCoins(label: string): string {
    return `${this.amount.toFixed(0)} ${label}`;
  }
}

/** What a successful withdrawal request gives back: the balances after it, when sent. */
export interface WithdrawalSubmitResult {
  readonly wallet: WalletBalance | null;
}
