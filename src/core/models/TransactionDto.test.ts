/*
 * Checks how raw ledger records are turned into wallet movements: direction, category, title,
 * note, signed amount, date and status. Each case goes from JSON text through
 * `TransactionDto.fromJson`, so the order in which the rules are tried is tested too, not just
 * each rule alone.
 */
import { decodeJson, type JsonMap } from '../api/JsonParse';
import { TransactionDto } from './TransactionDto';

function entry(text: string): TransactionDto {
  return TransactionDto.fromJson(decodeJson(text) as JsonMap);
}

describe('TransactionDto direction and category', () => {
  // Many rows pin down which rule wins. A deposit request is a credit even with type "withdrawal",
  // because the source is looked at before the type. A "win" with reference "spin_result" is a
  // spin win, because that reference is tested before the plain win. Without a known type or
  // source the movement is a debit in category "other".
  it.each([
    [
      'deposit request whatever the type',
      '{"source":"deposit_request","type":"withdrawal"}',
      'credit',
      'deposit',
    ],
    [
      'withdrawal request',
      '{"source":"Withdrawal_Request","type":"credit"}',
      'debit',
      'withdrawal',
    ],
    ['deposit', '{"type":"deposit"}', 'credit', 'deposit'],
    ['withdrawal', '{"type":"WITHDRAWAL"}', 'debit', 'withdrawal'],
    ['spin price', '{"type":"spin"}', 'debit', 'spinPlay'],
    ['spin by remark', '{"type":"debit","remark":"Spin: 10 coins"}', 'debit', 'spinPlay'],
    ['spin prize', '{"type":"win","reference_type":"spin_result"}', 'credit', 'spinWin'],
    ['spin win by remark', '{"type":"credit","remark":"Big SPIN WIN"}', 'credit', 'spinWin'],
    ['gift win', '{"type":"win"}', 'credit', 'giftWin'],
    ['bet', '{"type":"bet","reference_type":"gift_bet"}', 'debit', 'giftBet'],
    ['bet by reference', '{"type":"debit","reference_type":"bet"}', 'debit', 'giftBet'],
    ['bill', '{"type":"bill_payment"}', 'debit', 'bill'],
    ['bill by reference', '{"type":"debit","reference_type":"electricity_bill"}', 'debit', 'bill'],
    ['operator credit', '{"type":"admin_credit"}', 'credit', 'admin'],
    ['operator debit', '{"type":"admin_debit"}', 'debit', 'admin'],
    ['bonus', '{"type":"referral"}', 'credit', 'promo'],
    ['refund', '{"type":"refund"}', 'credit', 'refund'],
    ['plain credit', '{"type":"credit"}', 'credit', 'deposit'],
    ['unknown type', '{"type":"mystery"}', 'debit', 'other'],
    ['no type at all', '{}', 'debit', 'other'],
    [
      'unknown type from a deposit request',
      '{"type":"mystery","source":"deposit_request"}',
      'credit',
      'deposit',
    ],
  ])('%s', (_label, body, type, category) => {
    expect(entry(body)).toMatchObject({ type, category });
  });
});

describe('TransactionDto title and note', () => {
  // Title and note are checked together because the note depends on the title. "Lucky day" becomes
  // the title, so the note is null rather than a repetition; "Deposit Request #31 approved" is
  // refused as a title and therefore stays visible as the note.
  it.each([
    [
      'the title',
      '{"type":"bet","title":" Gift Code Bet ","remark":"Bet on TX120007QWE78"}',
      'Gift Code Bet',
      'Bet on TX120007QWE78',
    ],
    [
      '"Transaction" is skipped for the remark',
      '{"type":"win","title":"TRANSACTION","remark":"Lucky day"}',
      'Lucky day',
      null,
    ],
    [
      'a deposit request remark gives the fallback',
      '{"type":"deposit","remark":"Deposit Request #31 approved"}',
      'Add Coins',
      'Deposit Request #31 approved',
    ],
    [
      'a withdrawal request remark gives the fallback',
      '{"type":"withdrawal","remark":"withdrawal request 9"}',
      'Withdraw',
      'withdrawal request 9',
    ],
    ['no title or remark', '{"type":"mystery"}', 'Transaction', null],
    [
      'an operator note wins over the remark',
      '{"type":"admin_debit","remark":"Fix","admin_note":"Duplicate credit"}',
      'Fix',
      'Duplicate credit',
    ],
    [
      'type_label as the last title key',
      '{"type":"promo","type_label":"Welcome bonus"}',
      'Welcome bonus',
      null,
    ],
  ])('%s', (_label, body, title, note) => {
    const dto = entry(body);
    expect([dto.title, dto.note]).toEqual([title, note]);
  });
});

describe('TransactionDto amount, date and status', () => {
  // The sign follows the direction, not the number sent: -250 is written +250 for a credit. A null
  // `amount` lets `coins` step in, and "20.4" is written without decimals as 20. An unreadable
  // amount counts as 0 and still carries the debit's minus sign.
  it.each([
    ['{"type":"credit","amount":-250}', '+250'],
    ['{"type":"debit","amount":-250}', '\u2212250'],
    ['{"type":"win","amount":1500}', '+1500'],
    ['{"type":"bet","amount":null,"coins":"20.4"}', '\u221220'],
    ['{"type":"bet","amount":"abc"}', '\u22120'],
  ])('%s is written %p', (body, formatted) => {
    expect(entry(body).formattedAmount).toBe(formatted);
  });

  it('reads the date under created_at, else date, else now', () => {
    expect(entry('{"created_at":"2026-06-05T15:07:00Z"}').createdAt.toISOString()).toBe(
      '2026-06-05T15:07:00.000Z',
    );
    // `getDate` gives the day in the local time zone, so a date without a time is expected to fall
    // on the 1st where the test runs.
    expect(entry('{"created_at":null,"date":"2026-06-01"}').createdAt.getDate()).toBe(1);
    // The clock is read before parsing, so the fallback date can be equal or later but not
    // earlier.
    const before = Date.now();
    expect(entry('{}').createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('keeps the status as sent and gives the icon of its category', () => {
    // An unknown status is neither translated nor lower-cased, unlike the type, source and
    // reference.
    const dto = entry('{"type":"bet","status":"FAILED_X"}');
    expect(dto.status).toBe('FAILED_X');
    expect(dto.icon).toBe('ticket-outline');
    expect(entry('{}').status).toBeNull();
  });
});
