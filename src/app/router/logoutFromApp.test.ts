/*
 * Runs the complete sign-out against a locally started backend and checks its three effects: the
 * token on the server, the data on the device and the navigation. Each test signs a device in
 * first, then installs a recording navigator, calls `logoutFromApp` and looks at what is left. The
 * stores, the profile and the registry come from one sign-in, so the checks read the same objects
 * the sign-out worked on.
 */
import { CommonActions } from '@react-navigation/native';
import { get } from 'node:http';

import { startTestServer } from '@server/testing';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { SESSION_USER_KEY } from '@/core/auth/SessionStorage';
import { pointApiAt, startLocalBackend } from '@/core/auth/testing';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { PinProvider } from '@/core/security/PinProvider';
import { buildRegistry } from '../registry';
import { logoutFromApp } from './logoutFromApp';
import { setRootNavigatorForTesting } from './navigation';

const backend = startLocalBackend(startTestServer);

// The navigator is a module-level variable, so a recorder left in place would carry over into the
// next test; null puts the real one back.
afterEach(() => setRootNavigatorForTesting(null));

function recordNavigation(): unknown[] {
  const actions: unknown[] = [];
  setRootNavigatorForTesting({
    // `go` throws when the navigator is not ready, so the recorder must answer true for the
    // sign-out to reach its navigation step.
    isReady: () => true,
    canGoBack: () => false,
    dispatch: (action) => {
      actions.push(action);
    },
  });
  // The caller holds the live array: it is empty now and fills as actions are dispatched.
  return actions;
}

/**
 * One route at index 0 means that no signed-in screen is left underneath to go back to.
 */
const ONLY_LOGIN = CommonActions.reset({
  index: 0,
  routes: [{ name: '/login', params: undefined }],
});

/** A signed-in device with a local PIN, as the home sees it. */
async function signedInDevice() {
  const stores = backend.connect();
  const profile = new UserProfileProvider();
  const registry = buildRegistry(profile);
  expect(await registry.read(AuthProvider).login(backend.demo.email, backend.demo.password)).toBe(
    true,
  );
  await registry.read(PinProvider).loadFromStorage();
  registry.read(PinProvider).setPin('4821');
  // `setPin` is not awaited, so one turn of the event loop passes before the store is read.
  await new Promise((resolve) => setImmediate(resolve));
  // The token, PIN and stored user must be present here; otherwise finding them absent after the
  // sign-out would prove nothing.
  const token = stores.secure.values.get('auth_token');
  expect(token).toEqual(expect.any(String));
  expect(stores.secure.values.get('app_unlock_pin')).toBe('4821');
  expect(stores.prefs.values.has(SESSION_USER_KEY)).toBe(true);
  return { ...stores, profile, registry, token: token as string };
}

/** Asks the backend directly whether the token still opens the account. */
function serverAcceptsToken(token: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const request = get(
      `${backend.baseUrl}/api/user`,
      { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } },
      (answer) => {
        // The body is not used, but it has to be drained for the response to end and release its
        // socket.
        answer.resume();
        resolve(answer.statusCode === 200);
      },
    );
    // A connection failure rejects instead of resolving to false, so an unreachable backend cannot
    // pass for a revoked token.
    request.on('error', reject);
  });
}

function expectSignedOut(device: Awaited<ReturnType<typeof signedInDevice>>) {
  expect(device.secure.values.has('auth_token')).toBe(false);
  expect(device.secure.values.has('app_unlock_pin')).toBe(false);
  expect(device.prefs.values.has(SESSION_USER_KEY)).toBe(false);
  expect(device.profile.user.fullName).toBe('');
  expect(device.profile.user.walletBalance).toBe(0);
  expect(device.profile.totalBalance).toBe(0);
  expect(device.registry.read(PinProvider).hasPin).toBe(false);
}

describe('logoutFromApp', () => {
  it('revokes the session on the server, clears the device and leaves only /login', async () => {
    const device = await signedInDevice();
    // The token has to work before the sign-out, so that the refusal afterwards can be put down to
    // it.
    expect(await serverAcceptsToken(device.token)).toBe(true);
    const navigation = recordNavigation();

    await logoutFromApp(device.registry);

    expectSignedOut(device);
    expect(await serverAcceptsToken(device.token)).toBe(false);
    expect(navigation).toEqual([ONLY_LOGIN]);
  });

  it('signs out the device just the same when the server cannot be reached', async () => {
    const device = await signedInDevice();
    // The address changes only after the sign-in, which needs the working backend.
    pointApiAt('http://127.0.0.1:1');
    const navigation = recordNavigation();

    await logoutFromApp(device.registry);

    expectSignedOut(device);
    expect(navigation).toEqual([ONLY_LOGIN]);
  });

  it('still empties the profile and moves to /login when the protected store fails', async () => {
    const device = await signedInDevice();
    // Set after the sign-in, whose own writes to this store must succeed.
    device.secure.failing = true;
    const navigation = recordNavigation();

    // A rejection would fail the test at this await, so the store's failure must not reach the
    // caller.
    await logoutFromApp(device.registry);

    expect(device.profile.user.fullName).toBe('');
    expect(navigation).toEqual([ONLY_LOGIN]);
  });

  it('a second tap while the first sign-out runs joins it: the server is told once', async () => {
    const device = await signedInDevice();
    const navigation = recordNavigation();
    const serverLogout = jest.spyOn(device.registry.read(AuthProvider), 'logout');

    // Both calls are made before either is awaited: the first registers its promise, and the
    // second finds that promise and returns it.
    await Promise.all([logoutFromApp(device.registry), logoutFromApp(device.registry)]);

    expect(serverLogout).toHaveBeenCalledTimes(1);
    expectSignedOut(device);
    expect(navigation).toEqual([ONLY_LOGIN]);

    // The next session signs out again.
    expect(
      await device.registry.read(AuthProvider).login(backend.demo.email, backend.demo.password),
    ).toBe(true);
    // The finished sign-out removed its entry for this registry, so this call starts a new one and
    // the count goes from 1 to 2.
    await logoutFromApp(device.registry);
    expect(serverLogout).toHaveBeenCalledTimes(2);
  });
});
