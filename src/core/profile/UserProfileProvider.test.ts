/*
 * Exercises the profile provider in two settings: alone, with hand-made answers put into its merge
 * methods or injected fake services, and against a locally started server with a newly registered
 * account. The first part pins down how balances are read, rounded and totalled, what reaches the
 * session store, and which answers are dropped after a sign-out. Writes to that store run in the
 * background, so tests that look at it first let a `setImmediate` turn pass. The server part signs
 * in before each check, and its tests cut the connection only after the steps that need it.
 */
import { startTestServer } from '@server/testing';
import { ApiException } from '../api/ApiException';
import { ApiServices } from '../api/ApiServices';
import { ProfileApiService } from '../api/services/ProfileApiService';
import { WalletApiService } from '../api/services/WalletApiService';
import { decodeJson, type JsonMap } from '../api/JsonParse';
import { AuthUserDto } from '../api/models/AuthUserDto';
import { AuthProvider } from '../auth/AuthProvider';
import { SESSION_USER_KEY } from '../auth/SessionStorage';
import { freshStores, pointApiAt, startLocalBackend } from '../auth/testing';
import { UserModel } from '../models/UserModel';
import { PLACEHOLDER_USER, UserProfileProvider } from './UserProfileProvider';
import { WalletBalance } from '../api/models/WalletBalance';

/**
 * The cast checks nothing, so the text must hold a JSON object. `decodeJson` is used rather than
 * `JSON.parse` because some cases depend on how a number was written, such as `1` against `1.0`.
 */
function json(text: string): JsonMap {
  return decodeJson(text) as JsonMap;
}

describe('WalletBalance', () => {
  // Only the spendable amount is rounded. In the first row 100.5 becomes 101, yet the total stays
  // 120.5; adding the rounded 101 to the locked 20 would have given 121, so the total comes from
  // the wallet itself.
  it.each([
    ['balance with locked, no total', '{"balance":100.5,"locked_balance":20}', 101, 20, 120.5],
    [
      'available and total given',
      '{"available_balance":80,"balance":100,"total_balance":150}',
      80,
      0,
      150,
    ],
    ['unreadable balance does not fall through', '{"balance":"abc","wallet_balance":500}', 0, 0, 0],
    ['null balance falls through', '{"balance":null,"wallet_balance":"70"}', 70, 0, 70],
    ['coins as the last resort', '{"coins":12.5}', 13, 0, 12.5],
    ['nothing at all', '{}', 0, 0, 0],
  ])('%s', (_label, body, spendable, locked, total) => {
    const profile = new UserProfileProvider();
    profile.applyWallet(WalletBalance.fromJson(json(body)));
    expect(profile.user.walletBalance).toBe(spendable);
    expect(profile.lockedBalance).toBe(locked);
    expect(profile.totalBalance).toBe(total);
  });

  // For the available balance, null counts as a value: it is read as 0 and wins over the 100 in
  // `balance`. A null `balance`, in the table above, is passed over for the next key.
  it('reads a null available balance as 0 rather than absent', () => {
    const wallet = WalletBalance.fromJson(json('{"balance":100,"available_balance":null}'));
    expect(wallet.availableBalance).toBe(0);
    expect(wallet.spendable).toBe(0);
  });
});

describe('UserProfileProvider', () => {
  // Calls the merge directly, with no request, so the outcome depends only on the user set first
  // and the answer given.
  const merged = (current: UserModel, answer: string) => {
    const profile = new UserProfileProvider();
    profile.setUser(current);
    profile._applyUserDto(AuthUserDto.fromJson(json(answer)));
    return profile;
  };

  // `setUser` and `applyWallet` both save the user, so each test gets new stores rather than what
  // an earlier one wrote.
  beforeEach(() => {
    freshStores();
  });

  it('starts with the placeholder user', () => {
    const profile = new UserProfileProvider();
    expect(profile.user).toBe(PLACEHOLDER_USER);
    expect(profile.user.walletBalance).toBe(1250);
    expect(profile.hasPlacedBet).toBe(false);
  });

  // An empty name and an absent phone both end up as `undefined` in `copyWith`, which keeps the
  // current text. The balance has no such fallback: the answer names none, so 900 becomes 0.
  it('keeps texts the answer left empty and always takes the balance', () => {
    const current = PLACEHOLDER_USER.copyWith({ walletBalance: 900 });
    const profile = merged(current, '{"fullname":"","email_id":"new@example.com"}');
    expect(profile.user).toMatchObject({
      fullName: 'John Doe',
      email: 'new@example.com',
      phone: current.phone,
      dateOfBirth: current.dateOfBirth,
      walletBalance: 0,
    });
  });

  // Halves round away from zero: -2.5 gives -3, where `Math.round` would give -2. An unreadable
  // `wallet_balance` counts as 0 and hides the 99 in `balance`, while a null one lets `balance` be
  // read.
  it.each([
    ['{"wallet_balance":150.5}', 151],
    ['{"wallet_balance":null,"balance":"150.5"}', 151],
    ['{"wallet_balance":"abc","balance":99}', 0],
    ['{"balance":-2.5}', -3],
  ])('rounds the balance of %s to %p', (answer, expected) => {
    expect(merged(PLACEHOLDER_USER, answer).user.walletBalance).toBe(expected);
  });

  // The flag is set before the merge, so a false result shows that the answer overwrote it. Only
  // `true` and the integer `1` count among these; `1.0` does not, which is a difference plain
  // `JSON.parse` would lose.
  it.each([
    ['{"has_placed_bet":true}', true],
    ['{"has_placed_bet":1}', true],
    ['{"has_placed_bet":"1"}', false],
    ['{"has_placed_bet":1.0}', false],
    ['{}', false],
  ])('reads the bet flag of %s as %p, also after markBetPlaced', (answer, expected) => {
    const profile = new UserProfileProvider();
    profile.markBetPlaced();
    profile._applyUserDto(AuthUserDto.fromJson(json(answer)));
    expect(profile.hasPlacedBet).toBe(expected);
  });

  it('announces markBetPlaced only once', () => {
    const profile = new UserProfileProvider();
    const listener = jest.fn();
    profile.subscribe(listener);
    profile.markBetPlaced();
    profile.markBetPlaced();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The first wallet has no server total, so 1000 and 234.4 are added and shown without the
  // fraction. The second sends a total of 0, which must not be shown as the user's total: only a
  // positive one is preferred.
  it('prefers a positive server total and otherwise adds spendable and locked', () => {
    const profile = new UserProfileProvider();
    profile.applyWallet(new WalletBalance(1000, 234.4, null, null));
    expect(profile.formattedTotalBalance).toBe('1,234');
    expect(profile.formattedLockedBalance).toBe('234');
    profile.applyWallet(new WalletBalance(1000, 0, null, 0));
    expect(profile.totalBalance).toBe(1000);
  });

  it('caches the user after a wallet answer, but not after setWalletBalance', async () => {
    const { prefs } = freshStores();
    const profile = new UserProfileProvider();
    profile.applyWallet(new WalletBalance(77, 0, null, null));
    // The save is not awaited by `applyWallet`, and no promise for it is handed out. Waiting one
    // `setImmediate` turn lets the pending promise callbacks finish before the store is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(String(prefs.values.get(SESSION_USER_KEY))).toContain('"walletBalance":77');

    // This changes only the user in memory, rounding 12.5 to 13. The stored copy must still say 77
    // after the same wait that let the earlier write through.
    profile.setWalletBalance(12.5);
    await new Promise((resolve) => setImmediate(resolve));
    expect(profile.user.walletBalance).toBe(13);
    expect(String(prefs.values.get(SESSION_USER_KEY))).toContain('"walletBalance":77');
  });

  // The total needs more than one field reset: with the server total of 15 gone, the getter falls
  // back to spendable plus locked, so both of those must be 0 as well.
  it('empties everything on clearSession', () => {
    const profile = new UserProfileProvider();
    profile.applyWallet(new WalletBalance(10, 5, null, 15));
    profile.markBetPlaced();
    profile.clearSession();
    expect(profile.user).toEqual(UserModel.empty());
    expect(profile.totalBalance).toBe(0);
    expect(profile.lockedBalance).toBe(0);
    expect(profile.hasPlacedBet).toBe(false);
  });

  it('drops answers to syncs that were under way when the user signed out', async () => {
    const { prefs } = freshStores();
    // Each fake fetch replaces one of these functions with its own resolver, which lets the test
    // choose when the answer arrives.
    let answerProfile: (dto: AuthUserDto) => void = () => undefined;
    let answerWallet: (wallet: WalletBalance) => void = () => undefined;
    const profile = new UserProfileProvider({
      profileApi: () =>
        ({
          fetchCurrentUser: () => new Promise<AuthUserDto>((resolve) => (answerProfile = resolve)),
        }) as never,
      walletApi: () => ({
        fetchWallet: () => new Promise<WalletBalance>((resolve) => (answerWallet = resolve)),
      }),
    });
    // Both fetches have to be called before this returns its promise. Otherwise the answers below
    // would go to the empty functions and `await syncing` would never finish.
    const syncing = profile.syncProfileAndWalletFromApi();

    // Both syncs remembered session 0; this raises the count to 1, so their comparison fails when
    // the answers arrive.
    profile.clearSession();
    answerProfile(AuthUserDto.fromJson(json('{"fullname":"Asha Verma","wallet_balance":500}')));
    answerWallet(new WalletBalance(500, 20, null, null));
    await syncing;
    await new Promise((resolve) => setImmediate(resolve));

    expect(profile.user).toEqual(UserModel.empty());
    expect(profile.lockedBalance).toBe(0);
    // Neither signing out nor a dropped answer saves the user, so the key was never written. A
    // late write would have shown up during the wait above.
    expect(prefs.values.has(SESSION_USER_KEY)).toBe(false);

    // A sync started after the sign-out applies as usual.
    const next = profile.syncProfileFromApi();
    // The second fetch has put its own resolver here, so this answers the new sync. It remembered
    // the raised count, and its answer is therefore applied.
    answerProfile(AuthUserDto.fromJson(json('{"fullname":"Ravi Kumar"}')));
    await next;
    expect(profile.user.fullName).toBe('Ravi Kumar');
  });

  it('survives a preferences store that cannot be written', async () => {
    const profile = new UserProfileProvider({
      sessionStorage: {
        saveUser: () => Promise.reject(new Error('disk full')),
      } as never,
    });
    profile.setUser(PLACEHOLDER_USER.copyWith({ walletBalance: 3 }));
    // Gives the rejected save time to surface. The provider has to catch it itself, since
    // `setUser` returns nothing a caller could await.
    await new Promise((resolve) => setImmediate(resolve));
    expect(profile.user.walletBalance).toBe(3);
  });

  // Only an `ApiException` is treated as a failed refresh and kept quiet. Any other error, such as
  // a programming mistake, must reach the caller.
  it('passes on failures that are not ApiException', async () => {
    const profile = new UserProfileProvider({
      walletApi: () => ({ fetchWallet: () => Promise.reject(new TypeError('bug')) }),
    });
    await expect(profile.syncWalletFromApi()).rejects.toThrow(TypeError);
    const quiet = new UserProfileProvider({
      walletApi: () => ({
        fetchWallet: () => Promise.reject(new ApiException('Request failed (500)', 'server-error')),
      }),
    });
    await expect(quiet.syncWalletFromApi()).resolves.toBeUndefined();
  });
});

describe('UserProfileProvider against the server', () => {
  const backend = startLocalBackend(startTestServer);

  // Registers a new account on each call, so a test can call it twice to get two users with
  // different mobile numbers.
  async function signedIn() {
    backend.connect();
    const profile = new UserProfileProvider();
    const auth = new AuthProvider(profile);
    const { mobile } = await backend.registerNewAccount(auth, 'Asha Verma');
    return { profile, auth, mobile };
  }

  it('syncs the profile from the server', async () => {
    const { profile, mobile } = await signedIn();
    // Puts known wrong values in place first, so the name, phone and balance checked below can
    // only come from the sync. The date of birth is not part of the merge and stays the
    // placeholder's.
    profile.setUser(PLACEHOLDER_USER);
    await profile.syncProfileFromApi();
    expect(profile.user).toMatchObject({ fullName: 'Asha Verma', phone: mobile, walletBalance: 0 });
    expect(profile.user.dateOfBirth).toBe(PLACEHOLDER_USER.dateOfBirth);
  });

  it("syncs the balances from the server's wallet", async () => {
    const { profile } = await signedIn();
    // The 999 exists only in memory and is not sent to the server, so reading 0 afterwards proves
    // that the wallet was fetched and applied.
    profile.setWalletBalance(999);
    await profile.syncWalletFromApi();
    expect(profile.user.walletBalance).toBe(0);
    expect(profile.totalBalance).toBe(0);
  });

  // Asks the service directly, because the provider would swallow both failures. The order
  // matters: a successful fetch first shows that the session works, then the token is removed to
  // get a refusal, and the server is made unreachable last.
  it('tells an unreachable server from a refusal', async () => {
    await signedIn();
    await expect(ApiServices.service(WalletApiService).fetchWallet()).resolves.toBeInstanceOf(
      WalletBalance,
    );
    await ApiServices.client.tokenStorage.clearToken();
    await expect(ApiServices.service(WalletApiService).fetchWallet()).rejects.toMatchObject({
      kind: 'refused',
      statusCode: 401,
    });
    pointApiAt('http://127.0.0.1:9');
    await expect(ApiServices.service(WalletApiService).fetchWallet()).rejects.toMatchObject({
      kind: 'offline',
    });
  });

  it('keeps the user as it was when the server cannot be reached', async () => {
    const { profile } = await signedIn();
    const before = profile.user;
    pointApiAt('http://127.0.0.1:9');
    await expect(profile.syncProfileAndWalletFromApi()).resolves.toBeUndefined();
    // Compares by identity: even a merge that changed no value would have put a new user object
    // here.
    expect(profile.user).toBe(before);
  });

  it('saves the profile with the mobile number as digits only', async () => {
    const { profile } = await signedIn();
    // Eight digits of the clock make a number that differs between runs, since a mobile held by
    // another account is refused. With the prefix it is saved as ten digits, `91` followed by the
    // stamp.
    const stamp = String(Date.now()).slice(-8);
    expect(await profile.saveProfileToApi('  Asha V. Verma ', `+91 ${stamp}`)).toBeNull();
    expect(profile.user).toMatchObject({ fullName: 'Asha V. Verma', phone: `91${stamp}` });
    // Fetches the user again, so the number is checked as the server holds it and not just as the
    // provider merged it.
    expect((await ApiServices.service(ProfileApiService).fetchCurrentUser()).phone).toBe(
      `91${stamp}`,
    );
  });

  it('gives the server message when the profile save is refused', async () => {
    const first = await signedIn();
    // The second account must be the one signed in when saving, because the refusal comes from
    // asking for a mobile the first already holds.
    const { profile } = await signedIn();
    const before = profile.user;
    const message = await profile.saveProfileToApi('Someone', first.mobile);
    expect(message).toEqual(expect.any(String));
    expect(profile.user).toBe(before);
  });

  it('registers the device push token', async () => {
    await signedIn();
    await expect(
      ApiServices.service(ProfileApiService).updateDeviceToken('push-token-1'),
    ).resolves.toBeUndefined();
  });
});
