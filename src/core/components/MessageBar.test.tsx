/*
 * Tests the message bar from both sides: messages go in through `showMessage`, and the results are
 * read from the drawn bar or from `currentMessage`. The message lives in module state that
 * outlasts a rendered tree, so it is reset before each test. Time is faked, which lets the tests
 * step through a message's duration without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  currentMessage,
  MessageBarHost,
  resetMessageBarForTesting,
  showMessage,
  type MessageKind,
} from './MessageBar';
import { renderWithApp } from './testUtils';

// The icon font loads asynchronously and would redraw after each test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

/** The background colours set on the bar (the plain bar keeps Paper's own). */
function barBackgrounds(): unknown[] {
  // Throws when no bar is drawn, so the `not.toContain` checks cannot pass merely because the bar
  // is absent.
  const bar = screen.getByTestId('message-bar');
  return [StyleSheet.flatten(bar.props.style)?.backgroundColor];
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset clears the message without telling listeners, so it has to run before a host is
  // rendered.
  resetMessageBarForTesting();
});

afterEach(() => {
  // Timers still pending are run while the fake clock is in place, inside `act` because they may
  // update the host.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MessageBarHost', () => {
  it('shows nothing until a message is sent', () => {
    renderWithApp(<MessageBarHost />);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each<[MessageKind, string]>([
    ['success', '#2E7D32'],
    ['error', '#D32F2F'],
  ])('draws a %s message on %s', (kind, colour) => {
    renderWithApp(<MessageBarHost />);
    // `showMessage` changes a store outside React, so `act` is needed to have the host redrawn
    // before the checks.
    act(() => showMessage({ text: 'Saved', kind }));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(barBackgrounds()).toContain(colour);
  });

  it('draws a plain message in the default look', () => {
    renderWithApp(<MessageBarHost />);
    act(() => showMessage({ text: 'This page is not available yet' }));
    expect(screen.getByText('This page is not available yet')).toBeTruthy();
    expect(barBackgrounds()).not.toContain('#2E7D32');
    expect(barBackgrounds()).not.toContain('#D32F2F');
  });

  it('replaces the message shown with a newer one', () => {
    renderWithApp(<MessageBarHost />);
    act(() => showMessage({ text: 'First', kind: 'success' }));
    act(() => showMessage({ text: 'Second', kind: 'error' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(barBackgrounds()).toContain('#D32F2F');
  });

  it('hides the message once its time is up', () => {
    renderWithApp(<MessageBarHost />);
    act(() => showMessage({ text: 'Gone soon', durationMs: 1000 }));
    act(() => jest.advanceTimersByTime(5000));
    expect(currentMessage()).toBeNull();
    expect(screen.queryByText('Gone soon')).toBeNull();
  });

  it("an older message's time running out does not hide a newer one", () => {
    renderWithApp(<MessageBarHost />);
    act(() => showMessage({ text: 'Old', durationMs: 1000 }));
    act(() => jest.advanceTimersByTime(600));
    // At 600 ms the old message has 400 ms left. The next 2000 ms pass that point but stay far
    // below the new message's 60 seconds, so only a leftover timer could hide it.
    act(() => showMessage({ text: 'New', durationMs: 60_000 }));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('New')).toBeTruthy();
  });

  it('closes when the close icon is tapped', () => {
    renderWithApp(<MessageBarHost />);
    act(() => showMessage({ text: 'Tap to close', durationMs: 60_000 }));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(currentMessage()).toBeNull();
  });

  it('ignores an empty text', () => {
    renderWithApp(<MessageBarHost />);
    // The text is trimmed before the check, so three spaces count as empty.
    act(() => showMessage({ text: '   ', kind: 'error' }));
    expect(currentMessage()).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('labels the close icon in the current language', () => {
    renderWithApp(<MessageBarHost />, { locale: 'pa' });
    act(() => showMessage({ text: 'x' }));
    // Proves only that the English label is gone; the Punjabi wording itself is not checked.
    expect(screen.queryByLabelText('Dismiss')).toBeNull();
  });
});
