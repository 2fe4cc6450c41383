import { AuthProvider } from '@/core/auth/AuthProvider';
import { signOutAndForgetPin } from '@/core/auth/signOut';
import { PinProvider } from '@/core/security/PinProvider';
import type { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { go } from './navigation';

/** The sign-out under way, per registry: a second tap joins it instead of starting another. */
const running = new WeakMap<ProviderRegistry, Promise<void>>();

/**
 * The complete sign-out: the server is told, the token and the stored user go,
 * the profile is emptied, the local PIN is forgotten, and the whole stack is
 * replaced by `/login`, which disposes of the home and its timers. Calls made
 * while one runs (a double tap) share it: the server is told once.
 */
export function logoutFromApp(registry: ProviderRegistry): Promise<void> {
  const current = running.get(registry);
  if (current) return current;
  const signOut = (async () => {
    try {
      await signOutAndForgetPin(registry.read(AuthProvider), registry.read(PinProvider));
    } finally {
      running.delete(registry);
      // Even if the device's PIN store failed, never leave the user on a signed-in screen.
      go('/login');
    }
  })();
  running.set(registry, signOut);
  return signOut;
}
