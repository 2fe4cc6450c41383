/*
 * Exercises deposit requests over HTTP against a server started afresh for each test: the required
 * proof, the amount and image checks, the cap on waiting requests, and who may fetch a screenshot.
 * Besides the answers, the tests look into the upload directories on disk. They expect accepted
 * images in the deposits directory and nothing left behind in the temporary one, so a refusal has
 * to clean up as well as answer.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { NO_PROOF } from './routes';
import { image, startWalletTest, type WalletTest } from './walletTesting';

interface WireDeposit {
  id: number;
  screenshot_url: string | null;
}

describe('deposits', () => {
  let w: WalletTest;
  beforeEach(async () => {
    w = await startWalletTest();
  });
  afterEach(() => w.t.close());

  // Throws if the directory does not exist, so it suits only tests in which a screenshot has been
  // stored.
  const stored = () => readdirSync(path.join(w.t.dataDir, 'uploads', 'deposits'));
  const incoming = () => readdirSync(path.join(w.t.dataDir, 'uploads', '.incoming'));
  // A refused upload's temporary file goes once the answer has been sent.
  const incomingCleared = async () => {
    // Polls for at most 200 rounds of 25 ms, about five seconds, then returns whatever is left so
    // that the assertion shows the leftover names.
    for (let tries = 0; tries < 200 && incoming().length > 0; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    return incoming();
  };

  it('records a deposit proved by a transaction reference as pending, without moving coins', async () => {
    const { token } = await w.player('Asha', 0);
    // The reference is sent with spaces around it and expected back trimmed.
    const answer = await w.deposit(token, {
      amount: '500',
      payment_method: 'UPI',
      utr_number: ' 412345678901 ',
    });
    expect(answer).toEqual({
      status: 200,
      body: {
        status: true,
        message: 'Deposit request submitted.',
        data: {
          id: expect.any(Number),
          amount: 500,
          status: 'pending',
          payment_method: 'UPI',
          utr_number: '412345678901',
          screenshot_url: null,
          admin_note: null,
          created_at: '2026-06-01T14:30:00+05:30',
          settled_at: null,
        },
      },
    });
    expect((await w.api.get('/api/deposits', token)).body.data).toEqual([answer.body.data]);
    // The coins are not credited while the request is pending, and they do not show up as locked
    // either.
    expect(await w.wallet(token)).toMatchObject({ balance: 0, locked_balance: 0 });
  });

  it('stores a screenshot under a generated name and serves it back only to its owner and the operator', async () => {
    const asha = await w.player('Asha', 0);
    const ravi = await w.player('Ravi', 0);
    const proof = image('jpeg', 30_000);
    // The file name tries to climb out of the upload directory. The stored name is expected to be
    // 32 hex digits plus an extension, with nothing of the client's name in it.
    const answer = await w.deposit(
      asha.token,
      { amount: '500', payment_method: 'UPI' },
      { bytes: proof, name: '../../etc/passwd.jpg', type: 'image/jpeg' },
    );
    expect(answer.status).toBe(200);
    const deposit = answer.body.data as WireDeposit;
    expect(deposit.screenshot_url).toBe(`${w.t.baseUrl}/api/deposits/${deposit.id}/screenshot`);
    expect(stored()).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.jpg$/)]);
    // Checked at once, without polling: by the time an accepted upload is answered, its temporary
    // file must be gone.
    expect(incoming()).toEqual([]);

    const screenshot = `/api/deposits/${deposit.id}/screenshot`;
    const fetchImage = (url: string, headers: Record<string, string>) =>
      fetch(`${w.t.baseUrl}${url}`, { headers });
    const own = await fetchImage(screenshot, { authorization: `Bearer ${asha.token}` });
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('image/jpeg');
    // Compares the bytes, so the image has to come back exactly as it was uploaded.
    expect(Buffer.from(await own.arrayBuffer()).equals(proof)).toBe(true);

    const operator = await fetchImage(`/api/operator/deposits/${deposit.id}/screenshot`, {
      'x-operator-key': w.t.operatorKey,
    });
    expect(Buffer.from(await operator.arrayBuffer()).equals(proof)).toBe(true);

    // Someone else's deposit, one without a screenshot and one that does not
    // exist all look the same.
    const utrOnly = await w.deposit(asha.token, { amount: '50', utr_number: 'UTR1' });
    // Each pair is a path and the token used for it. The identical 404 keeps a user from learning
    // which deposit ids exist; the last path also shows that an id that is not a number gets this
    // answer too.
    for (const [url, token] of [
      [screenshot, ravi.token],
      [`/api/deposits/${(utrOnly.body.data as WireDeposit).id}/screenshot`, asha.token],
      ['/api/deposits/9999/screenshot', asha.token],
      ['/api/deposits/abc/screenshot', asha.token],
    ] as const) {
      const answer = await w.api.get(url, token);
      expect(answer).toMatchObject({ status: 404, body: { status: false, message: 'Not found.' } });
    }
    // Without a token the answer is 401, not the 404 that a signed-in stranger gets.
    expect((await w.api.get(screenshot)).status).toBe(401);
    expect((await w.api.get('/api/deposits', ravi.token)).body.data).toEqual([]);
  });

  it('needs a screenshot or a transaction reference', async () => {
    const { token } = await w.player('Asha', 0);
    // A reference made of spaces counts as missing. The error is filed under screenshot in both
    // cases, even though a reference would also have satisfied the rule.
    for (const fields of [{ amount: '500' }, { amount: '500', utr_number: '   ' }] as Record<
      string,
      string
    >[]) {
      const answer = await w.deposit(token, fields);
      expect(answer).toEqual({
        status: 422,
        body: { status: false, message: NO_PROOF, errors: { screenshot: [NO_PROOF] } },
      });
    }
    expect((await w.api.get('/api/deposits', token)).body.data).toEqual([]);
  });

  // An undefined amount leaves the field out of the form, while an empty string sends it blank;
  // both must give the same message. Zero and 9 are whole numbers and fail on the minimum of 10,
  // whereas -500 and 12.5 fail on their format.
  it.each<[string, string | undefined, RegExp]>([
    ['an empty amount', '', /amount field is required/],
    ['no amount', undefined, /amount field is required/],
    ['zero', '0', /minimum deposit is 10 coins/],
    ['below the minimum', '9', /minimum deposit is 10 coins/],
    ['a negative amount', '-500', /whole number of coins/],
    ['a fractional amount', '12.5', /whole number of coins/],
    ['letters', 'five hundred', /whole number of coins/],
    ['thousands with a comma', '1,000', /whole number of coins/],
    ['digits with a space', '5 00', /whole number of coins/],
  ])('refuses %s', async (_name, amount, message) => {
    const { token } = await w.player('Asha', 0);
    // The reference already counts as proof, so the amount is the only thing that can be refused.
    const fields: Record<string, string> = { utr_number: 'UTR42' };
    if (amount !== undefined) fields.amount = amount;
    // An image is attached although the amount is bad, so that there is an upload to clean up
    // after the refusal.
    const answer = await w.deposit(token, fields, { bytes: image('png') });
    expect(answer.status).toBe(422);
    expect((answer.body.errors as Record<string, string[]>).amount?.[0]).toMatch(message);
    expect((await w.api.get('/api/deposits', token)).body.data).toEqual([]);
    expect(await incomingCleared()).toEqual([]);
  });

  // The text file claims to be a PNG in both its name and its type, so only its content can give
  // it away. The oversized image is 5,242,881 bytes, one more than 5 MB, and gets status 413 where
  // the other case gets 422.
  it.each<[string, { bytes: Buffer; name: string; type: string }, number, RegExp]>([
    [
      'a text file renamed to .png',
      {
        bytes: Buffer.from('just some notes, not a picture\n'.repeat(40)),
        name: 'proof.png',
        type: 'image/png',
      },
      422,
      /must be a PNG, JPEG, WebP or HEIC image/,
    ],
    [
      'an image just over 5 MB',
      { bytes: image('png', 5 * 1024 * 1024 + 1), name: 'proof.png', type: 'image/png' },
      413,
      /may not be larger than 5 MB/,
    ],
  ])('refuses %s as the screenshot', async (_name, screenshot, status, message) => {
    const { token } = await w.player('Asha', 0);
    const answer = await w.deposit(token, { amount: '500', utr_number: 'UTR42' }, screenshot);
    expect(answer.status).toBe(status);
    expect((answer.body.errors as Record<string, string[]>).screenshot?.[0]).toMatch(message);
    expect(answer.body.message).toMatch(message);
    expect((await w.api.get('/api/deposits', token)).body.data).toEqual([]);
    expect(await incomingCleared()).toEqual([]);
  });

  // The first case sits exactly on the limit of 5,242,880 bytes. In the others the extension has
  // to follow the bytes: a PNG named .jpg is stored as .png.
  it.each<[string, Buffer, string, string]>([
    ['a PNG of exactly 5 MB', image('png', 5 * 1024 * 1024), 'proof.png', '.png'],
    ['a PNG named .jpg', image('png'), 'proof.jpg', '.png'],
    ['a WebP image', image('webp'), 'proof.webp', '.webp'],
    ['a HEIC photo', image('heic'), 'IMG_0001.HEIC', '.heic'],
  ])('takes %s and stores it by its content', async (_name, bytes, name, extension) => {
    const { token } = await w.player('Asha', 0);
    // The declared type is image/png in every case, including WebP and HEIC, so it cannot be what
    // decides the extension. No reference is sent, which makes the screenshot the only proof.
    const answer = await w.deposit(token, { amount: '100' }, { bytes, name, type: 'image/png' });
    expect(answer.status).toBe(200);
    expect(stored()).toEqual([expect.stringMatching(new RegExp(`^[0-9a-f]{32}\\${extension}$`))]);
  });

  it('keeps at most ten deposits of a user waiting at once, even when they arrive together', async () => {
    const { token } = await w.player('Asha', 0);
    // All 14 requests are sent without waiting for one another, so a count taken apart from its
    // insert could let too many through. Ten must succeed and four be refused.
    const answers = await Promise.all(
      Array.from({ length: 14 }, (_, i) =>
        w.deposit(token, { amount: '100', utr_number: `UTR${i}` }, { bytes: image('png') }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(10);
    const refused = answers.filter((a) => a.status === 422);
    expect(refused).toHaveLength(4);
    expect(refused[0]?.body.message).toMatch(/already have 10 deposit requests waiting/);
    // Only the screenshots of recorded deposits stay on disk.
    expect(stored()).toHaveLength(10);
    expect(await incomingCleared()).toEqual([]);

    // Rejecting one of the ten frees a place, and the next deposit is accepted, so the cap covers
    // waiting requests and not all those ever made.
    const [first] = (await w.api.get('/api/deposits', token)).body.data as WireDeposit[];
    await w.operator('POST', `/deposits/${first?.id}/reject`);
    expect((await w.deposit(token, { amount: '100', utr_number: 'UTR99' })).status).toBe(200);
  });

  it('takes no file under another field name', async () => {
    const { token } = await w.player('Asha', 0);
    const form = new FormData();
    form.append('amount', '100');
    // The image is valid and only its field name is wrong, which is refused with 400 and not with
    // the 422 used for bad field values.
    form.append('proof', new Blob([new Uint8Array(image('png'))]), 'proof.png');
    const response = await fetch(`${w.t.baseUrl}/api/deposits`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(response.status).toBe(400);
  });

  it('refuses a deposit without a valid token, and keeps nothing of its upload', async () => {
    const answer = await w.deposit(undefined, { amount: '500' }, { bytes: image('png') });
    expect(answer.status).toBe(401);
    expect(await incomingCleared()).toEqual([]);
    // The deposits directory must not even have been created. It is tested with existsSync because
    // stored() would throw on a missing directory.
    expect(existsSync(path.join(w.t.dataDir, 'uploads', 'deposits'))).toBe(false);
  });
});
