/*
 * Checks which route the launch screen opens for each mix of stored token, local PIN, server
 * answer and onboarding flag. Each test builds a launch world, sets its fakes before rendering,
 * then reads the recorded navigation and the calls made to the server PIN fake. The last two tests
 * cover leaving in mid-launch and a session restore that throws.
 */
import { waitFor } from '@testing-library/react-native';

import { SessionGateScreen } from './SessionGateScreen';
import { makeLaunchWorld, renderInWorld } from './launchTesting';

describe('SessionGateScreen', () => {
  it.each`
    case                                           | token    | localPin   | server       | onboarded | expected
    ${'first launch'}                              | ${null}  | ${null}    | ${false}     | ${false}  | ${'/onboarding'}
    ${'signed out after onboarding'}               | ${null}  | ${null}    | ${false}     | ${true}   | ${'/login'}
    ${'signed out with a stale local PIN'}         | ${null}  | ${'1234'}  | ${true}      | ${true}   | ${'/login'}
    ${'signed in, local PIN only'}                 | ${'tok'} | ${'1234'}  | ${false}     | ${true}   | ${'/pin-verify'}
    ${'signed in, server PIN only'}                | ${'tok'} | ${null}    | ${true}      | ${true}   | ${'/pin-verify'}
    ${'signed in, no PIN anywhere'}                | ${'tok'} | ${null}    | ${false}     | ${false}  | ${'/set-pin'}
    ${'signed in, offline, local PIN'}             | ${'tok'} | ${'1234'}  | ${'offline'} | ${true}   | ${'/pin-verify'}
    ${'signed in, offline, no local PIN'}          | ${'tok'} | ${null}    | ${'offline'} | ${true}   | ${'/set-pin'}
    ${'signed in, stored PIN of the wrong length'} | ${'tok'} | ${'12345'} | ${false}     | ${true}   | ${'/set-pin'}
  `('$case goes to $expected', async ({ token, localPin, server, onboarded, expected }) => {
    const world = makeLaunchWorld({ token, localPin });
    world.serverPin.status = server;
    world.auth.onboardingDone = onboarded;

    renderInWorld(world, <SessionGateScreen />);

    // The whole list is compared, so a second destination recorded by then would fail as well as a
    // wrong one.
    await waitFor(() => expect(world.navigation.wentTo).toEqual([expected]));
    // The server is asked about a PIN only for a stored session.
    expect(world.serverPin.calls).toEqual(token ? ['status'] : []);
  });

  it('asks nothing more and goes nowhere once it has been left', async () => {
    const world = makeLaunchWorld({ token: 'tok' });
    let release: (signedIn: boolean) => void = () => undefined;
    // The restore stays pending until the test calls release, which holds the launch at that step.
    // The placeholder is replaced only when the mock runs, so release must not be called before
    // the wait below has passed.
    world.auth.restoreSession.mockImplementation(
      () => new Promise<boolean>((resolve) => (release = resolve)),
    );
    const screen = renderInWorld(world, <SessionGateScreen />);
    // The gate starts its work in an animation frame. Unmounting before that frame would merely
    // cancel it, and the check made after the restore would go untested.
    await waitFor(() => expect(world.auth.restoreSession).toHaveBeenCalled());

    screen.unmount();
    release(true);
    // Promise callbacks run before a zero-delay timer, so by the next line the resumed launch has
    // had its chance to ask the server or navigate.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(world.serverPin.calls).toEqual([]);
    expect(world.navigation.wentTo).toEqual([]);
  });

  it('still leaves the launch screen when restoring the session fails outright', async () => {
    const world = makeLaunchWorld({ token: 'tok' });
    world.auth.onboardingDone = true;
    // The failed restore counts as signed out, and with onboarding done that leads to login.
    world.auth.restoreSession.mockRejectedValue(new Error('keystore unavailable'));

    renderInWorld(world, <SessionGateScreen />);

    await waitFor(() => expect(world.navigation.wentTo).toEqual(['/login']));
  });
});
