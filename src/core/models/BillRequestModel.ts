export type BillRequestType = 'electricity' | 'creditCard';

export type BillRequestStatus = 'pending' | 'processing' | 'completed' | 'rejected';

/** A bill the operator was asked to pay out of the wallet, as the screens show it. */
export interface BillRequestModel {
  readonly id: string;
  readonly type: BillRequestType;
  readonly status: BillRequestStatus;
  /** Rupees, as the server gave it (may carry a fraction). */
  readonly amount: number;
  readonly createdAt: Date;
  readonly accountNumber?: string;
  readonly consumerName?: string;
  readonly registeredMobile?: string;
  readonly accountHolderName?: string;
  readonly cardLastFour?: string;
  readonly phoneLastFour?: string;
  readonly reason?: string;
  readonly adminAttachmentUrl?: string;
}

/** The amount in rupees with no decimal places and no separators: 1250 gives "₹1250". */
export function formattedBillAmount(bill: Pick<BillRequestModel, 'amount'>): string {
  return `₹${bill.amount.toFixed(0)}`;
}

/** A request's status text; anything else, an absent status included, is still pending. */
export function mapBillRequestStatus(text: string | null): BillRequestStatus {
  switch ((text ?? '').toLowerCase()) {
    case 'approved':
    case 'completed':
      return 'completed';
    case 'rejected':
      return 'rejected';
    case 'processing':
      return 'processing';
    default:
      return 'pending';
  }
}
