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
