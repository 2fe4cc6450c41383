/** The operator's payment details and the wallet's limits. */
export interface WalletSettings {
  /** The UPI ID that deposits are paid to, shown with the payment QR image. */
  upiId: string;
  /** The payee name the QR image's payment link carries. */
  payeeName: string;
  /** Smallest withdrawal, in whole coins. */
  minWithdrawal: number;
}

export const DEFAULT_WALLET_SETTINGS: WalletSettings = {
  upiId: 'velmora@upi',
  payeeName: 'Velmora',
  minWithdrawal: 10,
};

/** The largest single deposit or withdrawal, in whole coins. */
export const MAX_REQUEST_COINS = 10_000_000;

/** Deposits of one user waiting for the operator at once; each may hold a screenshot on disk. */
export const MAX_PENDING_DEPOSITS = 10;

/** A deposit screenshot may not be larger than this. */
export const MAX_SCREENSHOT_BYTES = 5 * 1024 * 1024;

// A UPI virtual payment address: a handle, "@", and the provider's name.
const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;

export function isUpiId(text: string): boolean {
  return UPI_ID.test(text);
}

/** Reads the wallet settings from the environment; a bad value stops the start with its name. */
export function readWalletSettings(env: NodeJS.ProcessEnv): WalletSettings {
  const d = DEFAULT_WALLET_SETTINGS;
  const upiId = env.VELMORA_UPI_ID?.trim() || d.upiId;
  if (!isUpiId(upiId)) {
    throw new Error(`VELMORA_UPI_ID must be a UPI ID such as name@bank, got "${upiId}"`);
  }
  const payeeName = env.VELMORA_UPI_PAYEE_NAME?.trim() || d.payeeName;
  if (payeeName.length > 60) throw new Error('VELMORA_UPI_PAYEE_NAME may be 60 characters at most');
  const raw = env.VELMORA_MIN_WITHDRAWAL?.trim();
  const minWithdrawal = raw ? Number(raw) : d.minWithdrawal;
  if (!Number.isInteger(minWithdrawal) || minWithdrawal < 1 || minWithdrawal > MAX_REQUEST_COINS) {
    throw new Error(`VELMORA_MIN_WITHDRAWAL must be a whole number of coins, got "${raw}"`);
  }
  return { upiId, payeeName, minWithdrawal };
}
