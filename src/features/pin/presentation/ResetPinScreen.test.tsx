/*
 * Fills in the reset form field by field, submits it and checks the fake server's calls, the
 * message bar and the navigation record. open starts from a device that already stores 2468, which
 * lets the tests show that a reset leaves that copy alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentMessage } from '@/core/components/MessageBar';
import { ResetPinScreen } from './ResetPinScreen';
import { makePinWorld, renderInWorld } from './pinTesting';

/**
 * The async act waits for promise work set off by the change, so the next step meets an up-to-date
 * form.
 */
async function type(testID: string, value: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), value);
  });
}

/**
 * The confirmation defaults to the new PIN, so a plain call submits a matching pair.
 */
async function submit(temporary: string, pin: string, confirmation = pin) {
  await type('reset-pin-temporary', temporary);
  await type('reset-pin-new', pin);
  await type('reset-pin-confirmation', confirmation);
  await act(async () => {
    fireEvent.press(screen.getByTestId('reset-pin-submit'));
  });
}

function open() {
  const world = makePinWorld({ token: 'tok', localPin: '2468' });
  renderInWorld(world, <ResetPinScreen args={{ email: 'asha@example.com' }} />);
  // `resets` is a function because the calls have to be read after the submission, not when the
  // world is built.
  return { world, resets: () => world.serverPin.calls.filter((call) => call.startsWith('reset')) };
}

describe('ResetPinScreen', () => {
  it('shows the address the temporary PIN went to', () => {
    open();
    expect(screen.getByTestId('reset-pin-email')).toHaveTextContent('asha@example.com');
  });

  // The columns after the label are the temporary PIN, the new PIN, its confirmation and the
  // message. A single space counts as empty.
  it.each<[string, string, string, string, string]>([
    ['a letter in the temporary PIN', '12a4', '8642', '8642', 'PIN must be 4 digit number'],
    ['an empty temporary PIN', ' ', '8642', '8642', 'This field is required'],
    ['a three-digit new PIN', '1234', '864', '864', 'PIN must be 4 digit number'],
    ['a confirmation that differs', '1234', '8642', '8643', 'PINs do not match. Try again.'],
  ])('refuses %s and sends nothing', async (_label, temporary, pin, confirmation, message) => {
    const { resets } = open();
    await submit(temporary, pin, confirmation);
    // More than one field can show the same message: 864 is too short both as the new PIN and as
    // its confirmation.
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(resets()).toEqual([]);
  });

  it('sends the PINs without the spaces around them, then unlocks with the new PIN', async () => {
    const { world, resets } = open();
    await submit(' 1234 ', ' 8642', '8642 ');
    await waitFor(() => expect(world.navigation.wentTo).toEqual(['/pin-verify']));
    // The record reads address, temporary PIN, new PIN and confirmation, with the outer spaces
    // gone from all three PINs.
    expect(resets()).toEqual(['reset asha@example.com 1234>8642/8642']);
    expect(world.serverPin.hasPin).toBe(true);
    expect(currentMessage()).toMatchObject({
      kind: 'success',
      text: 'Transaction PIN reset successfully.',
    });
    // The local copy is refreshed by the next unlock, not by the reset.
    expect(await world.secure.getItem('app_unlock_pin')).toBe('2468');
  });

  it('a refused temporary PIN shows the server message in red and keeps the form', async () => {
    const { world } = open();
    world.serverPin.refusal = 'The temporary PIN is invalid or has expired.';
    await submit('1234', '8642');
    await waitFor(() =>
      expect(currentMessage()).toMatchObject({
        kind: 'error',
        text: 'The temporary PIN is invalid or has expired.',
      }),
    );
    expect(world.navigation.paths).toEqual([]);
    expect(screen.getByTestId('reset-pin-temporary').props.value).toBe('1234');
    // The button works again after a refusal, so the user can correct the temporary PIN and
    // resubmit.
    expect(screen.getByTestId('reset-pin-submit')).not.toBeDisabled();
  });
});
