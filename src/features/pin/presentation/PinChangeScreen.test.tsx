/*
 * Drives the PIN change screen by key presses against a fake PIN server, a secure store and
 * recorded navigation. `open` prepares the world, renders the screen and lets the status answer
 * arrive; `typePin` then enters a whole PIN and lets the step finish. `world.serverPin.calls`
 * shows what was sent and in what order, and `refusal` makes the server turn a request down. The
 * last group holds the status answer back by hand, to type while it is on its way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentMessage } from '@/core/components/MessageBar';
import { PinChangeScreen } from './PinChangeScreen';
import { makePinWorld, renderInWorld, type PinWorld } from './pinTesting';

/**
 * Runs the timers pending now and lets promises go on, inside `act`, so the redraws they cause are
 * done before the next expectation. Timers started meanwhile are left for a later call.
 */
const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

/**
 * Presses the digits without settling in between. The step goes on after the last digit, with no
 * confirming press.
 */
async function typePin(pin: string): Promise<void> {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
  await settle();
}

const title = () => screen.getByRole('header', { name: /PIN$/ }).props.children as string;

/** The screen over a server that does (or does not, or cannot say whether it does) hold a PIN. */
async function open(server: boolean | 'offline', localPin: string | null = '2468') {
  const world: PinWorld = makePinWorld({ token: 'tok', localPin });
  // Set before rendering, since the screen asks for the status as it opens. The stored PIN is
  // loaded beforehand too, so the provider holds it from the first draw.
  world.serverPin.status = server;
  await world.pin.loadFromStorage();
  // The screen closes itself with a pop, which needs a screen below it.
  jest.spyOn(world.navigation, 'canGoBack').mockReturnValue(true);
  renderInWorld(world, <PinChangeScreen />);
  await settle();
  return world;
}

/**
 * Reads the secure store itself rather than the provider, to see what was really saved.
 */
const localCopy = (world: PinWorld) => world.secure.getItem('app_unlock_pin');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PinChangeScreen: choosing the flow', () => {
  it.each<[string, string, boolean | 'offline']>([
    ['the server holds a PIN', 'Enter Current PIN', true],
    ['the server holds none', 'Enter New PIN', false],
    ['the server cannot be reached', 'Enter New PIN', 'offline'],
  ])('when %s it starts at "%s"', async (_label, expected, server) => {
    // An unreachable server leads to the same title as one without a PIN, and the status is asked
    // once, not retried.
    const world = await open(server);
    expect(title()).toBe(expected);
    expect(world.serverPin.calls).toEqual(['status']);
  });
});

describe('PinChangeScreen: change', () => {
  it('checks the current PIN, takes the new one twice, and keeps it locally once accepted', async () => {
    const world = await open(true);
    await typePin('2468');
    expect(title()).toBe('Enter New PIN');
    await typePin('1357');
    expect(title()).toBe('Confirm New PIN');
    await typePin('1357');

    // The last entry reads 'change old>new/confirmation': the current PIN checked in the first
    // step is sent along again with the change.
    expect(world.serverPin.calls).toEqual(['status', 'verify 2468', 'change 2468>1357/1357']);
    await waitFor(async () => expect(await localCopy(world)).toBe('1357'));
    expect(currentMessage()).toMatchObject({ kind: 'success', text: 'Transaction PIN updated.' });
    expect(world.navigation.paths).toEqual(['pop ?']);
  });

  it('a wrong current PIN shows the server message and asks for the current PIN again', async () => {
    const world = await open(true);
    world.serverPin.refusal = 'Incorrect PIN.';
    await typePin('0000');
    expect(screen.getByText('Incorrect PIN.')).toBeTruthy();
    expect(title()).toBe('Enter Current PIN');
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    expect(world.navigation.paths).toEqual([]);
  });

  it('mismatched new PINs go back to "Enter New PIN", not to the current PIN', async () => {
    const world = await open(true);
    await typePin('2468');
    await typePin('1357');
    // The verified 2468 outlives the mismatch: the second try goes out with it, without another
    // 'verify', and the pair 1357/1358 is never sent.
    await typePin('1358');
    expect(screen.getByText('PINs do not match. Try again.')).toBeTruthy();
    expect(title()).toBe('Enter New PIN');
    await typePin('9753');
    await typePin('9753');
    expect(world.serverPin.calls).toEqual(['status', 'verify 2468', 'change 2468>9753/9753']);
  });

  it('a refused change starts over at the current PIN and leaves the local copy alone', async () => {
    const world = await open(true);
    await typePin('2468');
    await typePin('1357');
    // Set after 2468 was verified, so the refusal meets the change itself. The new PIN is stored
    // locally only once the server accepts it, which is why the copy still reads 2468.
    world.serverPin.refusal = 'Your PIN was changed by another request. Please try again.';
    await typePin('1357');
    expect(screen.getByText(/changed by another request/)).toBeTruthy();
    expect(title()).toBe('Enter Current PIN');
    expect(await localCopy(world)).toBe('2468');
    expect(currentMessage()).toBeNull();
  });
});

describe('PinChangeScreen: removal', () => {
  it('is offered only once the current PIN was verified, and "Back" returns to the start', async () => {
    await open(true);
    expect(screen.queryByText('Remove PIN')).toBeNull();
    expect(screen.getByText('Forgot PIN?')).toBeTruthy();
    await typePin('2468');
    expect(screen.queryByText('Forgot PIN?')).toBeNull();

    fireEvent.press(screen.getByText('Remove PIN'));
    // The removal flow has the same title as the start, so 'Back' and 'Forgot PIN?' are what tell
    // the two apart.
    expect(title()).toBe('Enter Current PIN');
    expect(screen.getByText('Back')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(title()).toBe('Enter Current PIN');
    expect(screen.getByText('Forgot PIN?')).toBeTruthy();
  });

  it('removes the server PIN and then the local copy', async () => {
    const world = await open(true);
    await typePin('2468');
    fireEvent.press(screen.getByText('Remove PIN'));
    // The earlier check does not carry over to the removal: the current PIN is typed again, and
    // this entry goes out as 'remove 2468'.
    await typePin('2468');

    expect(world.serverPin.calls).toEqual(['status', 'verify 2468', 'remove 2468']);
    expect(world.pin.hasPin).toBe(false);
    expect(await localCopy(world)).toBeNull();
    expect(currentMessage()).toMatchObject({ kind: 'success', text: 'Transaction PIN removed.' });
    expect(world.navigation.paths).toEqual(['pop ?']);
  });

  it('a refused removal keeps both PINs and stays in the removal flow', async () => {
    const world = await open(true);
    await typePin('2468');
    fireEvent.press(screen.getByText('Remove PIN'));
    world.serverPin.refusal = 'Incorrect PIN.';
    await typePin('1111');
    expect(screen.getByText('Incorrect PIN.')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(await localCopy(world)).toBe('2468');
    expect(world.serverPin.hasPin).toBe(true);
  });
});

describe('PinChangeScreen: set', () => {
  it('sets a PIN on a server that holds none and keeps it locally', async () => {
    const world = await open(false, null);
    expect(screen.queryByText('Remove PIN')).toBeNull();
    await typePin('8642');
    expect(title()).toBe('Confirm New PIN');
    await typePin('8642');
    expect(world.serverPin.calls).toEqual(['status', 'set 8642/8642']);
    await waitFor(async () => expect(await localCopy(world)).toBe('8642'));
    expect(currentMessage()).toMatchObject({
      kind: 'success',
      text: 'Transaction PIN set successfully.',
    });
  });

  it('a mismatch sends nothing and starts the set flow again', async () => {
    const world = await open(false, null);
    await typePin('8642');
    // The two entries are compared before anything is sent, so 'status' stays the sole call.
    await typePin('8641');
    expect(screen.getByText('PINs do not match. Try again.')).toBeTruthy();
    expect(title()).toBe('Enter New PIN');
    expect(world.serverPin.calls).toEqual(['status']);
  });
});

describe('PinChangeScreen: the status answer', () => {
  it('keeps digits typed while it was on its way when it confirms the flow', async () => {
    const world: PinWorld = makePinWorld({ token: 'tok', localPin: '2468' });
    world.serverPin.applyLoginHasPin(true);
    // Does nothing until the screen calls the mocked `refreshStatus`, which puts the promise's
    // resolver here; hence the settle before it is used. The login's word that a PIN exists lets
    // the screen open in the change flow meanwhile.
    let answer: () => void = () => undefined;
    jest.spyOn(world.serverPin, 'refreshStatus').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    renderInWorld(world, <PinChangeScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('pin-key-2'));
    await act(async () => answer());
    // The 2 pressed before the answer and these three digits make 2468. No 'status' is listed
    // below, since the mock replaced the method that asks.
    await typePin('468');
    expect(title()).toBe('Enter New PIN');
    expect(world.serverPin.calls).toEqual(['verify 2468']);
  });

  it('starts the set flow, emptied, when it says the server holds no PIN after all', async () => {
    const world: PinWorld = makePinWorld({ token: 'tok', localPin: '2468' });
    world.serverPin.applyLoginHasPin(true);
    let answer: () => void = () => undefined;
    jest.spyOn(world.serverPin, 'refreshStatus').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          answer = () => {
            // The flag must change before the promise resolves, so that the screen finds the new
            // value when it goes on.
            world.serverPin.applyLoginHasPin(false);
            resolve();
          };
        }),
    );
    renderInWorld(world, <PinChangeScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('pin-key-2'));
    await act(async () => answer());
    expect(title()).toBe('Enter New PIN');
    // The 2 was typed as part of a current PIN, so it must not become the first digit of the new
    // one.
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
  });
});
