/*
 * Renders the main button and the text field inside the app's test wrapper and checks them as a
 * user meets them: by role, accessible name, visible text and input props. The button tests cover
 * when a tap counts and what loading shows. The field tests cover hiding the text and the order in
 * which error messages take effect; they go through `Field`, which holds the typed value.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CustomTextField } from './CustomTextField';
import { PrimaryButton } from './PrimaryButton';
import { renderWithApp } from './testUtils';

// The icon font loads asynchronously and would redraw after each test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

describe('PrimaryButton', () => {
  // Each row gives a name, the flags and the expected number of calls. The middle one shows that
  // loading blocks the tap even when `enabled` is true.
  it.each([
    ['enabled', { enabled: true, loading: false }, 1],
    ['loading though enabled', { enabled: true, loading: true }, 0],
    ['disabled', { enabled: false, loading: false }, 0],
  ])('when %s, a tap runs the action %i time(s)', (_name, flags, calls) => {
    const onPress = jest.fn();
    renderWithApp(<PrimaryButton label="Submit Request" onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('shows a spinner in place of the label while loading', () => {
    renderWithApp(<PrimaryButton label="Submit Request" onPress={jest.fn()} loading />);
    expect(screen.queryByText('Submit Request')).toBeNull();
    // The label is no longer drawn as text, but the button must keep it as its accessible name, so
    // a screen reader still says which action is busy.
    expect(screen.getByRole('button', { name: 'Submit Request' }).props.accessibilityState).toEqual(
      expect.objectContaining({ busy: true, disabled: true }),
    );
  });
});

/** A field with its own text state, as a form holds it. */
function Field(props: Partial<React.ComponentProps<typeof CustomTextField>>) {
  // The typed text comes back as `value`, so a validator sees what `changeText` sent. The props
  // are spread last, which lets a test override any default.
  const [value, setValue] = useState('');
  return (
    <CustomTextField
      testID="field"
      label="Password"
      hint="Enter password"
      value={value}
      onChangeText={setValue}
      {...props}
    />
  );
}

describe('CustomTextField', () => {
  it('flips between hidden and shown text with the eye button', () => {
    renderWithApp(<Field obscureText showToggle />);
    // A function, not a stored element, so that each check reads the input as it is after the
    // latest press.
    const input = () => screen.getByTestId('field');
    expect(input().props.secureTextEntry).toBe(true);
    // The button is named after what the next press does, so its name changes with each flip.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('reads the obscured state only when first shown', () => {
    const { rerender } = renderWithApp(<Field obscureText showToggle />);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The prop still says obscured, but the user's choice to show the text must survive a redraw
    // of the parent.
    rerender(<Field obscureText={true} showToggle />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
  });

  it('has no eye button unless asked for', () => {
    renderWithApp(<Field obscureText />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the validator message only after the field was left', () => {
    // "abc" has 3 characters and fails, "abcdef" has 6 and passes.
    const validator = (v: string) =>
      v.length < 6 ? 'Password must be at least 6 characters' : null;
    renderWithApp(<Field validator={validator} />);
    fireEvent.changeText(screen.getByTestId('field'), 'abc');
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
    // Leaving the field brings up the message. After that the valid text removes it at once,
    // without a second blur.
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field'), 'abcdef');
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
  });

  it('validates at once when the form forces it, and an outside error wins', () => {
    // Fails for any text, so the message depends only on when the field validates. No blur is
    // fired: `forceValidation` alone must bring it up.
    const validator = () => 'Please enter your password';
    const { rerender } = renderWithApp(<Field validator={validator} forceValidation />);
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    // Both errors apply now, and only the outside one may be shown.
    rerender(<Field validator={validator} forceValidation errorText="Server says no" />);
    expect(screen.getByText('Server says no')).toBeTruthy();
    expect(screen.queryByText('Please enter your password')).toBeNull();
  });

  it('passes the length limit to the input and keeps read-only fields read-only', () => {
    renderWithApp(<Field maxLength={4} readOnly />);
    expect(screen.getByTestId('field').props.maxLength).toBe(4);
    expect(screen.getByTestId('field').props.editable).toBe(false);
  });
});
