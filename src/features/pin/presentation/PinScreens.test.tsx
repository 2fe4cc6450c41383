/*
 * Drives the PIN unlock and PIN creation screens through their drawn keypad and checks what
 * reaches the fake server, the secure storage and the navigation record. The screen tests build a
 * world with makePinWorld, load any stored PIN, render a screen in that world, type with typeKeys
 * and read the result from the screen or the world. A status or refusal has to be set on
 * world.serverPin before the step that asks the server. The table for hardware keys calls
 * keypadKeyFor directly and renders nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keypadKeyFor, type HardwareKey } from './PinEntryLayout';
import { PinVerifyScreen } from './PinVerifyScreen';
import { SetPinScreen } from './SetPinScreen';
import { makePinWorld, renderInWorld, type PinWorld } from './pinTesting';

/**
 * A digit goes into the test id as it stands, so 7 gives pin-key-7, while the back key has a name
 * of its own.
 */
const keyId = (key: string) => (key === '<' ? 'pin-key-back' : `pin-key-${key}`);

/**
 * Types `keys` ('<' is backspace). `fast` presses every key from the handlers of the
 * first drawing, in one go, as taps that arrive before the screen has redrawn.
 */
function typeKeys(keys: string, fast: boolean): void {
  if (fast) {
    const keysFirstDrawn = [...keys].map((key) => screen.getByTestId(keyId(key)));
    // Inside one act the screen redraws only after the last tap.
    act(() => keysFirstDrawn.forEach((key) => fireEvent.press(key)));
  } else {
    // Each key is looked up again and pressed in its own act, so the screen has redrawn before the
    // next tap.
    for (const key of keys) fireEvent.press(screen.getByTestId(keyId(key)));
  }
}

/**
 * Uses queryAll because getAll throws when nothing matches, and an empty entry has to count as 0.
 */
const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;
/**
 * Runs the timers that are waiting now, plus the promise work they start, inside act.
 * PinVerifyScreen asks for the server status in an animation frame, so that request needs this to
 * run. Timers set meanwhile wait for the next call, so a repeating animation cannot keep it
 * running forever.
 */
const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

// The dots animate on timers; fake ones keep those frames inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds a world with a session token. `localPin` is the PIN stored on the device, or null for
 * none; `server` says whether the server holds a PIN, or that it cannot be reached.
 */
async function verifyWorld(
  localPin: string | null,
  server: boolean | 'offline',
): Promise<PinWorld> {
  const world = makePinWorld({ token: 'tok', localPin });
  // Set before rendering, because PinVerifyScreen asks for the status one frame after it mounts.
  world.serverPin.status = server;
  await world.pin.loadFromStorage();
  return world;
}

describe('PIN keypad on the unlock screen', () => {
  // The entry is submitted at its fourth digit. 12<345 passes through 1, 12, 1, 13, 134 and 1345.
  // With 123456 the check of 1234 is still running when 5 and 6 arrive, so both are ignored.
  // 1<2<3< never holds more than one digit and submits nothing.
  it.each`
    keys        | submitted
    ${'1234'}   | ${['1234']}
    ${'123456'} | ${['1234']}
    ${'12<345'} | ${['1345']}
    ${'<<1234'} | ${['1234']}
    ${'1<2<3<'} | ${[]}
  `('$keys submits $submitted, typed slowly or fast', async ({ keys, submitted }) => {
    // The fast pass guards against handlers that rely on the digits of their own drawing: each tap
    // would then see an empty entry and four digits would never add up.
    for (const fast of [false, true]) {
      // No row submits 0000, so every check is refused and the screen never leaves for the home.
      const world = await verifyWorld('0000', false);
      const unlock = jest.spyOn(world.serverPin, 'verifyForAppUnlock');
      const view = renderInWorld(world, <PinVerifyScreen />);

      typeKeys(keys, fast);
      await settle();

      // Only the first argument is compared; the second is the local PIN provider.
      expect(unlock.mock.calls.map(([pin]) => pin)).toEqual(submitted);
      view.unmount();
    }
  });

  it('fills one dot per digit and empties one per backspace', async () => {
    renderInWorld(await verifyWorld('1234', false), <PinVerifyScreen />);
    typeKeys('12', false);
    expect(filledDots()).toBe(2);
    typeKeys('<', false);
    expect(filledDots()).toBe(1);
  });
});

describe('hardware keys on web', () => {
  // `extra` is spread last, so a row names only what differs from a plain key press on the page
  // body.
  const press = (key: string, extra: Partial<HardwareKey> = {}): HardwareKey => ({
    key,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    target: { tagName: 'BODY' },
    ...extra,
  });
  // The boolean tells whether the PIN screen has the focus. The last value is the key handed to
  // the keypad, or null when the press is left alone.
  it.each<[string, HardwareKey, boolean, string | null]>([
    ['a digit', press('7'), true, '7'],
    ['backspace', press('Backspace'), true, 'Backspace'],
    ['a letter', press('a'), true, null],
    ['a shortcut such as Ctrl+1', press('1', { ctrlKey: true }), true, null],
    ['a digit typed into a text field', press('4', { target: { tagName: 'INPUT' } }), true, null],
    [
      'backspace in an editable area',
      press('Backspace', { target: { isContentEditable: true } }),
      true,
      null,
    ],
    ['a digit while another screen covers this one', press('4'), false, null],
  ])('%s', (_label, event, focused, expected) => {
    expect(keypadKeyFor(event, focused)).toBe(expected);
  });
});

describe('PIN layout size', () => {
  // The two heights are neighbours, so a limit that moves by one in either direction fails a row.
  it.each`
    height | expected
    ${619} | ${'pin-layout-compact'}
    ${620} | ${'pin-layout-regular'}
  `('an available height of $height uses $expected', async ({ height, expected }) => {
    renderInWorld(await verifyWorld('1234', false), <PinVerifyScreen />);
    // The test renderer measures nothing, so the layout event is fired by hand. The width stays at
    // 360 to leave the height as the only difference.
    fireEvent(screen.getByTestId('pin-layout-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });
    expect(screen.getByTestId(expected)).toBeTruthy();
  });
});

describe('PinVerifyScreen', () => {
  it('checks against the local PIN when the server holds none', async () => {
    const world = await verifyWorld('1234', false);
    renderInWorld(world, <PinVerifyScreen />);

    typeKeys('9999', false);
    expect(await screen.findByText('Incorrect PIN. Please try again.')).toBeTruthy();
    // A refusal empties the entry, so the next attempt starts from its first digit.
    expect(filledDots()).toBe(0);
    expect(world.navigation.wentTo).toEqual([]);

    // Backspace on an empty entry keeps the message; the next digit clears it.
    typeKeys('<', false);
    expect(screen.getByText('Incorrect PIN. Please try again.')).toBeTruthy();
    typeKeys('1', false);
    expect(screen.queryByText('Incorrect PIN. Please try again.')).toBeNull();

    // The 1 typed above is still in the entry, so three more digits complete 1234. Typing all four
    // here would submit 1123.
    typeKeys('234', false);
    await waitFor(() => expect(world.navigation.wentTo).toEqual(['/home']));
  });

  it('lets the server decide when it holds a PIN and keeps the accepted PIN locally', async () => {
    const world = await verifyWorld(null, true);
    renderInWorld(world, <PinVerifyScreen />);
    // This line appears only after the status request has answered, so finding it also shows that
    // the server's PIN is known.
    expect(await screen.findByText(/verified with your account PIN/)).toBeTruthy();
    expect(screen.getByText('Forgot PIN?')).toBeTruthy();

    world.serverPin.refusal = 'Incorrect PIN.';
    typeKeys('1111', false);
    expect(await screen.findByText('Incorrect PIN.')).toBeTruthy();
    // A refused PIN must not be stored, or 1111 would unlock the app the next time the server is
    // out of reach.
    expect(await world.secure.getItem('app_unlock_pin')).toBeNull();

    world.serverPin.refusal = null;
    typeKeys('2468', false);
    await waitFor(() => expect(world.navigation.wentTo).toEqual(['/home']));
    expect(world.serverPin.calls).toContain('verify 2468');
    // Polled separately, because arriving at the home does not prove that the write to storage has
    // finished.
    await waitFor(async () => expect(await world.secure.getItem('app_unlock_pin')).toBe('2468'));
  });

  it('unlocks with the local PIN when the server cannot be reached, without offering recovery', async () => {
    const world = await verifyWorld('4321', 'offline');
    renderInWorld(world, <PinVerifyScreen />);
    // Lets the status request run first; otherwise the two absence checks below would pass simply
    // because nothing had been asked yet.
    await settle();
    expect(screen.queryByText('Forgot PIN?')).toBeNull();
    expect(screen.queryByText(/verified with your account PIN/)).toBeNull();

    typeKeys('4321', false);
    await waitFor(() => expect(world.navigation.wentTo).toEqual(['/home']));
  });

  it('signs out and forgets the local PIN from "Back to Login"', async () => {
    const world = await verifyWorld('1234', false);
    renderInWorld(world, <PinVerifyScreen />);
    fireEvent.press(screen.getByText('Back to Login'));

    await waitFor(() => expect(world.navigation.wentTo).toEqual(['/login']));
    expect(world.auth.logout).toHaveBeenCalledTimes(1);
    expect(world.pin.hasPin).toBe(false);
    // Storage is checked apart from the provider, because a PIN left there could come back with
    // the next loadFromStorage.
    expect(await world.secure.getItem('app_unlock_pin')).toBeNull();
  });
});

describe('SetPinScreen', () => {
  // Renders the creation screen on a device with no local PIN. A null `refusal` makes the server
  // accept the PIN; a string is the message it refuses with.
  async function setWorld(refusal: string | null = null): Promise<PinWorld> {
    const world = makePinWorld({ token: 'tok' });
    world.serverPin.refusal = refusal;
    await world.pin.loadFromStorage();
    renderInWorld(world, <SetPinScreen />);
    return world;
  }

  it('sets the PIN on the server, keeps it locally and opens the home', async () => {
    const world = await setWorld();
    expect(screen.getByText('Set Your PIN')).toBeTruthy();
    typeKeys('1357', true);
    expect(screen.getByText('Confirm PIN')).toBeTruthy();
    // typeKeys looks the keys up anew here, so these taps use the handlers of the confirm step.
    typeKeys('1357', true);

    await waitFor(() => expect(world.navigation.wentTo).toEqual(['/home']));
    expect(world.serverPin.calls).toEqual(['set 1357/1357']);
    expect(world.pin.hasPin).toBe(true);
  });

  it('starts again without asking the server when the two entries differ', async () => {
    const world = await setWorld();
    typeKeys('1357', false);
    typeKeys('1358', false);

    expect(await screen.findByText('PINs do not match. Try again.')).toBeTruthy();
    expect(screen.getByText('Set Your PIN')).toBeTruthy();
    expect(filledDots()).toBe(0);
    // The entries are compared on the device, so a mismatch such as 1357 and 1358 costs no
    // request.
    expect(world.serverPin.calls).toEqual([]);
  });

  it('shows a refusal, starts again and keeps no local PIN', async () => {
    const world = await setWorld('A PIN is already set for this account.');
    typeKeys('2468', false);
    typeKeys('2468', false);

    expect(await screen.findByText('A PIN is already set for this account.')).toBeTruthy();
    expect(screen.getByText('Set Your PIN')).toBeTruthy();
    expect(world.pin.hasPin).toBe(false);
    expect(await world.secure.getItem('app_unlock_pin')).toBeNull();
    expect(world.navigation.wentTo).toEqual([]);
  });
});

describe('while the PIN request runs', () => {
  // The creation row types eight digits because its request starts only after the PIN and its
  // confirmation.
  it.each<[string, 'verifyForAppUnlock' | 'setPin', () => React.JSX.Element, string]>([
    ['unlock', 'verifyForAppUnlock', () => <PinVerifyScreen />, '2468'],
    ['PIN creation', 'setPin', () => <SetPinScreen />, '24682468'],
  ])(
    'the %s screen veils the keypad, hides "Back to Login" and ignores keys',
    async (_label, request, ui, keys) => {
      const world = await verifyWorld('2468', true);
      // Replaced once the screen makes its request. Until the test calls it the promise stays
      // open, which holds the screen in its busy state.
      let answer: (error: string | null) => void = () => undefined;
      const held = jest.spyOn(world.serverPin, request).mockImplementation(
        () =>
          new Promise<string | null>((resolve) => {
            answer = resolve;
          }),
      );
      renderInWorld(world, ui());
      await settle();

      typeKeys(keys, false);
      expect(screen.getByTestId('pin-busy')).toBeTruthy();
      expect(screen.queryByTestId('pin-back-to-login')).toBeNull();
      typeKeys('1<', false);
      // The entry is already full, so the 1 would be dropped in any case. It is the ignored
      // backspace that this proves: had it been heard, three dots would be left.
      expect(filledDots()).toBe(4);
      expect(held).toHaveBeenCalledTimes(1);

      // Null means accepted. The async act lets the screen's code after its await run before the
      // next check.
      await act(async () => answer(null));
      await waitFor(() => expect(world.navigation.wentTo).toEqual(['/home']));
    },
  );
});
