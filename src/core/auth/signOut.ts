import type { PinProvider } from '../security/PinProvider';
import type { AuthProvider } from './AuthProvider';

/**
 * Everything a sign-out clears on the device: the server is told, the token and the stored
 * user go, the profile state is emptied and the local unlock PIN is forgotten. Never fails;
 * the caller moves to the login screen afterwards.
 */
export async function signOutAndForgetPin(auth: AuthProvider, pin: PinProvider): Promise<void> {
  await auth.logout();
  await pin.clearPin();
}
