/*
 * Drives the edit form as a user would, against the fake server and navigation that
 * renderProfileScreen supplies. The cases follow one path: the profile is fetched and fills the
 * fields, the input is validated, and a valid save either closes the screen or shows the server's
 * refusal. The recorded saves show what was really sent, and the navigation paths whether the
 * screen closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentMessage } from '@/core/components/MessageBar';
import { EditProfileScreen } from './EditProfileScreen';
import { renderProfileScreen } from './profileTesting';

/**
 * Returns once the first profile load has finished, so the fields are on screen when a case starts
 * typing.
 */
async function openForm(setup: Parameters<typeof renderProfileScreen>[1] = {}) {
  const world = await renderProfileScreen(<EditProfileScreen />, setup);
  // Tells the screen that there is something to go back to, which the closing step after a save
  // relies on.
  world.world.navigation.canGoBack = () => true;
  // An empty async act lets the pending load and the redraw after it complete.
  await act(async () => undefined);
  return world;
}

async function type(testID: string, value: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), value);
  });
}

async function save(times = 1) {
  await act(async () => {
    // With more than one press, all of them happen inside the same act with no wait between them,
    // so the later ones arrive while the first save is still under way.
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('edit-profile-submit'));
  });
}

describe('EditProfileScreen', () => {
  it('fills the form from a fresh profile, the phone as its digits alone', async () => {
    const { server } = await openForm({ user: { fullName: 'Asha Verma' } });
    expect(server.fetches).toBe(1);
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Asha Verma');
    expect(screen.getByTestId('edit-profile-email').props.value).toBe('john.doe@example.com');
    expect(screen.getByTestId('edit-profile-email').props.editable).toBe(false);
    // The placeholder's "+91 98765 43210": twelve digits, refused until edited.
    expect(screen.getByTestId('edit-profile-mobile').props.value).toBe('919876543210');
    await save();
    expect(screen.getByText('Enter a valid 10–15 digit mobile number')).toBeTruthy();
    expect(server.saves).toEqual([]);
  });

  // A name of spaces counts as empty. A mobile with letters is refused even though 98765abc43210
  // holds ten digits.
  it.each([
    ['', '9876543210', 'This field is required'],
    ['   ', '9876543210', 'This field is required'],
    ['Asha', '', 'This field is required'],
    ['Asha', '98765', 'Enter a valid 10–15 digit mobile number'],
    ['Asha', '98765abc43210', 'Enter a valid 10–15 digit mobile number'],
  ])('refuses name %p with mobile %p: %p, and sends nothing', async (name, mobile, message) => {
    const { server } = await openForm();
    await type('edit-profile-name', name);
    await type('edit-profile-mobile', mobile);
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.saves).toEqual([]);
  });

  it('saves the trimmed name and the digits of the mobile once, then closes', async () => {
    const { server, world, profile } = await openForm();
    await type('edit-profile-name', '  Asha V. Verma ');
    await type('edit-profile-mobile', '98765-43210');
    // Two quick presses must lead to a single save.
    await save(2);
    expect(server.saves).toEqual([{ fullName: 'Asha V. Verma', mobile: '9876543210' }]);
    expect(profile.user.fullName).toBe('Asha V. Verma');
    expect(currentMessage()).toMatchObject({
      text: 'Profile updated successfully',
      kind: 'success',
    });
    // One pop means that the second press did not close another screen as well.
    expect(world.navigation.paths).toEqual(['pop ?']);
  });

  it('shows the server refusal in red and keeps the form', async () => {
    const { server, world, profile } = await openForm({ user: { fullName: 'Asha Verma' } });
    server.refusal = 'The mobile number has already been taken.';
    await type('edit-profile-mobile', '9123456780');
    await save();
    expect(currentMessage()).toMatchObject({
      text: 'The mobile number has already been taken.',
      kind: 'error',
    });
    expect(screen.getByTestId('edit-profile-mobile').props.value).toBe('9123456780');
    // A refused save must leave the profile as it was, although the field keeps the typed number.
    expect(profile.user.fullName).toBe('Asha Verma');
    expect(world.navigation.paths).toEqual([]);

    server.refusal = null;
    await save();
    // The refused attempt is counted too: one refusal and one retry make 2. This also shows that a
    // failed save does not block the next one.
    expect(server.saves).toHaveLength(2);
  });
});
