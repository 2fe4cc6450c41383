/*
 * Runs `AuthProvider` against a real local backend, with in-memory stores in place of the
 * device's, and checks where each piece of the session ends up. The token belongs in the protected
 * store, the user in preferences, and the shown user in the `UserProfileProvider` that the auth
 * object was given. The tests follow a session from sign-in or sign-up through restoring at launch
 * and password changes to sign-out. Several of them make the protected store fail or point the API
 * at an address where nothing answers, to see what remains then.
 */
import { startTestServer } from '@server/testing';
import { ApiServices } from '../api/ApiServices';
import { ProfileApiService } from '../api/services/ProfileApiService';
import { UserModel } from '../models/UserModel';
import { PLACEHOLDER_USER, UserProfileProvider } from '../profile/UserProfileProvider';
import { PinProvider } from '../security/PinProvider';
import { ServerPinProvider } from '../security/ServerPinProvider';
import { AuthProvider } from './AuthProvider';
import { ONBOARDING_COMPLETE_KEY, SESSION_USER_KEY } from './SessionStorage';
import { signOutAndForgetPin } from './signOut';
import { pointApiAt, preferencesDump, startLocalBackend } from './testing';

/**
 * One backend serves the whole file, so accounts and passwords changed by one test stay changed
 * for the next. Tests that alter a password therefore register an account of their own and leave
 * the demo account as it was.
 */
const backend = startLocalBackend(startTestServer);

function setup() {
  const stores = backend.connect();
  const profile = new UserProfileProvider();
  // The auth object writes to this same profile instance, so tests can see the effect of a sign-in
  // on `profile` directly.
  const auth = new AuthProvider(profile);
  return { ...stores, profile, auth };
}

const registerFreshAccount = (auth: AuthProvider) => backend.registerNewAccount(auth);

describe('signing in', () => {
  it('stores the token in the protected store and the user in preferences', async () => {
    const { auth, profile, secure, prefs } = setup();

    // The spaces around the address show that it is trimmed before it is sent.
    expect(await auth.login(`  ${backend.demo.email} `, backend.demo.password)).toBe(true);

    expect(auth.errorMessage).toBeNull();
    expect(auth.isLoading).toBe(false);
    const token = secure.values.get('auth_token');
    expect(token).toEqual(expect.any(String));
    expect(profile.user.email).toBe(backend.demo.email);
    expect(profile.user).not.toBe(PLACEHOLDER_USER);
    const stored = JSON.parse(String(prefs.values.get(SESSION_USER_KEY))) as Record<
      string,
      unknown
    >;
    expect(stored).toMatchObject({ email: backend.demo.email });
    // The whole preferences store is searched as text, so a token nested inside another stored
    // value would be found too.
    expect(preferencesDump(prefs)).not.toContain(token);
  });

  // The address is given as a function so that the demo account is looked up when the test runs,
  // not while this table is built as the file loads.
  it.each([
    ['a wrong password', () => backend.demo.email, 'not-the-password'],
    ['an unknown user', () => 'nobody@example.com', 'whatever-password'],
  ])('refuses %s with the server message and stores nothing', async (_label, who, password) => {
    const { auth, profile, secure, prefs } = setup();

    expect(await auth.login(who(), password)).toBe(false);

    expect(auth.errorMessage).toEqual(expect.any(String));
    expect(auth.errorMessage).not.toBe('');
    // The message is shown to the user, so it must not repeat the password that was typed.
    expect(auth.errorMessage).not.toContain(password);
    expect(auth.isLoading).toBe(false);
    expect(secure.values.size).toBe(0);
    expect(prefs.values.has(SESSION_USER_KEY)).toBe(false);
    expect(profile.user).toBe(PLACEHOLDER_USER);
  });

  it('announces busy before the request and clears it afterwards', async () => {
    const { auth } = setup();
    const seen: boolean[] = [];
    auth.subscribe(() => seen.push(auth.isLoading));
    await auth.login(backend.demo.email, 'not-the-password');
    // Exactly two notifications are expected, so one more announcement, or a busy flag left set
    // after a refusal, would fail here.
    expect(seen).toEqual([true, false]);
  });

  it('reports a generic message when the protected store cannot hold the token', async () => {
    const { auth, secure } = setup();
    // The credentials are right and the server accepts them; only storing the token fails. A
    // sign-in whose token cannot be kept counts as failed.
    secure.failing = true;
    expect(await auth.login(backend.demo.email, backend.demo.password)).toBe(false);
    expect(auth.errorMessage).toBe('Something went wrong. Please try again.');
  });

  it('shows the network failure when the server cannot be reached', async () => {
    const { auth } = setup();
    // Changed after `setup`, since connecting the backend sets the address; the expected message
    // then names this one.
    pointApiAt('http://127.0.0.1:9');
    expect(await auth.login(backend.demo.email, backend.demo.password)).toBe(false);
    expect(auth.errorMessage).toBe('Cannot reach server at http://127.0.0.1:9');
  });
});

describe('signing up', () => {
  it('signs the new user in and sends the mobile number as digits only', async () => {
    const { auth, profile, secure } = setup();
    // The time stamp keeps the address from colliding with an account made earlier on the same
    // backend.
    const email = `plus.${Date.now()}@example.com`;

    expect(
      await auth.register(` ${email} `, ' Ravi Kumar ', 'secret-pass-1', '+91 91234-56780'),
    ).toBe(true);

    expect(secure.values.get('auth_token')).toEqual(expect.any(String));
    expect(profile.user).toMatchObject({ email, fullName: 'Ravi Kumar' });
    // Read back from the server, because the local profile alone would not prove what was sent.
    // `+91 91234-56780` loses its plus sign, space and hyphen and becomes `919123456780`.
    const fetched = await ApiServices.service(ProfileApiService).fetchCurrentUser();
    expect(fetched.phone).toBe('919123456780');
  });

  it('refuses an e-mail address that is already taken', async () => {
    const { auth, secure } = setup();
    expect(await auth.register(backend.demo.email, 'Someone', 'secret-pass-1', '9000000001')).toBe(
      false,
    );
    expect(auth.errorMessage).toEqual(expect.any(String));
    // Not the general fallback text, so the server's own reason has reached the user.
    expect(auth.errorMessage).not.toBe('Registration failed. Please try again.');
    expect(secure.values.size).toBe(0);
  });
});

describe('restoring the session at launch', () => {
  const storedUser = new UserModel({
    fullName: 'Stored Name',
    email: 'stored@example.com',
    phone: '9000000000',
    dateOfBirth: '',
    address: '',
    walletBalance: 42,
  });

  it('is signed out without a token, even with a stored user', async () => {
    const { auth, profile, prefs } = setup();
    // The stored user is complete, so only the missing token can be the reason for the refusal.
    prefs.values.set(SESSION_USER_KEY, JSON.stringify(storedUser));
    expect(await auth.restoreSession()).toBe(false);
    expect(profile.user).toBe(PLACEHOLDER_USER);
  });

  it('shows the stored user when a token is stored', async () => {
    const { auth, profile, secure, prefs } = setup();
    secure.values.set('auth_token', 'some-token');
    // The phone is left out on purpose: a missing text field reads as empty and does not spoil the
    // rest of the stored user.
    prefs.values.set(
      SESSION_USER_KEY,
      '{"fullName":"Stored Name","email":"stored@example.com","walletBalance":42}',
    );
    expect(await auth.restoreSession()).toBe(true);
    expect(profile.user).toMatchObject({ fullName: 'Stored Name', phone: '', walletBalance: 42 });
  });

  // The token alone decides whether the session is restored. A stored user that cannot be read in
  // full is dropped as a whole, and the placeholder stays until a profile is loaded.
  it.each([
    ['a balance with a fraction', '{"fullName":"X","walletBalance":12.5}'],
    ['a whole balance written as a real', '{"fullName":"X","walletBalance":12.0}'],
    ['a number where a text belongs', '{"fullName":7}'],
    ['text that is not JSON', '{"fullName":'],
    ['a JSON list', '[1,2]'],
  ])('keeps the token alone in force when the stored user has %s', async (_label, text) => {
    const { auth, profile, secure, prefs } = setup();
    secure.values.set('auth_token', 'some-token');
    prefs.values.set(SESSION_USER_KEY, text);
    expect(await auth.restoreSession()).toBe(true);
    expect(profile.user).toBe(PLACEHOLDER_USER);
  });

  it('counts as signed out when the protected store cannot be read', async () => {
    const { auth, secure } = setup();
    // The token is there but cannot be read, which must give the same result as no token, not an
    // exception.
    secure.values.set('auth_token', 'some-token');
    secure.failing = true;
    expect(await auth.restoreSession()).toBe(false);
  });

  it('moves an old token out of the preferences store', async () => {
    const { auth, secure, prefs } = setup();
    // An entry under this key in preferences is accepted once: it is copied to the protected store
    // and then deleted, so the token does not stay in both places.
    prefs.values.set('auth_token', 'legacy-token');
    expect(await auth.restoreSession()).toBe(true);
    expect(secure.values.get('auth_token')).toBe('legacy-token');
    expect(prefs.values.has('auth_token')).toBe(false);
  });
});

describe('passwords', () => {
  it('resets a forgotten password with the e-mailed code', async () => {
    const { auth } = setup();
    const account = await registerFreshAccount(auth);
    await auth.logout();

    const result = await auth.forgotPassword(`  ${account.email} `);
    expect(result?.emailSent).toBe(true);
    // Takes the first run of exactly six digits standing alone in the mail. When there is none the
    // result is undefined, and the next line fails instead of a later step.
    const code = /\b(\d{6})\b/.exec(await backend.latestMailTo(account.email))?.[1];
    expect(code).toBeDefined();

    expect(await auth.resetPassword(account.email, 'new-pass-22', 'new-pass-22', '000000')).toBe(
      false,
    );
    expect(auth.errorMessage).toEqual(expect.any(String));
    // The code is padded with spaces here, as a pasted one may be, and must still be accepted.
    expect(
      await auth.resetPassword(account.email, 'new-pass-22', 'new-pass-22', ` ${String(code)} `),
    ).toBe(true);
    expect(auth.errorMessage).toBeNull();
    // The old password has to stop working; a successful sign-in with the new one would not show
    // that by itself.
    expect(await auth.login(account.email, account.password)).toBe(false);
    expect(await auth.login(account.email, 'new-pass-22')).toBe(true);
  });

  it('changes the password only with the right current one', async () => {
    const { auth } = setup();
    const account = await registerFreshAccount(auth);
    expect(await auth.changePassword('wrong-pass-1', 'next-pass-1', 'next-pass-1')).toBe(false);
    expect(auth.errorMessage).toEqual(expect.any(String));
    expect(await auth.changePassword(account.password, 'next-pass-1', 'next-pass-1')).toBe(true);
    await auth.logout();
    expect(await auth.login(account.email, 'next-pass-1')).toBe(true);
  });
});

describe('onboarding flag', () => {
  it('is shown until completed, and survives sign-out', async () => {
    const { auth, prefs } = setup();
    // With nothing stored the flag counts as not completed, so a new install sees the onboarding.
    expect(await auth.shouldShowOnboarding()).toBe(true);
    await auth.completeOnboarding();
    expect(prefs.values.get(ONBOARDING_COMPLETE_KEY)).toBe(true);
    // Sign-out clears the session's user but must leave this flag, which belongs to the device and
    // not to the account.
    await auth.logout();
    expect(await auth.shouldShowOnboarding()).toBe(false);
  });
});

describe('signing out', () => {
  it('revokes the token on the server and leaves nothing of the session behind', async () => {
    const { auth, profile, secure, prefs } = setup();
    await auth.login(backend.demo.email, backend.demo.password);
    // Kept before sign-out because the store is emptied by it, and the token is needed again
    // below.
    const token = secure.values.get('auth_token');

    await auth.logout();

    expect(secure.values.size).toBe(0);
    expect(prefs.values.has(SESSION_USER_KEY)).toBe(false);
    expect(profile.user).toEqual(UserModel.empty());
    expect(profile.totalBalance).toBe(0);
    expect(auth.isLoading).toBe(false);
    // Put back, the old token is not sent again; and it no longer opens the account (a
    // fresh client, as after a restart, sends it).
    secure.values.set('auth_token', String(token));
    // A function, so that the service is looked up afresh on each call and the second call uses
    // the client made by `pointApiAt`.
    const currentUser = () => ApiServices.service(ProfileApiService).fetchCurrentUser();
    // The kind `cancelled` means that the client itself turned the request away; the 401 further
    // down comes from the server and proves that the token was revoked there.
    await expect(currentUser()).rejects.toMatchObject({ kind: 'cancelled' });
    pointApiAt(backend.baseUrl);
    await expect(currentUser()).rejects.toMatchObject({ statusCode: 401 });
  });

  it('still signs out locally when the server cannot be reached', async () => {
    const { auth, profile, secure, prefs } = setup();
    await auth.login(backend.demo.email, backend.demo.password);
    // Switched only after the sign-in, so the sign-out request is the one that fails.
    pointApiAt('http://127.0.0.1:9');

    await expect(auth.logout()).resolves.toBeUndefined();

    expect(secure.values.size).toBe(0);
    expect(prefs.values.has(SESSION_USER_KEY)).toBe(false);
    expect(profile.user.fullName).toBe('');
    // With the token gone from the store, the next launch also starts signed out, although the
    // server never heard of the sign-out.
    expect(await auth.restoreSession()).toBe(false);
  });

  it('never fails, even when the protected store throws', async () => {
    const { auth, secure } = setup();
    secure.failing = true;
    await expect(auth.logout()).resolves.toBeUndefined();
  });
});

describe('a whole session', () => {
  it('sign-in, PIN set-up and sign-out never put the token, the PIN or the password into preferences', async () => {
    const { auth, secure, prefs } = setup();
    // Two separate holders are in play: `PinProvider` keeps the app's unlock PIN on the device,
    // and `ServerPinProvider` deals with the PIN known to the server.
    const pin = new PinProvider();
    const serverPin = new ServerPinProvider();
    const account = await registerFreshAccount(auth);
    // Registering and signing in each issue a token, so both are kept and both are searched for in
    // the preferences.
    const signUpToken = String(secure.values.get('auth_token'));
    await auth.logout();
    expect(await auth.login(account.email, account.password)).toBe(true);
    const token = String(secure.values.get('auth_token'));
    expect(token).not.toBe(signUpToken);
    const expectNoSecretsIn = (store: typeof prefs) => {
      // Reads as "no key matches": `arrayContaining` succeeds when at least one key fits the
      // pattern, and `not` turns that round.
      expect([...store.values.keys()]).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/auth_token|app_unlock_pin/)]),
      );
      // A four-digit PIN may turn up inside other digits (an e-mail stamp), so it is
      // looked for as a whole value; the token and the password anywhere in the text.
      expect([...store.values.values()]).not.toContain('4826');
      const dump = preferencesDump(store);
      for (const secret of [token, signUpToken, account.password]) {
        expect(dump).not.toContain(secret);
      }
    };

    await serverPin.refreshStatus();
    expect(serverPin.hasPin).toBe(false);
    // `ServerPinProvider` answers null on success, so null is the good result here and after the
    // verification below.
    expect(await serverPin.setPin('4826', '4826')).toBeNull();
    pin.setPin('4826');
    await pin.loadFromStorage();
    expect(await serverPin.verifyForAppUnlock('4826', pin)).toBeNull();
    // Included so that whatever a profile sync stores is covered by the check that follows.
    await auth.userProfile.syncProfileFromApi();

    // Checked while the session is still open as well as after it, since sign-out could otherwise
    // remove a leaked value before anyone looked.
    expectNoSecretsIn(prefs);
    expect(secure.values.get('app_unlock_pin')).toBe('4826');

    // Plain `logout` is not enough here, because the unlock PIN has to go too: the empty protected
    // store below means that both `auth_token` and `app_unlock_pin` were removed.
    await signOutAndForgetPin(auth, pin);

    expect(secure.values.size).toBe(0);
    expect([...prefs.values.keys()]).not.toContain(SESSION_USER_KEY);
    expectNoSecretsIn(prefs);
    expect(pin.hasPin).toBe(false);
  });
});
