/*
 * Drives the sign-up form through its rendered controls and checks what leaves it: the recorded
 * register calls, the message bar and the navigation paths. Most tests start from one valid set of
 * values and type it into the fields by test id, changing only what the case is about, before
 * ticking the terms and pressing the button. Order matters, because a press sends nothing until
 * the terms are ticked, and a fake answer or a held call has to be set up before the press that
 * uses it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentMessage } from '@/core/components/MessageBar';
import { SignupScreen } from './SignupScreen';
import { renderAuthScreen } from './authScreenHarness';

/**
 * String lookups match the whole rendered text, so these must equal the on-screen wording
 * character for character, the dash in the mobile message included.
 */
const REQUIRED = 'This field is required';
const REQUIRED_ID = 'Please enter your email or mobile number';
const INVALID_EMAIL = 'Enter a valid email address';
const INVALID_MOBILE = 'Enter a valid 10–15 digit mobile number';
const REQUIRED_PASSWORD = 'Please enter your password';
const SHORT_PASSWORD = 'Password must be at least 6 characters';
const MISMATCH = 'Passwords do not match';

interface Values {
  fullName: string;
  email: string;
  mobile: string;
  password: string;
  confirmPassword: string;
}

/**
 * The space in the mobile number is deliberate input: the field keeps "91234 56780" while the
 * request must carry "9123456780".
 */
const valid: Values = {
  fullName: 'Ravi Kumar',
  email: 'ravi@example.com',
  mobile: '91234 56780',
  password: 'Secret@123',
  confirmPassword: 'Secret@123',
};

/**
 * Keyed by the field names, so TypeScript reports a field added to Values without an id here. The
 * entry order is also the order in which fill types.
 */
const fieldIds: Record<keyof Values, string> = {
  fullName: 'signup-full-name',
  email: 'signup-email',
  mobile: 'signup-mobile',
  password: 'signup-password',
  confirmPassword: 'signup-confirm-password',
};

/**
 * Replaces the whole text of the field rather than adding to it. The async act lets state updates
 * and any promise-based validation finish before the next line looks at the screen.
 */
async function type(testID: string, value: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), value);
  });
}

async function fill(values: Values) {
  // Object.entries types its keys as plain strings, so the cast is needed to index values by field
  // name.
  for (const [field, id] of Object.entries(fieldIds) as [keyof Values, string][]) {
    await type(id, values[field]);
  }
}

/** Presses and lets what the press started settle, the check box's tick animation included. */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    // Runs the timers already queued but not those they queue in turn, so a repeating animation
    // cannot keep the press from returning. It needs the fake timers installed before each test.
    await jest.runOnlyPendingTimersAsync();
  });
}

// The check box animates on timers; fake ones keep its frames inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SignupScreen terms', () => {
  it('keeps "Sign Up" disabled until the terms are ticked, and again once unticked', async () => {
    const { auth } = renderAuthScreen(<SignupScreen />);
    await fill(valid);
    expect(screen.getByTestId('signup-submit')).toBeDisabled();
    // Besides the button being disabled, the screen's submit handler checks the terms itself, so
    // this press must not reach register.
    await press('signup-submit');
    expect(auth.registerCalls).toEqual([]);
    // No message shows either: the form was never submitted.
    expect(screen.queryByText(REQUIRED)).toBeNull();

    await press('signup-terms');
    expect(screen.getByTestId('signup-submit')).not.toBeDisabled();
    await press('signup-terms');
    expect(screen.getByTestId('signup-submit')).toBeDisabled();
  });
});

describe('SignupScreen validation', () => {
  it('shows a message under every empty field and sends nothing', async () => {
    const { auth } = renderAuthScreen(<SignupScreen />);
    await press('signup-terms');
    await press('signup-submit');
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2); // full name and mobile
    expect(screen.getByText(REQUIRED_ID)).toBeTruthy();
    expect(screen.getAllByText(REQUIRED_PASSWORD)).toHaveLength(2); // both passwords
    expect(auth.registerCalls).toEqual([]);
  });

  // Each row names the case, the values that replace valid ones, and the message expected. Letters
  // alone leave no digits, so "ninetwothree" counts as empty and gets the required message. The
  // five-character password goes into both fields, so they still match and only the length rule is
  // broken.
  it.each<[string, Partial<Values>, string]>([
    ['a blank full name', { fullName: '   ' }, REQUIRED],
    ['an e-mail without a dot after the at sign', { email: 'ravi@example' }, INVALID_EMAIL],
    [
      'a mobile number with its country code (12 digits)',
      { mobile: '+91 98765 43210' },
      INVALID_MOBILE,
    ],
    ['a mobile number that is too short', { mobile: '98765' }, INVALID_MOBILE],
    ['a mobile number of letters only', { mobile: 'ninetwothree' }, REQUIRED],
    ['a five-character password', { password: 'abcde', confirmPassword: 'abcde' }, SHORT_PASSWORD],
    ['a confirmation with a trailing space', { confirmPassword: 'Secret@123 ' }, MISMATCH],
  ])('refuses %s', async (_label, change, message) => {
    const { auth } = renderAuthScreen(<SignupScreen />);
    await fill({ ...valid, ...change });
    await press('signup-terms');
    await press('signup-submit');
    // getByText throws on no match and also on several, so this proves that the message shows
    // exactly once.
    expect(screen.getByText(message)).toBeTruthy();
    expect(auth.registerCalls).toEqual([]);
  });

  it('checks the confirmation again when the password changes after the first press', async () => {
    renderAuthScreen(<SignupScreen />);
    await fill(valid);
    // The confirmation still holds "Secret@123", so the two already differ, yet nothing may show
    // before the first submit.
    await type(fieldIds.password, 'Secret@1234');
    expect(screen.queryByText(MISMATCH)).toBeNull();
    await press('signup-terms');
    await press('signup-submit');
    expect(screen.getByText(MISMATCH)).toBeTruthy();
    // Only the password is edited here, so the message can go away only if the confirmation field
    // is validated again along with it.
    await type(fieldIds.password, 'Secret@123');
    expect(screen.queryByText(MISMATCH)).toBeNull();
  });
});

describe('SignupScreen submission', () => {
  it('sends the mobile number as digits only, shows the green bar and opens PIN creation', async () => {
    // The server would report an existing PIN, yet the path must still be PIN creation.
    const { auth, serverPin, navigation } = renderAuthScreen(<SignupScreen />, {
      serverHasPin: true,
    });
    // The spaces around the name and before the e-mail show that both are passed on as typed; only
    // the mobile number is reduced to digits.
    await fill({ ...valid, fullName: ' Ravi Kumar ', email: ' ravi@example.com' });
    await press('signup-terms');
    await press('signup-submit');
    await waitFor(() => expect(navigation.paths).toEqual(['go /set-pin']));
    // The order is e-mail, full name, password, mobile. The confirmation is compared on the screen
    // and never sent.
    expect(auth.registerCalls).toEqual([
      [' ravi@example.com', ' Ravi Kumar ', 'Secret@123', '9123456780'],
    ]);
    expect(currentMessage()).toMatchObject({
      text: 'Account created successfully',
      kind: 'success',
    });
    // A new account never asks the server about a PIN.
    expect(serverPin.calls).toEqual([]);
  });

  it.each<[string, string | undefined, string]>([
    [
      "the server's message",
      'The email has already been taken.',
      'The email has already been taken.',
    ],
    ['the fallback text without a message', undefined, 'Registration failed. Please try again.'],
  ])('shows %s in the red bar and keeps the form', async (_label, errorMessage, shown) => {
    const { auth, navigation } = renderAuthScreen(<SignupScreen />);
    // An undefined message becomes null in the fake provider, which is what makes the screen
    // choose its fallback text.
    auth.answerWith({ ok: false, errorMessage });
    await fill(valid);
    await press('signup-terms');
    await press('signup-submit');
    await waitFor(() => expect(currentMessage()).toMatchObject({ text: shown, kind: 'error' }));
    expect(navigation.paths).toEqual([]);
    // The mobile field must still read "91234 56780": stripping to digits applies to the request,
    // not to the form.
    for (const [field, id] of Object.entries(fieldIds) as [keyof Values, string][]) {
      expect(screen.getByTestId(id).props.value).toBe(valid[field]);
    }
  });

  it('takes down the red bar of a refused attempt when the retry starts', async () => {
    const { auth } = renderAuthScreen(<SignupScreen />);
    auth.answerWith({ ok: false, errorMessage: 'The email has already been taken.' });
    await fill(valid);
    await press('signup-terms');
    await press('signup-submit');
    await waitFor(() => expect(currentMessage()?.kind).toBe('error'));

    // Holding the retry open gives a moment with no answer yet, so an empty bar can only come from
    // the screen clearing it at the start. The hold covers one call.
    const pending = auth.holdNextCall();
    await press('signup-submit');
    expect(currentMessage()).toBeNull();
    await act(() => pending.answer({ ok: true }));
  });

  it('disables the button while the request runs and sends once for two quick taps', async () => {
    const { auth } = renderAuthScreen(<SignupScreen />);
    const pending = auth.holdNextCall();
    await fill(valid);
    await press('signup-terms');
    // Both presses share one act, so the screen is not drawn again between them and the second
    // still finds the button enabled. The screen's own guard has to drop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup-submit'));
      fireEvent.press(screen.getByTestId('signup-submit'));
    });
    await waitFor(() => expect(screen.getByTestId('signup-submit')).toBeDisabled());
    expect(auth.registerCalls).toHaveLength(1);
    // Answering the held call lets the register promise finish inside the test instead of staying
    // pending.
    await act(() => pending.answer({ ok: true }));
  });

  it('links back to login (go)', async () => {
    const { navigation } = renderAuthScreen(<SignupScreen />);
    await press('signup-to-login');
    expect(navigation.paths).toEqual(['go /login']);
  });
});
