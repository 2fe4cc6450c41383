/*
 * Exercises the wallet's read side over HTTP: the payment settings with their QR picture, then the
 * paged transaction history. Each suite starts its own test server and logs in as the demo
 * account. The first suite shares one server because its tests change no wallet data; the second
 * starts a fresh one per test, since its tests add ledger entries and then check exact totals.
 * Those entries are written straight to the server's database with `moveCoins`, which lets a test
 * choose each entry's time and so the order it expects back.
 */
import { inflateSync } from 'node:zlib';
import { imageKind } from '../../http/imageKind';
import { moveCoins, toCents } from '../../money';
import { client } from '../../testClient';
import { startTestServer, type TestServer } from '../../testing';
import { paymentLink, paymentQrModules, renderPng } from './paymentQr';

describe('payment settings and the payment QR image', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ wallet: { upiId: 'shop.pay@okaxis' } });
  });
  afterAll(() => t.close());

  it('answers the configured UPI ID and a QR image this server serves without a token', async () => {
    const api = client(t);
    const token = await api.login(t.demo.email, t.demo.password);
    const answer = await api.get('/api/payment-settings', token);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual({
      upi_id: 'shop.pay@okaxis',
      scanner_image_url: `${t.baseUrl}/static/upi-qr.png`,
      payment_method: 'UPI',
      instructions: expect.any(String),
      min_deposit: 10,
      min_withdrawal: 10,
    });

    // A plain fetch sends no token, and the image must still load; the settings themselves answer
    // 401 without one, as the last check shows.
    const image = await fetch(`${t.baseUrl}/static/upi-qr.png`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await image.arrayBuffer());
    expect(imageKind(bytes)).toBe('png');
    expect((await api.get('/api/payment-settings')).status).toBe(401);
  });

  it('draws a well-formed PNG whose pattern follows the UPI ID', () => {
    const link = paymentLink({ upiId: 'a@bank', payeeName: 'Velmora' });
    expect(link).toBe('upi://pay?pa=a%40bank&pn=Velmora&cu=INR');
    const modules = paymentQrModules(link);
    const png = renderPng(modules);
    // The 8-byte PNG signature and the 8 bytes of IHDR length and type come first, so the width
    // sits at byte 16 and the height at 20. Here both are (29 + 2 * 4) * 8 = 296 pixels.
    const width = png.readUInt32BE(16);
    expect(png.readUInt32BE(20)).toBe(width);
    // IDAT holds one filter byte and `width` grey pixels per row.
    const idatLength = png.readUInt32BE(33);
    // IHDR fills 25 bytes (4 length, 4 type, 13 data, 4 CRC) after the signature, so the next
    // chunk begins at 33, its type at 37 and its data at 41.
    expect(png.toString('latin1', 37, 41)).toBe('IDAT');
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // For a width of 296 this is 296 * 297 = 87912 bytes.
    expect(pixels.length).toBe(width * (width + 1));
    // IEND carries no data, so the last 12 bytes are its length, type and CRC, and this slice is
    // the type.
    expect(png.subarray(-8, -4).toString('latin1')).toBe('IEND');

    // Finder squares in three corners; the rest differs from one UPI ID to another.
    for (const [row, col] of [
      [0, 0],
      [0, 28],
      [28, 0],
      [3, 3],
    ] as const) {
      // The first three are outer corners of the finder squares and (3, 3) is the centre of one;
      // all are dark whatever the hash gives, because finders are drawn over it.
      expect(modules[row]?.[col]).toBe(true);
    }
    // One step in from the corner lies the light ring, which tells a real finder from a solid dark
    // block.
    expect(modules[1]?.[1]).toBe(false);
    const other = paymentQrModules(paymentLink({ upiId: 'b@bank', payeeName: 'Velmora' }));
    expect(other).not.toEqual(modules);
    expect(paymentQrModules(link)).toEqual(modules);
  });
});

describe('the transaction history', () => {
  let t: TestServer;
  beforeEach(async () => {
    // The fixed clock makes `created_at` predictable to the second.
    t = await startTestServer({ clock: 'fixed:2026-06-01T10:00:00+05:30' });
  });
  afterEach(() => t.close());

  it('lists every movement of the user’s ledger newest first, with the keys the app reads', async () => {
    const api = client(t);
    const token = await api.login(t.demo.email, t.demo.password);
    const { db, clock } = t.server.velmora;
    const userId = (await api.get('/api/user', token)).body.user as { id: number };
    for (const [minutes, cents, type] of [
      [5, 2000, 'admin_debit'],
      [10, 5000, 'admin_credit'],
    ] as const) {
      // The entries go in oldest first because each balance builds on the one before: 1250 - 20 =
      // 1230, then 1230 + 50 = 1280.
      moveCoins(db, {
        userId: userId.id,
        deltaCents: type === 'admin_debit' ? -cents : cents,
        type,
        title: type === 'admin_debit' ? 'Debited by the operator' : 'Credited by the operator',
        remark: 'Correction',
        referenceType: 'operator',
        at: clock.nowMs() + minutes * 60_000,
      });
    }
    const answer = await api.get('/api/wallet/transactions?page=1', token);
    expect(answer.body).toMatchObject({ current_page: 1, last_page: 1, total: 3 });
    // Amounts come back positive even for a debit, so the app has to take the direction from
    // `type`.
    expect(answer.body.data).toEqual([
      {
        id: expect.any(Number),
        type: 'admin_credit',
        reference_type: 'operator',
        title: 'Credited by the operator',
        remark: 'Correction',
        amount: 50,
        balance_after: 1280,
        status: 'completed',
        created_at: '2026-06-01T10:10:00+05:30',
      },
      expect.objectContaining({ type: 'admin_debit', amount: 20, balance_after: 1230 }),
      expect.objectContaining({ type: 'promo', title: 'Welcome bonus', amount: 1250 }),
    ]);

    // Someone else's ledger stays out of it.
    const other = await api.register({
      fullname: 'Ravi Kumar',
      email_id: 'ravi@example.com',
      mobile: '9123456780',
      password: 'secret-pass',
    });
    expect((await api.get('/api/wallet/transactions', other)).body.data).toEqual([]);
  });

  it('pages by a hundred entries, the newest on page 1', async () => {
    const api = client(t);
    const token = await api.login(t.demo.email, t.demo.password);
    const { db, clock } = t.server.velmora;
    const { id } = (await api.get('/api/user', token)).body.user as { id: number };
    db.transaction(() => {
      for (let i = 1; i <= 150; i += 1) {
        moveCoins(db, {
          userId: id,
          deltaCents: toCents(1),
          type: 'promo',
          title: `Bonus ${i}`,
          at: clock.nowMs() + i * 1000,
        });
      }
    })();
    // The welcome bonus makes 151 entries in all: 100 on page 1 and 51 on page 2.
    const first = await api.get('/api/wallet/transactions?page=1', token);
    const second = await api.get('/api/wallet/transactions?page=2', token);
    expect(first.body).toMatchObject({ per_page: 100, last_page: 2, total: 151 });
    expect((first.body.data as { title: string }[])[0]?.title).toBe('Bonus 150');
    expect(second.body.data as unknown[]).toHaveLength(51);
    // A page that is not a positive whole number is refused, not rounded or moved to page 1.
    for (const page of ['0', '-1', 'two', '1.5']) {
      expect((await api.get(`/api/wallet/transactions?page=${page}`, token)).status).toBe(422);
    }
  });
});
