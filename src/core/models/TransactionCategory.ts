/**
 * Names the directions and categories of wallet movements and gives each category its title and
 * icon. The category type is derived from the list, and both tables are keyed by that type, so a
 * category added to the list does not compile until it has a title and an icon.
 */
export type TransactionType = 'credit' | 'debit';

/**
 * `as const` keeps the entries as literal texts; without it the derived type would widen to plain
 * string.
 */
export const TRANSACTION_CATEGORIES = [
  'deposit',
  'withdrawal',
  'giftBet',
  'giftWin',
  'spinPlay',
  'spinWin',
  'bill',
  'admin',
  'promo',
  'refund',
  'other',
] as const;

export type TransactionCategory = (typeof TRANSACTION_CATEGORIES)[number];

/** Each category's own title and badge label, the same in every language. */
export const TRANSACTION_CATEGORY_TITLES: Readonly<Record<TransactionCategory, string>> = {
  deposit: 'Add Coins',
  withdrawal: 'Withdraw',
  giftBet: 'Gift Code Bet',
  giftWin: 'Gift Code Win',
  spinPlay: 'Spin Played',
  spinWin: 'Spin Win',
  bill: 'Bill Payment',
  admin: 'Admin Adjustment',
  promo: 'Bonus',
  refund: 'Refund',
  other: 'Transaction',
};

/** Each category's icon, a glyph of the app's icon set. */
export const TRANSACTION_CATEGORY_ICONS = {
  deposit: 'plus-circle-outline',
  withdrawal: 'arrow-top-right',
  giftBet: 'ticket-outline',
  giftWin: 'trophy',
  spinPlay: 'dice-5-outline',
  spinWin: 'party-popper',
  bill: 'receipt-text',
  admin: 'shield-account-outline',
  promo: 'wallet-giftcard',
  refund: 'replay',
  other: 'wallet',
} as const satisfies Record<TransactionCategory, string>;

/**
 * The union of just the glyph names used in the table, which `as const` preserves while
 * `satisfies` checks the keys.
 */
export type TransactionCategoryIcon = (typeof TRANSACTION_CATEGORY_ICONS)[TransactionCategory];
