/*
 * Exercises the server-side PIN provider with real requests to a test backend. `signedIn` connects
 * the stores and registers an account, and the PIN requests that follow act on that account. The
 * cases follow the known PIN status through successes and refusals, then the choice between server
 * and local copy at unlock, and finally the reset by e-mail. Pointing the API elsewhere plays the
 * part of an unreachable server.
 */
import { startTestServer } from '@server/testing';
import { ApiException } from '../api/ApiException';
import { AuthProvider } from '../auth/AuthProvider';
import { pointApiAt, startLocalBackend } from '../auth/testing';
import { UserProfileProvider } from '../profile/UserProfileProvider';
import { PinProvider } from './PinProvider';
import { INCORRECT_PIN_MESSAGE, ServerPinProvider } from './ServerPinProvider';

const backend = startLocalBackend(startTestServer);

/**
 * A new account has no server PIN, and the new `server` provider does not know that yet: its
 * `hasPin` is null until a status request or a successful change. `secure` shows what `local`
 * saves.
 */
async function signedIn() {
  const stores = backend.connect();
  const auth = new AuthProvider(new UserProfileProvider());
  const { email } = await backend.registerNewAccount(auth, 'Pin User');
  return { ...stores, email, server: new ServerPinProvider(), local: new PinProvider() };
}

/**
 * Lets the background save started by `local.setPin` finish before the store is inspected.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ServerPinProvider', () => {
  // Set and remove update `hasPin` themselves; the refresh after each confirms that the server
  // agrees.
  it('learns the status, and set, change and remove move it', async () => {
    const { server } = await signedIn();
    expect(server.hasPin).toBeNull();

    await server.refreshStatus();
    expect(server.hasPin).toBe(false);

    expect(await server.setPin('1357', '1357')).toBeNull();
    expect(server.hasPin).toBe(true);
    await server.refreshStatus();
    expect(server.hasPin).toBe(true);

    expect(await server.changePin('1357', '2468', '2468')).toBeNull();
    expect(await server.verifyPin('2468')).toBeNull();

    expect(await server.removePin('2468')).toBeNull();
    expect(server.hasPin).toBe(false);
    await server.refreshStatus();
    expect(server.hasPin).toBe(false);
  });

  it('returns the server message on a refusal and changes no state', async () => {
    const { server } = await signedIn();
    expect(await server.setPin('1357', '1357')).toBeNull();

    const listener = jest.fn();
    server.subscribe(listener);
    // The four requests run one after another while the array is built, before the first check.
    // Three give a wrong current PIN and the last a confirmation that does not match.
    for (const refused of [
      await server.verifyPin('0000'),
      await server.changePin('0000', '2468', '2468'),
      await server.removePin('0000'),
      await server.setPin('1111', '2222'),
    ]) {
      expect(refused).toEqual(expect.any(String));
      expect(refused).not.toBe('');
    }
    expect(server.hasPin).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the last known status when a refresh fails', async () => {
    const { server } = await signedIn();
    await server.refreshStatus();
    pointApiAt('http://127.0.0.1:9');
    // Records the busy flag at each notification; [true, false] shows that it is lowered again
    // after a failed request too.
    const busy: boolean[] = [];
    server.subscribe(() => busy.push(server.isLoading));

    await expect(server.refreshStatus()).resolves.toBeUndefined();

    expect(server.hasPin).toBe(false);
    expect(busy).toEqual([true, false]);
  });

  describe('unlocking the app', () => {
    it('checks with the server when it holds a PIN, and refreshes the local copy', async () => {
      const { server, local, secure } = await signedIn();
      expect(await server.setPin('1357', '1357')).toBeNull();
      local.setPin('9999');
      // Starts with an unknown status, so the unlock has to ask the server before it can decide.
      const fresh = new ServerPinProvider();

      // '9999' matches the local copy, but the server holds '1357' and decides alone. The text
      // differs from the local message, and the refused PIN leaves the local copy as it was.
      const wrong = await fresh.verifyForAppUnlock('9999', local);
      expect(wrong).toEqual(expect.any(String));
      expect(wrong).not.toBe(INCORRECT_PIN_MESSAGE);
      expect(local.verifyPin('9999')).toBe(true);

      expect(await fresh.verifyForAppUnlock('1357', local)).toBeNull();
      await settle();
      expect(local.verifyPin('1357')).toBe(true);
      expect(secure.values.get('app_unlock_pin')).toBe('1357');
    });

    it('falls back to the local copy when the server holds none', async () => {
      const { server, local } = await signedIn();
      local.setPin('4444');
      expect(await server.verifyForAppUnlock('4444', local)).toBeNull();
      expect(await server.verifyForAppUnlock('4445', local)).toBe(INCORRECT_PIN_MESSAGE);
    });

    // The failed status request leaves `hasPin` at null. Only true selects the server, so the
    // local copy decides, and a provider without a PIN refuses every entry.
    it('uses the local copy when the server cannot be reached', async () => {
      const { local } = await signedIn();
      pointApiAt('http://127.0.0.1:9');
      const server = new ServerPinProvider();
      local.setPin('4444');
      expect(await server.verifyForAppUnlock('4444', local)).toBeNull();
      expect(server.hasPin).toBeNull();
      expect(await server.verifyForAppUnlock('1234', new PinProvider())).toBe(
        INCORRECT_PIN_MESSAGE,
      );
    });
  });

  it('resets a forgotten PIN with the e-mailed temporary PIN', async () => {
    const { server, email } = await signedIn();
    expect(await server.setPin('1357', '1357')).toBeNull();

    await server.forgotPin(email);
    // The word boundaries accept only a run of exactly four digits, not part of a longer number.
    const temporary = /\b(\d{4})\b/.exec(await backend.latestMailTo(email))?.[1];
    expect(temporary).toBeDefined();

    await expect(server.resetPin(email, '8642', '8642', '0000')).rejects.toBeInstanceOf(
      ApiException,
    );
    const hasPin = await server.resetPin(email, '8642', '8642', String(temporary));
    expect(hasPin).toBe(true);
    // resetPin only returns the flag; the provider's own status moves when the caller applies it.
    server.applyLoginHasPin(hasPin);
    expect(await server.verifyPin('8642')).toBeNull();
  });

  // forgotPin passes the API promise straight on, so a refusal rejects here, unlike setPin or
  // verifyPin, which return it as text.
  it('raises a refused forgot-PIN request to the caller', async () => {
    const { server } = await signedIn();
    await expect(server.forgotPin('someone.else@example.com')).rejects.toBeInstanceOf(ApiException);
  });
});
