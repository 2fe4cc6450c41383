/*
 * Tests the form's `Control` directly, without rendering anything. `passwordForm` builds a form of
 * two fields whose confirmation rule reads the password, so a change to one can make the other
 * right or wrong. The tests follow its life: silent until the first submit, then re-checked on
 * change or only on submit, and silent again after a reset. Messages are compared as catalogue
 * keys, since that is what the rules return.
 */
import { Control, type FormOptions } from './formState';

interface PasswordForm {
  password: string;
  confirmation: string;
}

const EMPTY: PasswordForm = { password: '', confirmation: '' };

function passwordForm(reValidateMode: FormOptions<PasswordForm>['reValidateMode']) {
  const control = new Control<PasswordForm>({
    defaultValues: EMPTY,
    mode: 'onSubmit',
    reValidateMode,
  });
  // A rule returns true when the value is fine, else a message key. `deps` names the fields to
  // check again when this one changes: a new password can settle or break the match. The
  // confirmation lists none, as the password's rule does not read it.
  control.register('password', {
    rule: (value) => (value.length >= 6 ? true : 'validationPasswordTooShort'),
    deps: ['confirmation'],
  });
  const unregisterConfirmation = control.register('confirmation', {
    rule: (value, values) => (value === values.password ? true : 'validationPasswordsDoNotMatch'),
    deps: [],
  });
  // A function, so that each call takes fresh snapshots.
  const messages = () => ({
    password: control.snapshot('password').error?.message,
    confirmation: control.snapshot('confirmation').error?.message,
  });
  return { control, messages, unregisterConfirmation };
}

describe('form state', () => {
  it('shows no message while typing before the first submit', () => {
    const { control, messages } = passwordForm('onChange');
    control.change('password', 'abc');
    control.change('confirmation', 'x');
    expect(messages()).toEqual({ password: undefined, confirmation: undefined });
  });

  it('checks every field on submit and hands over the values only when all are fine', () => {
    const { control, messages } = passwordForm('onChange');
    control.change('password', 'abc');
    // Both rules fail: "abc" is shorter than 6, and the confirmation is still empty and so differs
    // from it.
    expect(control.submit()).toBe(false);
    expect(messages()).toEqual({
      password: 'validationPasswordTooShort',
      confirmation: 'validationPasswordsDoNotMatch',
    });
    control.change('password', 'secret-1');
    control.change('confirmation', 'secret-1');
    expect(control.submit()).toBe(true);
    expect(control.getValues()).toEqual({ password: 'secret-1', confirmation: 'secret-1' });
  });

  it.each([
    // After a refused submit, a change checks the field and the fields that depend on it...
    ['onChange', { password: undefined, confirmation: undefined }],
    // ...or leaves every message as it was until the next submit.
    [
      'onSubmit',
      { password: 'validationPasswordTooShort', confirmation: 'validationPasswordsDoNotMatch' },
    ],
  ] as const)('after a submit, with re-checks %s', (mode, expected) => {
    const { control, messages } = passwordForm(mode);
    // Filled in first, so that the later password change alone makes both fields valid. With
    // `onChange` both messages go, the confirmation's through `deps`; with `onSubmit` both stay
    // although the values are now fine.
    control.change('confirmation', 'secret-1');
    control.submit();
    expect(messages()).toEqual({
      password: 'validationPasswordTooShort',
      confirmation: 'validationPasswordsDoNotMatch',
    });
    control.change('password', 'secret-1');
    expect(messages()).toEqual(expected);
  });

  it('leaves a field that is off the screen out of the checks, keeping its value', () => {
    const { control, messages, unregisterConfirmation } = passwordForm('onChange');
    control.change('password', 'secret-1');
    control.change('confirmation', 'other');
    // "other" does not match "secret-1", so the submit below passes only because the
    // confirmation's rule is no longer registered.
    unregisterConfirmation();
    expect(control.submit()).toBe(true);
    expect(messages().confirmation).toBeUndefined();
    expect(control.getValues('confirmation')).toBe('other');
  });

  it('starts over on reset: new values, no messages, no re-checks until the next submit', () => {
    const { control, messages } = passwordForm('onChange');
    control.submit();
    control.reset({ password: 'abc', confirmation: '' });
    expect(control.getValues()).toEqual({ password: 'abc', confirmation: '' });
    expect(messages()).toEqual({ password: undefined, confirmation: undefined });
    // Too short, but the reset has also forgotten the submit, so no message appears.
    control.change('password', 'ab');
    expect(messages().password).toBeUndefined();
  });

  it('tells only the changed field, and keeps its snapshot while nothing changes', () => {
    const { control } = passwordForm('onChange');
    const password = jest.fn();
    const confirmation = jest.fn();
    control.subscribe('password', password);
    control.subscribe('confirmation', confirmation);
    const before = control.snapshot('password');
    // Compared by identity: the same object comes back until the field changes.
    expect(control.snapshot('password')).toBe(before);
    control.change('password', 'a');
    // Setting the same value again is no change, so the listener is told once. The confirmation's
    // listener stays quiet although it depends on the password, as nothing is re-checked before a
    // submit.
    control.change('password', 'a');
    expect(password).toHaveBeenCalledTimes(1);
    expect(confirmation).not.toHaveBeenCalled();
    expect(control.snapshot('password')).not.toBe(before);
  });

  it('clears the messages without forgetting the submit', () => {
    const { control, messages } = passwordForm('onChange');
    control.submit();
    control.clearErrors();
    expect(messages()).toEqual({ password: undefined, confirmation: undefined });
    // Unlike after a reset, the form still counts as submitted, so the next change checks "ab" at
    // once and its message returns.
    control.change('password', 'ab');
    expect(messages().password).toBe('validationPasswordTooShort');
  });
});
