/*
 * Tests the recovery screen step by step and then the change-password screen. Most tests fill
 * fields by testID, press a button and compare the calls recorded by the auth harness, the visible
 * texts and the navigation paths. Tests of the code step first pass through the e-mail step with
 * onCodeStep, so one forgot-password call has been made before they begin. An outcome for the
 * reset must therefore be set after onCodeStep, or it would be there for the mail request instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentMessage } from '@/core/components/MessageBar';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgotPasswordScreen, RESET_SUCCESS_PAUSE_MS } from './ForgotPasswordScreen';
import { renderAuthScreen, type ForgotAnswer } from './authScreenHarness';

async function type(testID: string, value: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), value);
  });
}

/**
 * The async act gives the form's checks time to finish before the test reads the screen.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Reads the text as the input holds it, with any spaces around it.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * The active state is part of the chip's testID. queryBy returns null instead of throwing, so this
 * can answer false as well as true.
 */
const secondChipActive = () => screen.queryByTestId('forgot-step-2-active') !== null;

/** The forgot-password screen moved on to its code step for `email`. */
async function onCodeStep(email = ' asha@example.com ') {
  const harness = renderAuthScreen(<ForgotPasswordScreen />);
  // The default address has a space on each side, so a test can see that the field keeps them
  // while the request goes out without them.
  await type('forgot-email', email);
  await press('forgot-send-code');
  await waitFor(() => expect(secondChipActive()).toBe(true));
  return harness;
}

/**
 * The confirmation follows the password unless it is given, so fillReset('123456') fills a form
 * that passes every check.
 */
async function fillReset(code: string, password = 'Fresh@5678', confirmation = password) {
  await type('forgot-code', code);
  await type('forgot-password', password);
  await type('forgot-confirmation', confirmation);
}

describe('ForgotPasswordScreen: the e-mail step', () => {
  it('checks the address only when the button is pressed, then sends it trimmed', async () => {
    const { auth } = renderAuthScreen(<ForgotPasswordScreen />);
    await type('forgot-email', 'asha');
    expect(screen.queryByText('Enter a valid email address')).toBeNull();
    await press('forgot-send-code');
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    // A failed check must stop the press before any request is made.
    expect(auth.forgotCalls).toEqual([]);

    await type('forgot-email', ' asha@example.com ');
    // Typing does not check again; only the next press does.
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    await press('forgot-send-code');
    await waitFor(() => expect(auth.forgotCalls).toEqual(['asha@example.com']));
    // The title and the button of the code step.
    expect(screen.getAllByText('Reset password')).toHaveLength(2);
    expect(screen.getByTestId('forgot-success-text')).toHaveTextContent(
      'Code sent to your email. Enter the code and set a new password below.',
    );
    expect(screen.getByText('asha@example.com')).toBeTruthy();
  });

  // The rows cover two ways to fail. One with emailSent is an answer from a call that went
  // through; one with refused is a call that failed. Each comes with and without a message, and
  // without one both end in the same fallback text.
  it.each<[string, ForgotAnswer | { refused: string | null }, string]>([
    [
      'an accepted request that sent no mail, with its message',
      { emailSent: false, message: 'Mail server is down.' },
      'Mail server is down.',
    ],
    [
      'an accepted request that sent no mail, without a message',
      { emailSent: false, message: null },
      'Email is not sent. Please check the email address and try again.',
    ],
    ['a refusal', { refused: 'Too many requests.' }, 'Too many requests.'],
    [
      'a refusal without a message',
      { refused: null },
      'Email is not sent. Please check the email address and try again.',
    ],
  ])('%s stays on the e-mail step with the error', async (_label, answer, shown) => {
    const { auth } = renderAuthScreen(<ForgotPasswordScreen />);
    // The in check tells the two shapes apart for the compiler as well, so answer.refused can be
    // read in the else branch. A null refusal becomes undefined, which means no message.
    if ('emailSent' in answer) auth.forgotResult = answer;
    else auth.answerWith({ ok: false, errorMessage: answer.refused ?? undefined });
    await type('forgot-email', 'asha@example.com');
    await press('forgot-send-code');
    await waitFor(() => expect(screen.getByTestId('forgot-error-text')).toHaveTextContent(shown));
    expect(secondChipActive()).toBe(false);
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
  });
});

describe('ForgotPasswordScreen: the code step', () => {
  it('sends six letters (only the length is checked) and the passwords as typed', async () => {
    const { auth } = await onCodeStep();
    // The code field holds eight characters here and passes as six, so both the check and the
    // request ignore the outer spaces. The passwords must keep theirs.
    await fillReset(' abcdef ', ' Fresh@5678', ' Fresh@5678');
    await press('forgot-reset');
    await waitFor(() =>
      expect(auth.resetCalls).toEqual([
        ['asha@example.com', ' Fresh@5678', ' Fresh@5678', 'abcdef'],
      ]),
    );
  });

  // Each row breaks one rule. The short password is repeated as its own confirmation, so the
  // mismatch message stays out and only the length is refused.
  it.each<[string, string, string, string, string]>([
    [
      'a five-digit code',
      '12345',
      'Fresh@5678',
      'Fresh@5678',
      'Enter the 6-digit code from your email',
    ],
    ['no code', '', 'Fresh@5678', 'Fresh@5678', 'This field is required'],
    ['a short password', '123456', 'abc', 'abc', 'Password must be at least 6 characters'],
    ['a different confirmation', '123456', 'Fresh@5678', 'Fresh@5679', 'Passwords do not match'],
  ])('refuses %s and sends nothing', async (_label, code, password, confirmation, message) => {
    const { auth } = await onCodeStep();
    await fillReset(code, password, confirmation);
    await press('forgot-reset');
    expect(screen.getByText(message)).toBeTruthy();
    expect(auth.resetCalls).toEqual([]);
  });

  it('a refused code shows the server message and keeps every input', async () => {
    const { auth, navigation } = await onCodeStep();
    // Set only now, because the mail request inside onCodeStep has to succeed first.
    auth.answerWith({
      ok: false,
      errorMessage: 'This password reset code is invalid or has expired.',
    });
    await fillReset('123456');
    await press('forgot-reset');
    await waitFor(() =>
      expect(screen.getByTestId('forgot-error-text')).toHaveTextContent(/invalid or has expired/),
    );
    // The "code sent" banner from the step before must be gone, not standing next to the error.
    expect(screen.queryByTestId('forgot-success')).toBeNull();
    expect(value('forgot-code')).toBe('123456');
    expect(value('forgot-password')).toBe('Fresh@5678');
    expect(navigation.paths).toEqual([]);
  });

  it('shows the success text for a moment before the login screen replaces it', async () => {
    const { auth, navigation } = await onCodeStep();
    await fillReset('123456');
    // Timed from the answer and looked at in the moment of the move: a stalled test
    // process cannot then make the pause look shorter or the text look already gone.
    let answeredAt = 0;
    const atMove: { afterAnswer: number; successShown: boolean }[] = [];
    // Bound before the spy replaces the method; the mock needs the real one to carry out the move,
    // and calling the spied method would call itself.
    const dispatch = navigation.dispatch.bind(navigation);
    jest.spyOn(navigation, 'dispatch').mockImplementation((action) => {
      atMove.push({
        afterAnswer: Date.now() - answeredAt,
        successShown: screen.queryByText('Password reset successfully. Please log in.') !== null,
      });
      dispatch(action);
    });
    // Holds the reset open so the clock can be read right before the answer.
    const reset = auth.holdNextCall();
    await press('forgot-reset');
    // Taken before the answer is given, so the time spent handling it can only lengthen the
    // measured pause, not shorten it.
    answeredAt = Date.now();
    await act(() => reset.answer({ ok: true }));
    // The pause runs on real time. The generous limit keeps a slow machine from failing the test,
    // as the lower bound below is what matters.
    await waitFor(() => expect(navigation.paths).toEqual(['go /login']), { timeout: 10_000 });
    // One move only: the success path must not navigate twice.
    expect(atMove).toHaveLength(1);
    expect(atMove[0]?.successShown).toBe(true);
    // Timers may fire a millisecond early; the pause is not cut short beyond that.
    expect(atMove[0]?.afterAnswer).toBeGreaterThanOrEqual(RESET_SUCCESS_PAUSE_MS - 5);
  });

  it('back returns to the e-mail step with the address kept and the second chip grey', async () => {
    await onCodeStep();
    await fillReset('123456');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    // Step 1 is left without leaving the screen, and its success banner goes with it.
    expect(secondChipActive()).toBe(false);
    expect(screen.queryByTestId('forgot-success')).toBeNull();
    expect(value('forgot-email')).toBe(' asha@example.com ');
  });

  it('"Resend code / change email" empties the code and passwords but keeps the address', async () => {
    const { auth } = await onCodeStep();
    await fillReset('123456');
    await press('forgot-resend');
    expect(secondChipActive()).toBe(false);
    expect(value('forgot-email')).toBe(' asha@example.com ');
    // Still the one call from onCodeStep: the link only returns to the e-mail step and mails
    // nothing by itself.
    expect(auth.forgotCalls).toHaveLength(1);

    // The kept address passes the check again without being retyped, and the code step then opens
    // with empty fields.
    await press('forgot-send-code');
    await waitFor(() => expect(secondChipActive()).toBe(true));
    expect(value('forgot-code')).toBe('');
    expect(value('forgot-password')).toBe('');
  });
});

describe('ChangePasswordScreen', () => {
  // As in fillReset, the confirmation copies the new password unless a test passes another.
  async function fill(current: string, next: string, confirmation = next) {
    await type('change-password-current', current);
    await type('change-password-new', next);
    await type('change-password-confirmation', confirmation);
  }

  // The second row shows that the current password is held to the six-character rule too, so a
  // short one is refused before any request.
  it.each<[string, string, string, string, string]>([
    [
      'a confirmation that differs',
      'Secret@123',
      'Fresh@5678',
      'Fresh@5679',
      'Passwords do not match',
    ],
    [
      'a current password under six characters',
      'abc',
      'Fresh@5678',
      'Fresh@5678',
      'Password must be at least 6 characters',
    ],
  ])('with %s sends nothing', async (_label, current, next, confirmation, message) => {
    const { auth } = renderAuthScreen(<ChangePasswordScreen />);
    await fill(current, next, confirmation);
    await press('change-password-save');
    expect(screen.getByText(message)).toBeTruthy();
    expect(auth.changeCalls).toEqual([]);
  });

  it('sends the three texts as typed, then says so in green and closes', async () => {
    const { auth, navigation } = renderAuthScreen(<ChangePasswordScreen />);
    // Lets the screen believe there is a route to return to, so closing is recorded as a pop.
    jest.spyOn(navigation, 'canGoBack').mockReturnValue(true);
    // A leading space in the current password and a trailing one in the new password show that
    // neither end is trimmed. The confirmation is a copy, so it carries the trailing space too.
    await fill(' Secret@123', 'Fresh@5678 ');
    await press('change-password-save');
    await waitFor(() => expect(navigation.paths).toEqual(['pop ?']));
    expect(auth.changeCalls).toEqual([[' Secret@123', 'Fresh@5678 ', 'Fresh@5678 ']]);
    // Read after the pop: the message has to outlast the closing of the screen that raised it.
    expect(currentMessage()).toMatchObject({
      kind: 'success',
      text: 'Password changed successfully',
    });
  });

  it('a refusal shows the server message in red and keeps the inputs', async () => {
    const { auth, navigation } = renderAuthScreen(<ChangePasswordScreen />);
    auth.answerWith({ ok: false, errorMessage: 'The current password is incorrect.' });
    await fill('Wrong@123', 'Fresh@5678');
    await press('change-password-save');
    await waitFor(() =>
      expect(currentMessage()).toMatchObject({
        kind: 'error',
        text: 'The current password is incorrect.',
      }),
    );
    // A refusal must leave the screen open, with the wrong password still there to correct.
    expect(navigation.paths).toEqual([]);
    expect(value('change-password-current')).toBe('Wrong@123');
  });
});
