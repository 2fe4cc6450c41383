/** Where receipts the operator uploads for paid bills are kept under the uploads folder. */
export const RECEIPT_AREA = 'bills';

/** The largest receipt image the operator may upload. */
export const MAX_RECEIPT_BYTES = 5 * 1024 * 1024;
