import { PIN_LENGTH } from '@/core/security/pinLength';

/** What a PIN screen is typing: the digits so far, the message above the keypad, busy. */
export interface PinEntryState {
  readonly entry: string;
  readonly error: string | null;
  readonly busy: boolean;
}

export const EMPTY_PIN_ENTRY: PinEntryState = { entry: '', error: null, busy: false };

export interface DigitOutcome<S extends PinEntryState> {
  readonly next: S;
  /** The full PIN when this digit completed it, else null. */
  readonly completed: string | null;
}

const DIGIT = /^[0-9]$/;

/**
 * One digit typed. Ignored while busy, for anything but a single digit, and once the
 * entry is full; otherwise the error goes and the digit is appended.
 */
export function typeDigit<S extends PinEntryState>(state: S, digit: string): DigitOutcome<S> {
  if (state.busy || !DIGIT.test(digit) || state.entry.length >= PIN_LENGTH) {
    return { next: state, completed: null };
  }
  const entry = state.entry + digit;
  return {
    next: { ...state, entry, error: null },
    completed: entry.length === PIN_LENGTH ? entry : null,
  };
}

/** Backspace: ignored while busy or with nothing typed (so an error stays); else drops a digit. */
export function eraseDigit<S extends PinEntryState>(state: S): S {
  if (state.busy || state.entry.length === 0) return state;
  return { ...state, entry: state.entry.slice(0, -1), error: null };
}
