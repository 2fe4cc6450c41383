import { push } from '@/app/router/navigation';
import { showMessage } from '@/core/components/MessageBar';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { ServerPinProvider } from '@/core/security/ServerPinProvider';
import type { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { isApiException } from '@/core/state/providerOperations';

/**
 * Asks the server to e-mail a temporary PIN to the signed-in user's address and opens the
 * reset screen for it. Gives true when the reset screen was opened.
 */
export async function startForgotPinFlow(
  registry: ProviderRegistry,
  isShown: () => boolean,
): Promise<boolean> {
  const profile = registry.read(UserProfileProvider);
  const texts = () => registry.read(LocaleProvider).localizations;
  let email = profile.accountEmail;
  if (email === '') {
    await profile.syncProfileFromApi();
    email = profile.accountEmail;
  }
  if (!isShown()) return false;
  if (email === '') {
    showMessage({ text: texts().pinForgotNoEmail, kind: 'error' });
    return false;
  }
  try {
    await registry.read(ServerPinProvider).forgotPin(email);
  } catch (error) {
    if (!isApiException(error)) throw error;
    showMessage({ text: error.message, kind: 'error' });
    return false;
  }
  showMessage({ text: texts().pinForgotSent, kind: 'success' });
  push('/reset-pin', { email });
  return true;
}
