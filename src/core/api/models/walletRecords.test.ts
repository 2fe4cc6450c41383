/*
 * Pins down how wallet records are read from JSON: which key wins when several are present, what
 * counts as absent, and which defaults fill the gaps. Bodies are written as JSON text and decoded
 * first, then read into a record and, where it matters, turned into the app model. Text keys and
 * amount or date keys fall back differently: an empty text is passed over, while an unreadable
 * amount or date ends the search.
 */
import { decodeJson, type JsonMap } from '../JsonParse';
import { mapWalletRequestStatus } from '../../models/WalletRequestModel';
import { DepositDto } from './DepositDto';
import { PaymentSettings } from './PaymentSettings';
import { WithdrawalDto } from './WithdrawalDto';

/**
 * The cast is unchecked, so a body passed here has to be a JSON object.
 */
function json(text: string): JsonMap {
  return decodeJson(text) as JsonMap;
}

describe('mapWalletRequestStatus', () => {
  // Upper case does not matter, but surrounding space does: `' approved'` is not trimmed and stays
  // `processing`, like an empty or null status.
  it.each([
    ['approved', 'approved'],
    ['SUCCESS', 'approved'],
    ['completed', 'approved'],
    ['done', 'approved'],
    ['rejected', 'rejected'],
    ['REJECTED_BY_ADMIN', 'rejected'],
    ['failed', 'rejected'],
    ['declined', 'rejected'],
    ['cancelled', 'rejected'],
    ['canceled', 'rejected'],
    ['pending', 'processing'],
    ['', 'processing'],
    [null, 'processing'],
    [' approved', 'processing'],
  ])('%p gives %p', (status, expected) => {
    expect(mapWalletRequestStatus(status)).toBe(expected);
  });
});

describe('DepositDto', () => {
  it('reads every field under its first keys', () => {
    const dto = DepositDto.fromJson(
      json(
        '{"id":31,"amount":500,"status":"pending","created_at":"2026-06-01T10:15:00+05:30",' +
          '"utr_number":"412345678901","screenshot_url":"https://x.example/deposits/31/proof.jpg"}',
      ),
    );
    // The numeric id 31 is expected as text.
    expect(dto).toMatchObject({
      id: '31',
      amount: 500,
      status: 'processing',
      utrNumber: '412345678901',
    });
    // 10:15 at +05:30 is 04:45 UTC; comparing in UTC keeps the result the same in every time zone.
    expect(dto.createdAt.toISOString()).toBe('2026-06-01T04:45:00.000Z');
    expect(dto.toModel()).toMatchObject({
      type: 'addCoins',
      screenshotName: 'proof.jpg',
      utrNumber: '412345678901',
      accountDetails: null,
    });
  });

  // Only null passes the search on to `coins`. `"abc"` is present, so it is the chosen value and
  // reads as 0, and the 250 is not looked at.
  it.each([
    ['null amount falls to coins', '{"amount":null,"coins":250}', 250],
    ['unreadable amount is 0', '{"amount":"abc","coins":250}', 0],
    ['text amount', '{"amount":"99.5"}', 99.5],
  ])('%s', (_label, body, amount) => {
    expect(DepositDto.fromJson(json(body)).amount).toBe(amount);
  });

  // In the second row `remarks` beats `note`, and the missing id becomes an empty text. In the
  // third, empty texts are passed over, so the id comes from the number 4 under `deposit_id`.
  it.each([
    [
      'deposit_id',
      '{"deposit_id":"D-7","transaction_id":"T1","reason":"blurry"}',
      'D-7',
      'T1',
      'blurry',
    ],
    ['later keys', '{"txn_id":"T9","remarks":"late","note":"ignored"}', '', 'T9', 'late'],
    ['empty texts skip', '{"id":"","deposit_id":4,"utr_number":"","utr":"U2"}', '4', 'U2', null],
  ])('alternative keys: %s', (_label, body, id, utr, note) => {
    const dto = DepositDto.fromJson(json(body));
    expect([dto.id, dto.utrNumber, dto.note]).toEqual([id, utr, note]);
  });

  it('takes the screenshot name after the last slash, or the whole text', () => {
    expect(DepositDto.fromJson(json('{"screenshot":"a/b.jpg"}')).toModel().screenshotName).toBe(
      'b.jpg',
    );
    expect(DepositDto.fromJson(json('{"screenshot":"b.jpg"}')).toModel().screenshotName).toBe(
      'b.jpg',
    );
    expect(DepositDto.fromJson(json('{}')).toModel().screenshotName).toBeNull();
  });

  it('dates an undated deposit now, and tries the later date keys only past a null', () => {
    // Taken before the read, so a default date made during it cannot be earlier; both may fall in
    // the same millisecond, hence the "or equal" below.
    const before = Date.now();
    expect(DepositDto.fromJson(json('{}')).createdAt.getTime()).toBeGreaterThanOrEqual(before);
    const fallsThrough = DepositDto.fromJson(
      json('{"created_at":null,"submitted_at":"2026-01-02"}'),
    );
    // `getDate` gives the local day, so a date without a time has to land on the 2nd in the
    // machine's own zone.
    expect(fallsThrough.createdAt.getDate()).toBe(2);
    const unreadable = DepositDto.fromJson(
      json('{"created_at":"soon","submitted_at":"2026-01-02"}'),
    );
    // `"soon"` is present but unreadable, so the result is the current time and not the date under
    // `submitted_at`.
    expect(unreadable.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('WithdrawalDto', () => {
  it('reads the UPI ID, the note and the wallet inside the record', () => {
    // Uses the alternative keys throughout: `withdrawal_id`, `coins`, `upi` and `remarks`.
    const dto = WithdrawalDto.fromJson(
      json(
        '{"withdrawal_id":9,"coins":100,"status":"rejected","upi":"asha@okhdfc","remarks":"no",' +
          '"wallet":{"balance":730.0,"locked_balance":100.0}}',
      ),
    );
    expect(dto).toMatchObject({
      id: '9',
      amount: 100,
      status: 'rejected',
      accountDetails: 'asha@okhdfc',
      note: 'no',
    });
    expect(dto.wallet).toMatchObject({ balance: 730, lockedBalance: 100 });
    // `toModel` passes no `utrNumber` for a withdrawal, so the null comes from the model.
    expect(dto.toModel()).toMatchObject({
      type: 'withdraw',
      accountDetails: 'asha@okhdfc',
      utrNumber: null,
    });
  });

  it('has no wallet when the value is not an object', () => {
    expect(WithdrawalDto.fromJson(json('{"wallet":5}')).wallet).toBeNull();
  });
});

describe('PaymentSettings', () => {
  it('defaults every text to none and both minimums to 10', () => {
    expect(PaymentSettings.fromJson({})).toMatchObject({
      upiId: null,
      qrImageUrl: null,
      minDeposit: 10,
      minWithdrawal: 10,
    });
  });

  it('skips an empty upi_id for the next key and reads every alternative', () => {
    // The minimums 50 and 20 differ from the default of 10, so a fallback would show; `"50"` also
    // proves that a number sent as text is read.
    const settings = PaymentSettings.fromJson(
      json(
        '{"upi_id":"","upi":"pay@bank","qr_url":"https://x/qr.png","account_name":"Velmora",' +
          '"ifsc":"ABCD0001","note":"Pay exact","min_deposit":"50","min_withdrawal":20}',
      ),
    );
    expect(settings).toMatchObject({
      upiId: 'pay@bank',
      qrImageUrl: 'https://x/qr.png',
      accountHolder: 'Velmora',
      ifscCode: 'ABCD0001',
      instructions: 'Pay exact',
      minDeposit: 50,
      minWithdrawal: 20,
    });
  });
});
