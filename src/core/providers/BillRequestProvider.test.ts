/*
 * Runs the bill request provider over a transport with canned answers, so the path from JSON
 * record to model to the provider's list is covered without a server. Some checks look at the
 * list, error and loading flag afterwards; others compare the exact JSON text that was sent.
 * Refreshing replaces the list only when both endpoints answer, while a submission adds a single
 * request, and the tests keep these two paths apart. Reading `requests` sorts by date, so expected
 * orders follow the dates and not the order of arrival.
 */
import { decodeJson } from '../api/JsonParse';
import { refusal, type CannedAnswer } from '../api/testing';
import { BillDto } from '../models/BillDto';
import { formattedBillAmount, mapBillRequestStatus } from '../models/BillRequestModel';
import { billsAndSupportAnswering, sentJson } from './testing';
import { BillRequestProvider } from './BillRequestProvider';

const ELECTRICITY = 'GET /api/bills/electricity';
const CREDIT_CARD = 'GET /api/bills/credit-card';

/**
 * A route may be a function, which is asked again for each request; tests use this to change an
 * answer between two refreshes. The transport is returned so that sent bodies can be inspected.
 */
function provider(routes: Record<string, CannedAnswer | (() => CannedAnswer)>) {
  const { bills, transport } = billsAndSupportAnswering(routes);
  return { bills: new BillRequestProvider(() => bills), transport };
}

const list = (items: object[]) => JSON.stringify({ status: true, data: items });

describe('bill records', () => {
  // Case is ignored but spaces are not trimmed, so ` processing` is not recognised. Unknown words
  // fall back to pending, and that includes `declined` and `failed`, which do not count as
  // rejected.
  it.each([
    ['Approved', 'completed'],
    ['completed', 'completed'],
    ['REJECTED', 'rejected'],
    ['processing', 'processing'],
    [' processing', 'pending'],
    ['declined', 'pending'],
    ['failed', 'pending'],
    [null, 'pending'],
  ])('reads the status %p as %p', (text, status) => {
    expect(mapBillRequestStatus(text)).toBe(status);
  });

  // The record calls itself `electricity` but is read as a credit card bill, and the argument
  // wins. The amount keeps 1250.75 in the model; only the formatted text rounds it, to 1251.
  it('reads the fallback keys, keeps the fraction and takes the type from the endpoint', () => {
    const bill = BillDto.fromJson(
      decodeJson(
        '{"id":7,"type":"electricity","amount":1250.75,"mobile":"98","holder_name":"Asha",' +
          '"remarks":"Paid","attachment_url":"https://x/r.pdf","bank_name":"SBI"}',
      ) as never,
      'creditCard',
    ).toModel();
    expect(bill).toEqual({
      id: '7',
      type: 'creditCard',
      status: 'pending',
      amount: 1250.75,
      createdAt: expect.any(Date),
      registeredMobile: '98',
      accountHolderName: 'Asha',
      reason: 'Paid',
      adminAttachmentUrl: 'https://x/r.pdf',
    });
    expect(formattedBillAmount(bill)).toBe('₹1251');
  });
});

describe('BillRequestProvider.refresh', () => {
  // The credit card request is a day newer, so it moves ahead of the electricity one that was
  // joined in front of it. The joining order shows only between equal dates, because the sort is
  // stable.
  it('puts the electricity requests before the credit card ones, then sorts newest first', async () => {
    const { bills } = provider({
      [ELECTRICITY]: list([{ id: 'E1', created_at: '2026-06-01T10:00:00Z' }]),
      [CREDIT_CARD]: list([{ id: 'C1', created_at: '2026-06-02T10:00:00Z' }]),
    });
    await bills.refresh();
    expect(bills.requests.map((r) => [r.id, r.type])).toEqual([
      ['C1', 'creditCard'],
      ['E1', 'electricity'],
    ]);
  });

  // The provider fetches electricity first and assigns the list only once both have arrived, so a
  // late failure cannot leave half a list.
  it('keeps the old list when the credit card list fails after the electricity list arrived', async () => {
    let card: CannedAnswer = list([{ id: 'C1' }]);
    const { bills } = provider({
      [ELECTRICITY]: list([{ id: 'E1' }]),
      [CREDIT_CARD]: () => card,
    });
    await bills.refresh();
    card = refusal(500, { status: false, message: 'Try later' });
    await bills.refresh();
    // The ids are sorted here because neither record carries a date, so the test does not rely on
    // their order in time.
    expect(bills.requests.map((r) => r.id).sort()).toEqual(['C1', 'E1']);
    expect(bills.errorMessage).toBe('Try later');
    expect(bills.isLoading).toBe(false);
  });

  it('shows the demo request only when a refresh fails with nothing held', async () => {
    let answer: CannedAnswer = refusal(503, { status: false, message: 'Down' });
    const { bills } = provider({ [ELECTRICITY]: () => answer, [CREDIT_CARD]: list([]) });
    await bills.refresh();
    expect(bills.requests).toEqual([
      expect.objectContaining({ id: 'ELX-001', amount: 1250, consumerName: 'Demo User' }),
    ]);
    // A successful empty answer replaces the demo request too; the demo is put in only by a failed
    // refresh that finds the list empty.
    answer = list([]);
    await bills.refresh();
    expect(bills.requests).toEqual([]);
  });
});

describe('BillRequestProvider submissions', () => {
  const created = (data: object) => JSON.stringify({ status: true, data });

  it('sends an electricity bill with a real amount and leaves out an empty consumer name', async () => {
    const { bills, transport } = provider({
      'POST /api/bills/electricity': created({ id: 'ELC-1', amount: 1250 }),
    });
    const bill = await bills.submitElectricity('', '', 1250);
    // Compares the raw text, since parsing would hide that the whole amount is written as
    // `1250.0`. The empty account number is still sent, unlike the empty consumer name.
    expect(sentJson(transport.sent[0])).toBe('{"account_number":"","amount":1250.0}');
    expect(bill).toMatchObject({ id: 'ELC-1', type: 'electricity' });
    expect(bills.requests[0]).toBe(bill);
  });

  // The last four are taken after the other characters are removed: `+91 98765-43210` becomes
  // `919876543210`, then `3210`. A number shorter than four digits is used whole. Empty holder and
  // bank names are left out of the body.
  it.each([
    ['+91 98765-43210', '919876543210', '3210'],
    ['98', '98', '98'],
  ])('sends only the digits of the mobile %p', async (mobile, digits, lastFour) => {
    const { bills, transport } = provider({ 'POST /api/bills/credit-card': created({ id: 'C' }) });
    await bills.submitCreditCard('', '', '4321', mobile, 99.5);
    expect(sentJson(transport.sent[0])).toBe(
      `{"phone_last_four":"${lastFour}","card_last_four":"4321","registered_mobile":"${digits}","amount":99.5}`,
    );
  });

  // `toEqual` on the key array also checks their order. The bank name goes before the holder name,
  // although the method takes the holder first.
  it('keeps the bank and holder names in order when given', async () => {
    const { bills, transport } = provider({ 'POST /api/bills/credit-card': created({}) });
    await bills.submitCreditCard('Asha', 'SBI', '4321', '9876543210', 10);
    expect(Object.keys(decodeJson(sentJson(transport.sent[0])) as object)).toEqual([
      'phone_last_four',
      'card_last_four',
      'registered_mobile',
      'bank_name',
      'account_holder_name',
      'amount',
    ]);
  });

  it('keeps a refusal as the error, adds nothing and never sets the loading flag', async () => {
    const { bills } = provider({
      'POST /api/bills/electricity': refusal(422, {
        status: false,
        message: 'Insufficient coin balance',
      }),
    });
    const loading: boolean[] = [];
    // Subscribing before the call records the flag at each notification, so even a brief loading
    // state would be caught, not just the final value.
    bills.subscribe(() => loading.push(bills.isLoading));
    expect(await bills.submitElectricity('A', 'B', 10)).toBeNull();
    expect(bills.errorMessage).toBe('Insufficient coin balance');
    // A refused submission returns null without touching the list; unlike a failed refresh, it
    // does not bring in the demo request.
    expect(bills.requests).toEqual([]);
    expect(loading.every((flag) => !flag)).toBe(true);
  });

  // `E2` comes without `created_at` and gets the current time. Its place is decided by that date,
  // not by having been added at the front, because the getter sorts the list again on each read.
  it('lists a request without a date first, dated now', async () => {
    const { bills } = provider({
      [ELECTRICITY]: list([{ id: 'E1', created_at: '2026-06-01T10:00:00Z' }]),
      [CREDIT_CARD]: list([]),
      'POST /api/bills/electricity': created({ id: 'E2' }),
    });
    await bills.refresh();
    await bills.submitElectricity('', '', 5);
    expect(bills.requests.map((r) => r.id)).toEqual(['E2', 'E1']);
  });
});
