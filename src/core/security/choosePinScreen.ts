import type { PinProvider } from './PinProvider';
import type { ServerPinProvider } from './ServerPinProvider';

/** The PIN screen that follows a sign-in or a restored session. */
export type PinScreenPath = '/pin-verify' | '/set-pin';

export interface PinStates {
  readonly pin: Pick<PinProvider, 'loadFromStorage' | 'hasPin'>;
  readonly serverPin: Pick<ServerPinProvider, 'refreshStatus' | 'hasPin'>;
}

/**
 * Once the local PIN is read and the server asked whether the account has one: PIN entry
 * when either side holds a PIN, PIN creation otherwise. Neither step may strand the user,
 * so a failed read or status request counts as "no PIN known" on that side.
 */
export async function choosePinScreen({ pin, serverPin }: PinStates): Promise<PinScreenPath> {
  await Promise.all([
    pin.loadFromStorage().catch(() => undefined),
    serverPin.refreshStatus().catch(() => undefined),
  ]);
  return pin.hasPin || serverPin.hasPin === true ? '/pin-verify' : '/set-pin';
}
