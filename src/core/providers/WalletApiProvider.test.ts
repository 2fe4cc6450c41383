/*
 * Drives the wallet provider through a fake service whose answers can be swapped in mid-test, and
 * checks the request list, the error message and the busy flag after each step. The demo deposit
 * serves as a marker: while it stands alone, no request of the user's has been listed. Failures
 * come in two kinds, an ApiException that ends up as a message or a silent fallback, and anything
 * else, which must reach the caller.
 */
import { ApiException } from '../api/ApiException';
import { DepositDto } from '../api/models/DepositDto';
import { PaymentSettings } from '../api/models/PaymentSettings';
import { WalletBalance } from '../api/models/WalletBalance';
import { WithdrawalDto } from '../api/models/WithdrawalDto';
import type { CreateDepositRequest } from '../api/services/WalletApiService';
import { fallbackUpiId } from './fallbackUpiId';
import { NO_PROOF_MESSAGE, WalletApiProvider } from './WalletApiProvider';

const OFFLINE = new ApiException('No internet connection', 'offline');

/**
 * The day needs two digits, as it is pasted into the timestamp. The server's "pending" comes out
 * of the model as "processing", which is the status the tests below expect.
 */
function deposit(id: string, day: number, status = 'pending'): DepositDto {
  return DepositDto.fromJson({ id, amount: 100, status, created_at: `2026-06-${day}T10:00:00Z` });
}

function withdrawal(id: string, day: number): WithdrawalDto {
  return WithdrawalDto.fromJson({
    id,
    amount: 50,
    status: 'pending',
    created_at: `2026-06-${day}T10:00:00Z`,
    account_details: 'asha@okhdfc',
  });
}

/** A wallet service whose answers a test sets; it records what was sent. */
function fakeApi() {
  // Filled before the answer is given, so a request that is then refused is recorded too.
  const sent: { deposits: CreateDepositRequest[]; withdrawals: [string, number][] } = {
    deposits: [],
    withdrawals: [],
  };
  const api = {
    deposits: async (): Promise<DepositDto[]> => [],
    withdrawals: async (): Promise<WithdrawalDto[]> => [],
    settings: async (): Promise<PaymentSettings> => new PaymentSettings(),
    // Day 20 is later than the demo deposit of 28 May. The list is sorted by date at each read, so
    // a new request stays first because of its date and not just because it was put in front.
    created: async (): Promise<DepositDto> => deposit('new', 20),
    withdrawn: async (): Promise<WithdrawalDto> => withdrawal('w-new', 20),
  };
  const provider = new WalletApiProvider({
    fallbackUpiId: 'fallback@upi',
    // Each method looks its answer up in `api` at the moment of the call. Handing over the
    // functions themselves would fix the answers at construction, and a test's later assignment
    // would have no effect.
    walletApi: () => ({
      fetchDeposits: () => api.deposits(),
      fetchWithdrawals: () => api.withdrawals(),
      fetchPaymentSettings: () => api.settings(),
      createDeposit: (request) => {
        sent.deposits.push(request);
        return api.created();
      },
      createWithdrawal: (upiId, amount) => {
        sent.withdrawals.push([upiId, amount]);
        return api.withdrawn();
      },
    }),
  });
  return { api, sent, provider };
}

/**
 * Checks the length as well as the transaction number, so a demo entry left among real requests
 * does not pass.
 */
const isDemo = (provider: WalletApiProvider) =>
  provider.requests.length === 1 && provider.requests[0]?.utrNumber === 'UTR123456789';

describe('WalletApiProvider.refresh', () => {
  it('starts with the approved demo deposit and keeps it after an empty answer', async () => {
    const { provider } = fakeApi();
    expect(isDemo(provider)).toBe(true);
    expect(provider.requests[0]).toMatchObject({
      amount: 500,
      status: 'approved',
      type: 'addCoins',
    });
    // The empty answer first replaces the list with nothing, and the demo deposit is then put
    // back; the constructor's copy does not survive the refresh.
    await provider.refresh();
    expect(isDemo(provider)).toBe(true);
    expect(provider.errorMessage).toBeNull();
  });

  it('lists deposits and withdrawals together, newest first', async () => {
    const { api, provider } = fakeApi();
    api.deposits = async () => [deposit('d1', 10), deposit('d2', 14)];
    api.withdrawals = async () => [withdrawal('w1', 12)];
    await provider.refresh();
    // The day is read in UTC to match the Z in the timestamps, so the machine's time zone cannot
    // shift it.
    expect(provider.requests.map((r) => `${r.type}:${r.createdAt.getUTCDate()}`)).toEqual([
      'addCoins:14',
      'withdraw:12',
      'addCoins:10',
    ]);
  });

  it('keeps the old list and shows the message when either list fails', async () => {
    const { api, provider } = fakeApi();
    api.deposits = async () => [deposit('d1', 10)];
    await provider.refresh();
    // Deposits are fetched first and still succeed here, so this covers a refresh that fails
    // halfway, with one of the two lists already in hand.
    api.withdrawals = () => Promise.reject(OFFLINE);
    await provider.refresh();
    expect(provider.requests).toHaveLength(1);
    // "processing" tells the loaded deposit from the demo one, which is also a single entry but is
    // "approved".
    expect(provider.requests[0]?.status).toBe('processing');
    expect(provider.errorMessage).toBe('No internet connection');
  });

  it('passes on a failure that is not ApiException, after announcing', async () => {
    const { api, provider } = fakeApi();
    const listener = jest.fn();
    provider.subscribe(listener);
    api.deposits = () => Promise.reject(new TypeError('bug'));
    await expect(provider.refresh()).rejects.toThrow(TypeError);
    // Screens redraw on announcements, so one has to come even when the promise rejects.
    expect(listener).toHaveBeenCalled();
  });
});

describe('WalletApiProvider.loadPaymentSettings', () => {
  it('uses the operator UPI ID, and the built-in one when the settings give none', async () => {
    const { api, provider } = fakeApi();
    api.settings = async () => PaymentSettings.fromJson({ upi_id: 'velmora@okaxis' });
    await provider.loadPaymentSettings();
    expect(provider.upiId).toBe('velmora@okaxis');
    // The settings load successfully this time; an empty ID in them counts as none, and the
    // earlier operator's ID must not linger.
    api.settings = async () => PaymentSettings.fromJson({ upi_id: '' });
    await provider.loadPaymentSettings();
    expect(provider.upiId).toBe('fallback@upi');
  });

  it('falls back silently when the settings cannot be loaded', async () => {
    const { api, provider } = fakeApi();
    api.settings = () => Promise.reject(OFFLINE);
    await provider.loadPaymentSettings();
    expect(provider.upiId).toBe('fallback@upi');
    // The failure handler builds fresh settings with nothing but the UPI ID, so the minimum of 10
    // is the model's own default.
    expect(provider.paymentSettings.minDeposit).toBe(10);
    expect(provider.errorMessage).toBeNull();
  });

  it.each([
    [undefined, 'velmora@upi'],
    ['  ', 'velmora@upi'],
    [' shop@okicici ', 'shop@okicici'],
  ])('takes the build setting %p as %p', (setting, expected) => {
    // Passing undefined brings in the parameter's default, the environment variable, so the first
    // row relies on EXPO_PUBLIC_FALLBACK_UPI_ID being unset or blank in the test run.
    expect(fallbackUpiId(setting)).toBe(expected);
  });
});

describe('WalletApiProvider.submitAddRequest', () => {
  // Blanks are trimmed away and an empty path counts as no screenshot, so all three rows reach the
  // same check, which runs before anything is sent.
  it.each([
    ['no proof at all', {}],
    ['a transaction id of blanks', { transactionId: '   ' }],
    ['an empty screenshot path', { screenshot: '' }],
  ])('refuses %s without sending', async (_label, proof) => {
    const { sent, provider } = fakeApi();
    expect(await provider.submitAddRequest({ amount: 100, ...proof })).toBeNull();
    expect(provider.errorMessage).toBe(NO_PROOF_MESSAGE);
    expect(sent.deposits).toEqual([]);
  });

  // Each row gives the input and then the two values sent. The ID goes out trimmed, and a missing
  // or empty proof goes out as null, never as an empty string.
  it.each([
    ['both', { screenshot: 'file:///p.png', transactionId: ' UTR1 ' }, 'file:///p.png', 'UTR1'],
    [
      'only the screenshot',
      { screenshot: 'file:///p.png', transactionId: '' },
      'file:///p.png',
      null,
    ],
    ['only the id', { transactionId: 'UTR2' }, null, 'UTR2'],
  ])('sends %s', async (_label, proof, screenshot, transactionId) => {
    const { sent, provider } = fakeApi();
    const made = await provider.submitAddRequest({ amount: 500, ...proof });
    expect(sent.deposits).toEqual([{ amount: 500, screenshot, transactionId }]);
    expect(made?.status).toBe('processing');
    // The same object, not just an equal one: reading the requests copies the array but not the
    // models in it.
    expect(provider.requests[0]).toBe(made);
    expect(provider.isSubmitting).toBe(false);
  });

  it('sends one request for a double tap', async () => {
    const { sent, provider } = fakeApi();
    // Both calls start before either answer arrives. The first must raise the busy flag
    // synchronously, so that the second finds it set and returns null without sending.
    const [first, second] = await Promise.all([
      provider.submitAddRequest({ amount: 100, transactionId: 'UTR1' }),
      provider.submitAddRequest({ amount: 100, transactionId: 'UTR1' }),
    ]);
    expect(sent.deposits).toHaveLength(1);
    expect(first).not.toBeNull();
    expect(second).toBeNull();
  });

  it('is busy while sending and keeps the server message on refusal', async () => {
    const { api, provider } = fakeApi();
    // Receives the promise's reject once createDeposit is called. That has to happen before
    // submitAddRequest returns, or the no-op would be called and the submission would hang.
    let refuse: (e: unknown) => void = () => undefined;
    api.created = () => new Promise((_resolve, reject) => (refuse = reject));
    const submitting = provider.submitAddRequest({ amount: 100, transactionId: 'U' });
    expect(provider.isSubmitting).toBe(true);
    refuse(new ApiException('The screenshot must be an image.', 'refused'));
    expect(await submitting).toBeNull();
    expect(provider.isSubmitting).toBe(false);
    expect(provider.errorMessage).toBe('The screenshot must be an image.');
    // A refused deposit adds nothing to the list, so the demo entry still stands alone.
    expect(isDemo(provider)).toBe(true);
  });
});

describe('WalletApiProvider.submitWithdrawRequest', () => {
  it('gives the balances the answer carries and lists the request first', async () => {
    const { api, sent, provider } = fakeApi();
    api.withdrawn = async () =>
      WithdrawalDto.fromJson({
        id: 9,
        amount: 100,
        status: 'pending',
        wallet: { balance: 400, locked_balance: 100 },
      });
    const result = await provider.submitWithdrawRequest('asha@okhdfc', 100);
    expect(sent.withdrawals).toEqual([['asha@okhdfc', 100]]);
    // The answer names only the balance and the locked balance; the two values it leaves out are
    // null rather than 0.
    expect(result?.wallet).toEqual(new WalletBalance(400, 100, null, null));
    expect(provider.requests[0]?.type).toBe('withdraw');
  });

  it('gives null and the message when refused', async () => {
    const { api, provider } = fakeApi();
    const message = 'Place at least one bet in Play & Win before you can withdraw coins.';
    api.withdrawn = () => Promise.reject(new ApiException(message, 'refused'));
    // The refusal does not reject: the caller gets null and has to read the reason from
    // errorMessage.
    expect(await provider.submitWithdrawRequest('a@upi', 100)).toBeNull();
    expect(provider.errorMessage).toBe(message);
  });
});
