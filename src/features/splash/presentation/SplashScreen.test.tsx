/*
 * Tests the look, accessibility and flow of the onboarding slides, along with the logo and labels
 * of the launch gate. Slides are turned by pressing the button, and the outcome is read from the
 * visible text, the test IDs and the recorded navigation. No layout event is fired, so the pager's
 * width stays 0 and the tests follow the current index rather than the position of the track.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ComponentType } from 'react';

import { SplashLogo } from '@/core/components/SplashLogo';
import { SessionGateScreen } from './SessionGateScreen';
import { SplashScreen } from './SplashScreen';
import { makeLaunchWorld, renderInWorld } from './launchTesting';

describe('launch logo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, ComponentType, number]>([
    ['the gate', SessionGateScreen, 100],
    ['the first slide', SplashScreen, 120],
  ])('%s shows the app logo in its gold ring at %d points', (_label, Screen, diameter) => {
    // With fake timers the gate's launch work does not run on by itself, so the logo is checked
    // while the gate is still showing.
    renderInWorld(makeLaunchWorld(), <Screen />);
    expect(screen.UNSAFE_getByType(SplashLogo).props.diameter).toBe(diameter);
  });
});

describe('what screen readers are given', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the gate names its logo and its progress indicator', () => {
    renderInWorld(makeLaunchWorld(), <SessionGateScreen />);
    expect(screen.getByRole('image', { name: 'Velmora' })).toBeTruthy();
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
  });

  it('the onboarding exposes the slide in view only, and none of its stars', () => {
    renderInWorld(makeLaunchWorld(), <SplashScreen />);
    // All three slides are mounted at once. These queries skip elements hidden from accessibility,
    // so the filter returns the numbers of the slides a screen reader can reach.
    const readable = () =>
      [1, 2, 3].filter((n) => screen.queryByTestId(`onboarding-slide-${n}`) !== null);
    expect(readable()).toEqual([1]);
    // The stars are rendered on every slide, the current one included; null here means hidden, not
    // absent.
    expect(screen.queryByTestId('onboarding-stars')).toBeNull();
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(readable()).toEqual([2]);
  });
});

describe('SplashScreen', () => {
  // The slide animations run on timers; fake ones keep their frames inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('walks the three slides with the button, then records the flag and opens login', async () => {
    const world = makeLaunchWorld();
    renderInWorld(world, <SplashScreen />);
    const button = () => screen.getByTestId('onboarding-next');

    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent.press(button());
    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent.press(button());
    expect(screen.getByText('Login')).toBeTruthy();
    // Two presses only reach the last slide. Nothing may be recorded until the third press, or a
    // user who quits there would not see the slides again.
    expect(world.auth.completeOnboarding).not.toHaveBeenCalled();
    expect(world.navigation.wentTo).toEqual([]);

    fireEvent.press(button());
    await waitFor(() => expect(world.navigation.wentTo).toEqual(['/login']));
    expect(world.auth.completeOnboarding).toHaveBeenCalledTimes(1);
  });

  it('moves the current-slide dot with the slide', async () => {
    const world = makeLaunchWorld();
    renderInWorld(world, <SplashScreen />);
    // The pattern matches both kinds of dot in slide order, so the position found is the
    // zero-based index of the current slide.
    const currentDot = () =>
      screen
        .getAllByTestId(/^onboarding-dot(-current)?$/)
        .findIndex((dot) => dot.props.testID === 'onboarding-dot-current');

    expect(currentDot()).toBe(0);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(currentDot()).toBe(1);
  });

  it('opens login even when the flag cannot be stored', async () => {
    const world = makeLaunchWorld();
    world.auth.completeOnboarding.mockRejectedValue(new Error('storage full'));
    renderInWorld(world, <SplashScreen />);
    // Two presses turn to the last slide and the third finishes, which is where the rejected write
    // is met.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('onboarding-next'));

    await waitFor(() => expect(world.navigation.wentTo).toEqual(['/login']));
  });

  it('finishes once however often the last button is tapped', async () => {
    const world = makeLaunchWorld();
    renderInWorld(world, <SplashScreen />);
    const button = screen.getByTestId('onboarding-next');
    // Presses 1 and 2 turn the slides; presses 3, 4 and 5 all ask to finish, and only the first of
    // those may record the flag and navigate.
    for (let i = 0; i < 5; i += 1) fireEvent.press(button);

    await waitFor(() => expect(world.navigation.wentTo).toEqual(['/login']));
    expect(world.auth.completeOnboarding).toHaveBeenCalledTimes(1);
  });
});
