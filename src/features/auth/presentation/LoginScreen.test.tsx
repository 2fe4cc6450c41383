/*
 * Checks the login screen from the outside: fields are filled and pressed by testID, then the
 * visible messages, the recorded login calls and the navigation paths are compared. The first
 * group covers the field checks, the second everything after a valid press. Login succeeds unless
 * a test sets another outcome with answerWith, and holdNextCall keeps a request open so a test can
 * look at the screen in the middle of it. Either must be called before the press it is meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentMessage } from '@/core/components/MessageBar';
import { LoginScreen } from './LoginScreen';
import { renderAuthScreen, type HarnessOptions } from './authScreenHarness';

/**
 * Written out instead of read from the translations, so a changed wording fails here.
 */
const REQUIRED_ID = 'Please enter your email or mobile number';
const INVALID_EMAIL = 'Enter a valid email address';
const REQUIRED_PASSWORD = 'Please enter your password';
const SHORT_PASSWORD = 'Password must be at least 6 characters';

/** Types into a field and lets the form's validation (which runs asynchronously) settle. */
async function type(testID: string, value: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), value);
  });
}

/**
 * The async act lets validation settle, so a test can read the field messages straight after the
 * call.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

describe('LoginScreen validation', () => {
  it('shows nothing while typing before the first press, then both messages, then follows typing', async () => {
    const { auth } = renderAuthScreen(<LoginScreen />);
    await type('login-identifier', 'asha');
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
    // Emptied again so that the first press meets the "required" message and not the format one.
    await type('login-identifier', '');

    await pressLogin();
    expect(screen.getByText(REQUIRED_ID)).toBeTruthy();
    expect(screen.getByText(REQUIRED_PASSWORD)).toBeTruthy();
    expect(auth.loginCalls).toEqual([]);

    // After one press every change is checked: "asha" brings the format message, the full address
    // removes it, and the untouched password keeps its own.
    await type('login-identifier', 'asha');
    expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();
    await type('login-identifier', 'asha@example.com');
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
    expect(screen.getByText(REQUIRED_PASSWORD)).toBeTruthy();
  });

  // Each row breaks one field and keeps the other valid, so the message found can only come from
  // the broken one. Ten digits are not empty but are no e-mail address; "abcde" is one character
  // short of six.
  it.each([
    ['a ten-digit mobile number', '9876543210', 'Secret@123', INVALID_EMAIL],
    ['a five-character password', 'asha@example.com', 'abcde', SHORT_PASSWORD],
  ])('refuses %s and sends nothing', async (_label, identifier, password, message) => {
    const { auth } = renderAuthScreen(<LoginScreen />);
    await type('login-identifier', identifier);
    await type('login-password', password);
    await pressLogin();
    expect(screen.getByText(message)).toBeTruthy();
    expect(auth.loginCalls).toEqual([]);
  });

  // Six spaces reach the minimum length of six only if nothing trims them, and the spaces around
  // the address must survive up to the call.
  it('sends a pasted identifier and a password of six spaces exactly as typed', async () => {
    const { auth } = renderAuthScreen(<LoginScreen />);
    await type('login-identifier', '  asha@example.com ');
    await type('login-password', '      ');
    await pressLogin();
    await waitFor(() => expect(auth.loginCalls).toEqual([['  asha@example.com ', '      ']]));
    expect(auth.clearErrorCalls).toBe(1);
  });
});

describe('LoginScreen submission', () => {
  async function fillValid() {
    await type('login-identifier', 'asha@example.com');
    await type('login-password', 'Secret@123');
  }

  it('disables the button while the request runs and ignores a second press', async () => {
    const { auth, navigation } = renderAuthScreen(<LoginScreen />);
    // Held before the press, so the request stays open until answer is called below.
    const pending = auth.holdNextCall();
    await fillValid();
    // Two quick taps, the second one before validation has finished.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    await waitFor(() => expect(auth.isLoading).toBe(true));
    const button = screen.getByTestId('login-submit');
    expect(button).toBeDisabled();
    // A third press, this time on the disabled button. The single recorded call covers all three
    // presses.
    await pressLogin();
    expect(auth.loginCalls).toHaveLength(1);

    // With no PIN options given, the harness leads to /set-pin. The button must be usable again
    // once the request is over.
    await act(() => pending.answer({ ok: true }));
    await waitFor(() => expect(navigation.paths).toEqual(['go /set-pin']));
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
  });

  // The second row has no errorMessage, which sends the screen to its own fallback text.
  it.each<[string, { ok: false; errorMessage?: string }, string]>([
    [
      "the server's message",
      { ok: false, errorMessage: 'Invalid credentials.' },
      'Invalid credentials.',
    ],
    [
      'the fallback text without a message',
      { ok: false },
      'Login failed. Check your credentials and try again.',
    ],
  ])('shows %s in the red bar and keeps what was typed', async (_label, outcome, shown) => {
    const { auth, navigation } = renderAuthScreen(<LoginScreen />);
    auth.answerWith(outcome);
    await fillValid();
    await pressLogin();
    await waitFor(() => expect(currentMessage()).toMatchObject({ text: shown, kind: 'error' }));
    expect(navigation.paths).toEqual([]);
    expect(screen.getByTestId('login-identifier').props.value).toBe('asha@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('Secret@123');
  });

  // A local PIN decides even when the server cannot be reached. Without one the server's answer
  // counts, and an unreachable server is treated like one that holds no PIN. In all four rows the
  // server is asked for its status exactly once.
  it.each<[string, HarnessOptions, string]>([
    [
      'a local PIN with the server unreachable',
      { localPin: '1234', serverHasPin: 'offline' },
      'go /pin-verify',
    ],
    ['a PIN held by the server only', { serverHasPin: true }, 'go /pin-verify'],
    ['no PIN anywhere', { serverHasPin: false }, 'go /set-pin'],
    ['no PIN and the server unreachable', { serverHasPin: 'offline' }, 'go /set-pin'],
  ])('after signing in with %s opens the right PIN screen', async (_label, options, path) => {
    const { serverPin, navigation } = renderAuthScreen(<LoginScreen />, options);
    await fillValid();
    await pressLogin();
    await waitFor(() => expect(navigation.paths).toEqual([path]));
    expect(serverPin.calls).toEqual(['status']);
  });

  it('takes down the red bar of a refused attempt when the retry starts', async () => {
    const { auth, navigation } = renderAuthScreen(<LoginScreen />);
    auth.answerWith({ ok: false, errorMessage: 'Invalid credentials.' });
    await fillValid();
    await pressLogin();
    await waitFor(() => expect(currentMessage()?.text).toBe('Invalid credentials.'));

    // The retry is held open so the bar can be read before any answer: it must vanish because the
    // retry started, not because it succeeded.
    const pending = auth.holdNextCall();
    await pressLogin();
    expect(currentMessage()).toBeNull();
    await act(() => pending.answer({ ok: true }));
    await waitFor(() => expect(navigation.paths).toEqual(['go /set-pin']));
    expect(currentMessage()).toBeNull();
  });

  it('does not navigate when the screen is gone before the answer', async () => {
    const { auth, navigation, unmount } = renderAuthScreen(<LoginScreen />);
    const pending = auth.holdNextCall();
    await fillValid();
    await pressLogin();
    // The request is still open here, so the answer below reaches a screen that is already gone.
    unmount();
    await act(() => pending.answer({ ok: true }));
    expect(navigation.paths).toEqual([]);
  });

  // No waiting is needed, since neither link goes through the form. Recovery is pushed on top of
  // the login screen, while sign-up is opened with go.
  it('links to password recovery (push) and to sign-up (go)', () => {
    const { navigation } = renderAuthScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    fireEvent.press(screen.getByTestId('login-to-signup'));
    expect(navigation.paths).toEqual(['push /forgot-password', 'go /signup']);
  });
});
