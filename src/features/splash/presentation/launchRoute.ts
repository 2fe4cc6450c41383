import type { AuthProvider } from '@/core/auth/AuthProvider';
import { choosePinScreen, type PinStates } from '@/core/security/choosePinScreen';

/** Where a launch can lead. The home is never among them: a PIN screen always comes first. */
export type LaunchRoute = '/pin-verify' | '/set-pin' | '/onboarding' | '/login';

export interface LaunchProviders extends PinStates {
  readonly auth: Pick<AuthProvider, 'restoreSession' | 'shouldShowOnboarding'>;
}

/** Runs a step whose failure must not strand the user on the launch screen. */
async function attempt<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch {
    return fallback;
  }
}

/**
 * Decides the first screen: the local PIN is read, the stored session restored, and for a
 * signed-in user the server asked whether the account has a PIN. Gives null when the
 * launch screen was left while a step was under way.
 *
 * The token alone decides whether a session exists, so a launch without network still
 * reaches the PIN screens; the PIN status then stays unknown and the local copy decides.
 */
export async function resolveLaunchRoute(
  { auth, pin, serverPin }: LaunchProviders,
  isShown: () => boolean,
): Promise<LaunchRoute | null> {
  await attempt(() => pin.loadFromStorage(), undefined);
  const signedIn = await attempt(() => auth.restoreSession(), false);
  if (!isShown()) return null;
  if (signedIn) {
    const pinScreen = await choosePinScreen({ pin, serverPin });
    return isShown() ? pinScreen : null;
  }
  const onboarding = await attempt(() => auth.shouldShowOnboarding(), false);
  if (!isShown()) return null;
  return onboarding ? '/onboarding' : '/login';
}
