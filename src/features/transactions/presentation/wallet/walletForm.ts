/** The preset amounts of the add flow, in the order they are offered. */
export const PRESET_AMOUNTS = [10, 20, 50, 100, 200, 500] as const;

/** The smallest deposit and the smallest withdrawal, in coins. */
export const MINIMUM_COINS = 10;

const WHOLE_NUMBER = /^\d+$/;

/** A whole number of coins, or null: no digit filtering, so "1,000" and "2.5" are not one. */
export function readWholeCoins(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A withdrawal amount as typed: every non-digit is dropped, so "1,500" is 1500. */
export function readWithdrawCoins(text: string): number | null {
  return readWholeCoins(text.replace(/\D/g, ''));
}

export interface AddFlow {
  readonly showPayment: boolean;
  readonly selectedAmount: number | null;
  readonly useCustomAmount: boolean;
  readonly customAmount: string;
  readonly screenshot: { readonly name: string } | null;
  readonly transactionId: string;
}

export const EMPTY_ADD_FLOW: AddFlow = {
  showPayment: false,
  selectedAmount: null,
  useCustomAmount: false,
  customAmount: '',
  screenshot: null,
  transactionId: '',
};

export function effectiveAddAmount(flow: AddFlow): number | null {
  return flow.useCustomAmount ? readWholeCoins(flow.customAmount) : flow.selectedAmount;
}

export function hasValidAddAmount(flow: AddFlow): boolean {
  const amount = effectiveAddAmount(flow);
  return amount !== null && amount >= MINIMUM_COINS;
}

export function canContinueToPayment(flow: AddFlow): boolean {
  return hasValidAddAmount(flow) && !flow.showPayment;
}

export function canSubmitPaymentProof(flow: AddFlow): boolean {
  return flow.showPayment && (flow.screenshot !== null || flow.transactionId.trim() !== '');
}

export interface WithdrawForm {
  readonly hasPlacedBet: boolean;
  /** Spendable coins. */
  readonly balance: number;
  readonly amount: string;
  readonly upiId: string;
}

export function canSubmitWithdraw(form: WithdrawForm): boolean {
  const amount = readWithdrawCoins(form.amount);
  return (
    form.hasPlacedBet &&
    amount !== null &&
    amount >= MINIMUM_COINS &&
    form.balance >= amount &&
    form.upiId.trim() !== ''
  );
}
