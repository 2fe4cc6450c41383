/*
 * Runs the forgot-PIN flow against a local backend, from a session whose token survived but whose
 * stored user is gone. Both cases start from the same relaunch helper and differ in whether the
 * API can be reached, which decides if the missing address can still be fetched. Results are
 * checked through the returned flag, the message bar and a recorder set as the root navigator.
 */
import { startTestServer } from '@server/testing';
import { buildRegistry } from '@/app/registry';
import { setRootNavigatorForTesting } from '@/app/router/navigation';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { SESSION_USER_KEY } from '@/core/auth/SessionStorage';
import { pointApiAt, startLocalBackend } from '@/core/auth/testing';
import { currentMessage, resetMessageBarForTesting } from '@/core/components/MessageBar';
import { PLACEHOLDER_USER, UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { ServerPinProvider } from '@/core/security/ServerPinProvider';
import { NavigationRecorder } from '@/core/testing/screenWorld';
import { startForgotPinFlow } from './startForgotPinFlow';

const backend = startLocalBackend(startTestServer);

// The root navigator outlives a single test, so a recorder left in place would still be set for
// the next one.
afterEach(() => setRootNavigatorForTesting(null));

/**
 * A relaunch whose stored user could not be read: the token is there, so the session
 * counts, but the profile still shows the placeholder user.
 */
async function relaunchWithoutStoredUser() {
  const stores = backend.connect();
  // The registry and profile used to register are dropped afterwards, so the profile checked below
  // cannot have been filled by the registration.
  const account = await backend.registerNewAccount(
    buildRegistry(new UserProfileProvider()).read(AuthProvider),
  );
  // Only the user entry goes; the token stays, which is why `restoreSession` still gives true.
  stores.prefs.values.delete(SESSION_USER_KEY);
  const profile = new UserProfileProvider();
  const registry = buildRegistry(profile);
  expect(await registry.read(AuthProvider).restoreSession()).toBe(true);
  expect(profile.user).toBe(PLACEHOLDER_USER);
  // Clears any message left from the steps above, so the later checks see what the flow itself
  // showed.
  resetMessageBarForTesting();
  const navigation = new NavigationRecorder();
  setRootNavigatorForTesting(navigation);
  return { account, registry, navigation };
}

describe('Forgot PIN before the profile is known', () => {
  it("asks for the account's own address, not the placeholder's, and opens the reset", async () => {
    const { account, registry, navigation } = await relaunchWithoutStoredUser();
    // A plain spy still calls the real method, so the request reaches the backend and the mail can
    // be looked up at the end.
    const forgotPin = jest.spyOn(registry.read(ServerPinProvider), 'forgotPin');

    expect(await startForgotPinFlow(registry, () => true)).toBe(true);

    expect(forgotPin.mock.calls).toEqual([[account.email]]);
    expect(currentMessage()).toMatchObject({
      kind: 'success',
      text: 'If this email is registered, a temporary PIN has been sent.',
    });
    expect(navigation.paths).toEqual(['push /reset-pin']);
    expect(navigation.actions[0]?.payload).toMatchObject({ params: { email: account.email } });
    expect(await backend.latestMailTo(account.email)).not.toBe('');
  });

  it('with no address even after trying the server, sends nothing and says so', async () => {
    const { registry, navigation } = await relaunchWithoutStoredUser();
    // Must come after the relaunch, because registering needs the working backend. From here the
    // profile sync gets no answer and the address stays empty.
    pointApiAt('http://127.0.0.1:1');
    const forgotPin = jest.spyOn(registry.read(ServerPinProvider), 'forgotPin');

    expect(await startForgotPinFlow(registry, () => true)).toBe(false);

    expect(forgotPin).not.toHaveBeenCalled();
    expect(currentMessage()).toMatchObject({
      kind: 'error',
      text: 'No email found on your account. Please update your profile.',
    });
    expect(navigation.paths).toEqual([]);
  });
});
