import { AuthProvider } from '@/core/auth/AuthProvider';
import { signOutAndForgetPin } from '@/core/auth/signOut';
import { PinProvider } from '@/core/security/PinProvider';
import type { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { go } from './navigation';

/**
 * The complete sign-out: the server is told, the token and the stored user go,
 * the profile is emptied, the local PIN is forgotten, and the whole stack is
 * replaced by `/login`, which disposes of the home and its timers.
 */
export async function logoutFromApp(registry: ProviderRegistry): Promise<void> {
  try {
    await signOutAndForgetPin(registry.read(AuthProvider), registry.read(PinProvider));
  } finally {
    // Even if the device's PIN store failed, never leave the user on a signed-in screen.
    go('/login');
  }
}
