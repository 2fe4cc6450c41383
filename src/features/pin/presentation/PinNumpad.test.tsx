/*
 * Checks how much of a PIN screen is drawn again after a key press. A wrapper around the shared
 * text component records each text as it renders, and the tests compare that record, or the
 * visible dots, after letting fake timers and state updates finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JSX } from 'react';

import { PinChangeScreen } from './PinChangeScreen';
import { PinVerifyScreen } from './PinVerifyScreen';
import { SetPinScreen } from './SetPinScreen';
import { makePinWorld, renderInWorld } from './pinTesting';

// Every text the screens draw, in drawing order: a typed digit should redraw only the
// dots' spoken progress, not the keys, the title or anything else on the screen.
const mockDrawn: string[] = [];
// Jest moves this call above the imports and lets its factory use mockDrawn because the name
// starts with "mock". The array is touched only when a text renders, by which time it exists.
jest.mock('@/core/components/AppText', () => {
  const actual = jest.requireActual('@/core/components/AppText');
  return {
    ...actual,
    AppText: (props: { children?: unknown }) => {
      mockDrawn.push(String(props.children));
      return actual.AppText(props);
    },
  };
});

/**
 * Runs only the timers already waiting, inside act, so the resulting state updates are rendered
 * before the next assertion.
 */
const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('PIN keypad redraws', () => {
  it.each<[string, () => JSX.Element]>([
    ['unlock', () => <PinVerifyScreen />],
    ['creation', () => <SetPinScreen />],
    ['settings change', () => <PinChangeScreen />],
  ])('on the %s screen a digit or backspace redraws only the dots', async (_name, Screen) => {
    const world = makePinWorld({ token: 'tok', localPin: '9999' });
    world.serverPin.status = true;
    await world.pin.loadFromStorage();
    renderInWorld(world, <Screen />);
    await settle();

    const steps: [key: string, progress: string][] = [
      ['pin-key-1', '1 of 4 digits entered'],
      ['pin-key-2', '2 of 4 digits entered'],
      ['pin-key-back', '1 of 4 digits entered'],
    ];
    for (const [key, progress] of steps) {
      // Emptied before each press, so the exact match below fails if a key label, the title or a
      // second progress text is drawn as well.
      mockDrawn.length = 0;
      press(key);
      await settle();
      expect(mockDrawn).toEqual([progress]);
    }
    // 1, 2 and backspace leave one digit, hence one filled dot.
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(1);
    expect(screen.getByTestId('pin-progress')).toHaveTextContent('1 of 4 digits entered');
  });

  it('redraws the whole screen when the step changes, starting the dots again', async () => {
    const world = makePinWorld({ token: 'tok' });
    renderInWorld(world, <SetPinScreen />);
    await settle();
    // Four digits complete the first entry, which moves the screen to its confirmation step.
    for (const digit of '1234') press(`pin-key-${digit}`);
    await settle();
    expect(screen.getByRole('header')).toHaveTextContent('Confirm PIN');
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    expect(screen.getByTestId('pin-progress')).toHaveTextContent('0 of 4 digits entered');
  });
});
