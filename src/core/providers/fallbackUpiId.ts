/** Used when the operator's settings name no UPI ID, or cannot be loaded. */
export const DEFAULT_FALLBACK_UPI_ID = 'velmora@upi';

/**
 * The UPI ID to pay to when the server gives none: the build setting
 * `EXPO_PUBLIC_FALLBACK_UPI_ID` (Expo inlines it at build time), else the default.
 */
export function fallbackUpiId(setting = process.env.EXPO_PUBLIC_FALLBACK_UPI_ID): string {
  const configured = (setting ?? '').trim();
  return configured === '' ? DEFAULT_FALLBACK_UPI_ID : configured;
}
