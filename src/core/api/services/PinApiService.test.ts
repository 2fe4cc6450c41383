/*
 * Checks the PIN service through a real `ApiClient` whose transport is replaced, so building the
 * request and reading the answer both run without a network. Each test gives one JSON body to
 * `serviceAnswering`, calls the service, then looks at the result or at the requests the transport
 * recorded. The cases cover how the `has_pin` flag is read, what goes on the wire for each PIN
 * action, and how a refusal inside an HTTP 200 answer becomes an error.
 */
import { ApiClient } from '../ApiClient';
import { ApiException } from '../ApiException';
import { CannedTransport } from '../testing';
import { setPreferencesForTesting } from '@/core/platform/preferences';
import { setSecureStoreForTesting } from '@/core/platform/secureStoreInstance';
import { MemoryPreferences, MemorySecureStore } from '@/core/platform/testing';
import { PinApiService } from './PinApiService';

/**
 * Fresh in-memory stores go in before the client is built, so nothing stored by one test reaches
 * the next. The returned transport is the one the client holds, so its `sent` list shows what the
 * service sent.
 */
function serviceAnswering(body: string) {
  setSecureStoreForTesting(new MemorySecureStore());
  setPreferencesForTesting(new MemoryPreferences());
  const transport = new CannedTransport(body);
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:1', transport });
  return { pin: new PinApiService(client), transport };
}

describe('PinApiService', () => {
  it.each<[string, string, boolean]>([
    ['true inside data', '{"status":true,"data":{"has_pin":true}}', true],
    ['the integer 1 inside data', '{"status":true,"data":{"has_pin":1}}', true],
    ['a bare record', '{"has_pin":true}', true],
    ['the text "1"', '{"data":{"has_pin":"1"}}', false],
    ['the real 1.0', '{"data":{"has_pin":1.0}}', false],
    ['a missing key', '{"status":true,"data":{"other":1}}', false],
    ['an empty data object (the envelope is read)', '{"status":true,"data":{},"has_pin":1}', true],
  ])('reads has_pin given as %s', async (_label, body, expected) => {
    const { pin } = serviceAnswering(body);
    expect((await pin.status()).hasPin).toBe(expected);
    // The same canned body answers this second call, so `status` and `resetPin` are held to one
    // rule for the flag.
    expect(
      await pin.resetPin({
        email: 'a@example.com',
        pin: '1234',
        confirmation: '1234',
        temporaryPin: '9999',
      }),
    ).toBe(expected);
  });

  it('sends each PIN request with its method, path and keys', async () => {
    const { pin, transport } = serviceAnswering('{"status":true}');
    await pin.setPin('1234', '1234');
    await pin.changePin({ currentPin: '1234', pin: '5678', confirmation: '5678' });
    await pin.verifyPin('5678');
    await pin.removePin('5678');
    await pin.resetPin({
      email: 'a@example.com',
      pin: '2468',
      confirmation: '2468',
      temporaryPin: '9999',
    });
    await pin.forgotPin('a@example.com');

    // The bodies are compared as JSON text, so the order of the keys counts as well as their names
    // and values.
    expect(
      transport.sent.map((r) => [
        r.method,
        r.url.replace('http://127.0.0.1:1', ''),
        r.body?.kind === 'json' ? r.body.text : null,
      ]),
    ).toEqual([
      ['POST', '/api/pin/set', '{"pin":"1234","pin_confirmation":"1234"}'],
      ['POST', '/api/pin/change', '{"current_pin":"1234","pin":"5678","pin_confirmation":"5678"}'],
      ['POST', '/api/pin/verify', '{"pin":"5678"}'],
      ['DELETE', '/api/pin', '{"pin":"5678"}'],
      [
        'POST',
        '/api/reset-pin',
        '{"email_id":"a@example.com","temp_pin":"9999","pin":"2468","pin_confirmation":"2468"}',
      ],
      ['POST', '/api/forgot-pin', '{"email_id":"a@example.com"}'],
    ]);
  });

  it('turns a status-false answer of a 2xx into the server message', async () => {
    const { pin } = serviceAnswering('{"status":false,"message":"Incorrect PIN"}');
    await expect(pin.verifyPin('0000')).rejects.toEqual(
      new ApiException('Incorrect PIN', 'refused'),
    );
    // `status` reads its record with `mapFromResponse` instead of calling `ensureSuccess`, so this
    // shows that the record path refuses a status-false answer too.
    await expect(pin.status()).rejects.toBeInstanceOf(ApiException);
  });
});
