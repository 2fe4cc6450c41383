/*
 * Checks how server answers turn into sign-in state, by running the real provider, repository and
 * API client over a transport that returns a fixed body. Each sign-in test builds its own stores
 * and profile, then looks at the returned boolean, the error message, the secure store and the
 * profile user. The last group feeds decoded JSON straight to the forgot-password model, without a
 * client.
 */
import { ApiClient } from '../api/ApiClient';
import { ApiServices } from '../api/ApiServices';
import { CannedTransport } from '../api/testing';
import { ForgotPasswordResult } from '../api/models/ForgotPasswordResult';
import { decodeJson } from '../api/JsonParse';
import { UserProfileProvider } from '../profile/UserProfileProvider';
import { AuthProvider } from './AuthProvider';
import { freshStores } from './testing';

/**
 * Returns the secure store and the transport along with the provider, so a test can check what was
 * stored and what was sent.
 */
function signInAgainst(body: string) {
  const transport = new CannedTransport(body);
  ApiServices.setClientForTesting(new ApiClient({ baseUrl: 'http://127.0.0.1:1', transport }));
  const { secure } = freshStores();
  const profile = new UserProfileProvider();
  return { auth: new AuthProvider(profile), profile, secure, transport };
}

// The client is shared through ApiServices, so the last canned one is taken out when these tests
// end.
afterAll(() => ApiServices.setClientForTesting(undefined));

describe('reading login answers', () => {
  it('takes access_token, the user under data, its name and a text balance', async () => {
    const { auth, profile, secure } = signInAgainst(
      '{"status":true,"access_token":"tok-1","data":{"name":"Asha Verma","balance":"150.5"}}',
    );
    expect(await auth.login('asha@example.com', 'pw-123456')).toBe(true);
    expect(secure.values.get('auth_token')).toBe('tok-1');
    // The balance arrives as text and ends up a whole number: "150.5" becomes 151. A fraction
    // would make the stored session user unreadable, because decodeSessionUser accepts only safe
    // integers.
    expect(profile.user).toMatchObject({ fullName: 'Asha Verma', walletBalance: 151 });
  });

  // Both bodies leave the session token empty, so the repository throws before saving anything.
  // The first shows that a token nested in data does not count.
  it.each([
    ['a token only inside data', '{"status":true,"data":{"token":"tok-2","name":"A"}}'],
    ['no token at all', '{"status":true,"user":{"name":"A"}}'],
  ])('refuses %s', async (_label, body) => {
    const { auth, secure } = signInAgainst(body);
    expect(await auth.login('asha@example.com', 'pw-123456')).toBe(false);
    expect(auth.errorMessage).toBe('Invalid login response: missing token');
    expect(secure.values.size).toBe(0);
  });

  // The body does contain a token, which shows that a false status wins over it.
  it('fails with the message of a status false answer and stores no token', async () => {
    const { auth, secure } = signInAgainst(
      '{"status":false,"message":"Account blocked","token":"tok-3"}',
    );
    expect(await auth.login('asha@example.com', 'pw-123456')).toBe(false);
    expect(auth.errorMessage).toBe('Account blocked');
    expect(secure.values.size).toBe(0);
  });

  // Neither null nor an empty array counts as a user object, so the name and balance come from the
  // outer keys, with 9.5 rounded to 10.
  it('reads the top-level body as the user when user and data are not objects', async () => {
    const { auth, profile } = signInAgainst(
      '{"token":"tok-4","user":null,"data":[],"fullname":"Top Level","wallet_balance":9.5}',
    );
    expect(await auth.login('x@example.com', 'pw-123456')).toBe(true);
    expect(profile.user).toMatchObject({ fullName: 'Top Level', walletBalance: 10 });
  });

  it('sends the trimmed identifier and the password as typed, with no device token', async () => {
    const { auth, transport } = signInAgainst('{"token":"t"}');
    await auth.login('  asha@example.com ', ' pw with spaces ');
    const body = transport.sent[0]?.body;
    expect(body?.kind).toBe('json');
    // Comparing the exact text also pins the key order and proves that no device token key is
    // sent. The kind check narrows the type for body.text; another kind would yield false and
    // fail.
    expect(body?.kind === 'json' && body.text).toBe(
      '{"email_id":"asha@example.com","password":" pw with spaces ","device_type":"Android"}',
    );
  });

  it('keeps registration without a token signed out', async () => {
    const { auth, profile, secure } = signInAgainst('{"status":true,"user":{"fullname":"Ravi"}}');
    expect(await auth.register('r@example.com', 'Ravi', 'pw-123456', '9123456780')).toBe(true);
    expect(secure.values.size).toBe(0);
    expect(profile.user.fullName).toBe('Ravi');
    // The profile has a user, yet no token was stored, and the token is what restoreSession goes
    // by.
    expect(await auth.restoreSession()).toBe(false);
  });
});

describe('ForgotPasswordResult', () => {
  // The number 1 counts as sent but the text "1" does not. The message falls back to mail_error,
  // then to null, and a missing status is not a failure.
  it.each([
    ['{"status":true,"email_sent":true,"message":"Sent."}', true, 'Sent.'],
    ['{"status":true,"email_sent":1,"mail_error":"Queued"}', true, 'Queued'],
    ['{"status":true,"email_sent":false,"message":"Try later"}', false, 'Try later'],
    ['{"email_sent":"1"}', false, null],
  ])('reads %s', (body, emailSent, message) => {
    const result = ForgotPasswordResult.fromJson(decodeJson(body));
    expect(result).toEqual({ emailSent, message });
  });

  // A false status throws instead of giving a result, using mail_error when present and a fixed
  // text otherwise.
  it.each([
    ['{"status":false,"mail_error":"SMTP down"}', 'SMTP down'],
    ['{"status":false}', 'Email is not sent. Please try again.'],
  ])('fails on %s', (body, message) => {
    expect(() => ForgotPasswordResult.fromJson(decodeJson(body))).toThrow(message);
  });
});
