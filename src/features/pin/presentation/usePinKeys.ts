import { useCallback } from 'react';

import { logoutFromApp } from '@/app/router/logoutFromApp';
import type { ProviderRegistry } from '@/core/state/ProviderRegistry';
import type { PinEntryLayoutProps } from './PinEntryLayout';
import { eraseDigit, typeDigit, type PinEntryState } from './pinEntryState';

/**
 * The keypad handlers of a PIN step. A digit is ignored while busy; otherwise it clears
 * the error, is appended, and the fourth one runs `onComplete` with the full entry.
 * Backspace is ignored while busy or with nothing typed, else clears the error and
 * drops the last digit.
 */
export function usePinKeys<S extends PinEntryState>(
  read: () => S,
  commit: (next: S) => void,
  onComplete: (pin: string) => Promise<void>,
): Pick<PinEntryLayoutProps, 'onDigit' | 'onBackspace'> {
  const onDigit = useCallback(
    (digit: string) => {
      const { next, completed } = typeDigit(read(), digit);
      commit(next);
      if (completed !== null) void onComplete(completed);
    },
    [commit, onComplete, read],
  );
  const onBackspace = useCallback(() => commit(eraseDigit(read())), [commit, read]);
  return { onDigit, onBackspace };
}

/**
 * The "Back to Login" footer (a full sign-out), hidden while a request runs; its place is
 * kept, so the keypad does not move when it goes and comes back.
 */
export function backToLoginFooter(
  busy: boolean,
  label: string,
  registry: ProviderRegistry,
): Pick<PinEntryLayoutProps, 'footerLabel' | 'onFooter' | 'footerHidden'> {
  return { footerLabel: label, onFooter: () => void logoutFromApp(registry), footerHidden: busy };
}
