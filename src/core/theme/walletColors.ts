/*
 * Holds the wallet's colours as fixed hex strings, along with two lookup tables keyed by request
 * status and by transaction category. The status table takes its pairs from `WalletColors`, while
 * the category table spells out its own values, so changing a colour in one does not change the
 * other.
 */
import type { TransactionCategory } from '../models/TransactionCategory';
import type { WalletRequestStatus } from '../models/WalletRequestModel';

/** The wallet screen's banners and badges. */
export const WalletColors = {
  withdrawInfo: '#F57C00',
  statusProcessingText: '#2196F3',
  statusProcessingFill: '#E3F2FD',
  approvedText: '#2E7D32',
  approvedFill: '#E8F5E9',
  rejectedText: '#D32F2F',
  rejectedFill: '#FFEBEE',
  pendingText: '#F57F17',
  pendingFill: '#FFF8E1',
  neutralText: '#6B7280',
  neutralFill: '#F9FAFB',
  summaryNegative: '#FFCDD2',
} as const;

/**
 * The Record type demands a pair for each status, so a new `WalletRequestStatus` member fails to
 * compile until it has one here.
 */
export const WALLET_STATUS_COLORS: Readonly<
  Record<WalletRequestStatus, { readonly text: string; readonly fill: string }>
> = {
  processing: { text: WalletColors.statusProcessingText, fill: WalletColors.statusProcessingFill },
  approved: { text: WalletColors.approvedText, fill: WalletColors.approvedFill },
  rejected: { text: WalletColors.rejectedText, fill: WalletColors.rejectedFill },
};

/** Each ledger category's colour. */
export const TRANSACTION_CATEGORY_COLORS: Readonly<Record<TransactionCategory, string>> = {
  deposit: '#2E7D32',
  withdrawal: '#E65100',
  giftBet: '#6B2D9E',
  giftWin: '#FFC107',
  spinPlay: '#7C3AED',
  spinWin: '#DB2777',
  bill: '#2563EB',
  admin: '#0891B2',
  promo: '#DB2777',
  refund: '#2E7D32',
  other: '#6B7280',
};
