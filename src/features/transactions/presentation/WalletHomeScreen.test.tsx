/*
 * Exercises the wallet screen's add-coins and withdraw flows through what a user presses, types
 * and sees. showWallet puts real profile and wallet providers over fake APIs and returns a World,
 * which logs the requests sent and lets a test swap the answers. The image picker and the
 * clipboard are module mocks, fed from and recorded in two shared arrays that are emptied before
 * each test. Results are read from the message bar, the logged requests and the form fields, so
 * the tests cover both what was sent and what the user is left with.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetMessageBarForTesting, currentMessage } from '@/core/components/MessageBar';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import type { PickedImage } from '@/core/platform/imagePicker';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { WalletApiProvider } from '@/core/providers/WalletApiProvider';
import {
  DepositDto,
  offline,
  PaymentSettings,
  refusal,
  WalletBalance,
  WithdrawalDto,
  type CreateDepositRequest,
} from '@/core/providers/walletTesting';
import { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { RegistryContext } from '@/core/state/useProvider';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { freshStores } from '@/core/auth/testing';
import { WalletHomeScreen, type WalletSegment } from './WalletHomeScreen';

/**
 * A queue for the mocked picker: each call takes the first entry. Null stands for a cancelled
 * pick, and so does an empty queue. The mock reads the array only when pickImage is called, so a
 * test can fill it at any time before the press.
 */
const picks: (PickedImage | null)[] = [];
jest.mock('@/core/platform/imagePicker', () => ({
  imagePicker: { pickImage: async () => picks.shift() ?? null },
}));
const copied: string[] = [];
jest.mock('@/core/platform/clipboard', () => ({
  // Keeps the text for the test to check and answers true, which reports a successful copy.
  copyText: async (text: string) => {
    copied.push(text);
    return true;
  },
}));

/**
 * The handle a test holds on the fake server. The APIs look up settings, createDeposit and
 * createWithdrawal on this object at the moment of each call, so a test can replace one after the
 * screen is drawn and the next request uses it.
 */
interface World {
  deposits: CreateDepositRequest[];
  /**
   * Each pair holds the UPI ID first and the amount second.
   */
  withdrawals: [string, number][];
  settings: () => Promise<PaymentSettings>;
  createDeposit: () => Promise<DepositDto>;
  createWithdrawal: () => Promise<WithdrawalDto>;
  profile: UserProfileProvider;
}

function showWallet(
  options: {
    segment?: WalletSegment;
    balance?: number;
    bet?: boolean;
    settings?: PaymentSettings;
  } = {},
) {
  freshStores();
  // The message bar's current message is shared by the whole module, so one left from an earlier
  // test could satisfy a wait in this one.
  resetMessageBarForTesting();
  const world: World = {
    deposits: [],
    withdrawals: [],
    settings: async () =>
      options.settings ?? PaymentSettings.fromJson({ upi_id: 'velmora@okaxis' }),
    createDeposit: async () => DepositDto.fromJson({ id: 1, amount: 50, status: 'pending' }),
    createWithdrawal: async () => WithdrawalDto.fromJson({ id: 2, amount: 100, status: 'pending' }),
    profile: new UserProfileProvider({
      walletApi: () => ({
        fetchWallet: async () => new WalletBalance(options.balance ?? 0, 0, null, null),
      }),
      // Only one method is supplied, and the cast to never hides that from the type check. Code
      // that starts to use another method of this API fails at run time, not at compile time.
      profileApi: () =>
        ({
          fetchCurrentUser: () => Promise.reject(offline()),
        }) as never,
    }),
  };
  // Puts the balance in place before the first render, so tests need not wait for a fetch.
  // fetchWallet answers with the same figures, so a later wallet load does not change them.
  world.profile.applyWallet(new WalletBalance(options.balance ?? 0, 0, null, null));
  // Without this mark the withdraw form stays locked whatever the balance is.
  if (options.bet) world.profile.markBetPlaced();
  const wallet = new WalletApiProvider({
    fallbackUpiId: 'fallback@upi',
    walletApi: () => ({
      fetchDeposits: async () => [],
      fetchWithdrawals: async () => [],
      fetchPaymentSettings: () => world.settings(),
      createDeposit: (request) => {
        // Logged before the answer is produced, so a request that ends in a failure is still
        // recorded.
        world.deposits.push(request);
        return world.createDeposit();
      },
      createWithdrawal: (upiId, amount) => {
        world.withdrawals.push([upiId, amount]);
        return world.createWithdrawal();
      },
    }),
  });
  const registry = new ProviderRegistry()
    .registerValue(LocaleProvider, new LocaleProvider())
    .registerValue(UserProfileProvider, world.profile)
    .registerValue(WalletApiProvider, wallet);
  render(
    <RegistryContext.Provider value={registry}>
      <AppThemeProvider locale="en">
        <WalletHomeScreen initialSegment={options.segment ?? 0} embedded />
      </AppThemeProvider>
    </RegistryContext.Provider>,
  );
  return world;
}

/**
 * The same test ID serves the main button of the amount step, the payment step and the withdraw
 * form. It is a function so that each use finds the button as it is now drawn.
 */
const primary = () => screen.getByTestId('wallet-primary');
function expectEnabled(enabled: boolean) {
  if (enabled) expect(primary()).toBeEnabled();
  else expect(primary()).toBeDisabled();
}

/**
 * Goes from a preset amount to the payment step. The amount must name a preset chip, such as 50,
 * and the final wait ensures that the step's fields exist before a test touches them.
 */
async function toPaymentStep(amount = '50') {
  fireEvent.press(screen.getByTestId(`wallet-amount-${amount}`));
  fireEvent.press(primary());
  await screen.findByText('Complete Payment');
}

beforeEach(() => {
  // Setting the length empties the very arrays the mocks refer to, so a pick left unused by one
  // test cannot reach the next.
  picks.length = 0;
  copied.length = 0;
});

describe('WalletHomeScreen, adding coins', () => {
  // The custom field takes whole numbers with spaces around them: " 25 " passes. "1,000" and "2.5"
  // are refused outright and not read as 1000 or 25, and 9 is refused as too small.
  it.each([
    ['nothing chosen', null, false],
    ['the preset 10', '10', true],
    ['a custom 9', '9', false],
    ['a custom " 25 "', ' 25 ', true],
    ['a custom "1,000"', '1,000', false],
    ['a custom "2.5"', '2.5', false],
    ['a custom "-50"', '-50', false],
    ['a custom "abc"', 'abc', false],
  ])('with %s, "Continue to Payment" is enabled: %p', async (_label, amount, enabled) => {
    showWallet();
    await screen.findByText('Continue to Payment');
    // Only the amount 10 goes through a preset chip; the others are typed, which needs Custom to
    // be chosen first.
    if (amount === '10') fireEvent.press(screen.getByTestId('wallet-amount-10'));
    else if (amount !== null) {
      fireEvent.press(screen.getByTestId('wallet-amount-Custom'));
      fireEvent.changeText(screen.getByTestId('wallet-custom-amount'), amount);
    }
    expectEnabled(enabled);
  });

  it('clears the preset when Custom is chosen, and the typed amount when a preset is', async () => {
    showWallet();
    fireEvent.press(await screen.findByTestId('wallet-amount-50'));
    fireEvent.press(screen.getByTestId('wallet-amount-Custom'));
    expect(screen.getByTestId('wallet-amount-50')).not.toBeSelected();
    expect(screen.getByTestId('wallet-amount-Custom')).toBeSelected();
    fireEvent.changeText(screen.getByTestId('wallet-custom-amount'), '70');
    fireEvent.press(screen.getByTestId('wallet-amount-20'));
    // Custom is opened again to show that the 70 was cleared and not merely hidden by the preset.
    fireEvent.press(screen.getByTestId('wallet-amount-Custom'));
    expect(screen.getByTestId('wallet-custom-amount').props.value).toBe('');
  });

  it('asks for a proof, keeps it across the back arrow and loses it on a segment switch', async () => {
    picks.push({ file: 'file:///photos/proof.png', name: 'proof.png' });
    showWallet();
    await toPaymentStep();
    expect(screen.getByText('Pay 50 Coins')).toBeTruthy();
    expectEnabled(false);
    // Blanks do not count as a UTR, so the button must stay disabled.
    fireEvent.changeText(screen.getByTestId('wallet-utr'), '   ');
    expectEnabled(false);

    fireEvent.press(screen.getByTestId('wallet-screenshot-tile'));
    await screen.findByText('proof.png');
    fireEvent.changeText(screen.getByTestId('wallet-utr'), 'UTR42');
    expectEnabled(true);

    fireEvent.press(screen.getByTestId('wallet-payment-back'));
    // The chosen 50 also survives the back arrow, so one press leads to the payment step again.
    fireEvent.press(primary());
    await screen.findByText('proof.png');
    expect(screen.getByTestId('wallet-utr').props.value).toBe('UTR42');

    fireEvent.press(screen.getByTestId('wallet-segment-withdraw'));
    fireEvent.press(screen.getByTestId('wallet-segment-add'));
    expect(screen.queryByText('Complete Payment')).toBeNull();
    // A disabled button shows that the switch dropped the chosen amount too, besides closing the
    // payment step.
    expectEnabled(false);
  });

  it('keeps the picked image when the picker is cancelled', async () => {
    picks.push({ file: 'file:///a.png', name: 'a.png' }, null);
    showWallet();
    await toPaymentStep();
    fireEvent.press(screen.getByTestId('wallet-screenshot-tile'));
    await screen.findByText('a.png');
    fireEvent.press(screen.getByTestId('wallet-screenshot-tile'));
    // Lets the cancelled pick settle. Without this wait the check below could pass before the
    // screen had handled the null.
    await act(async () => undefined);
    expect(screen.getByText('a.png')).toBeTruthy();
  });

  it('sends one request for a double tap and starts over after it', async () => {
    const world = showWallet();
    await toPaymentStep('100');
    fireEvent.changeText(screen.getByTestId('wallet-utr'), ' UTR7 ');
    fireEvent.press(primary());
    // Pressed again with no await in between, so the second tap comes while the first request is
    // still under way.
    fireEvent.press(primary());
    await waitFor(() =>
      expect(currentMessage()?.text).toBe('Request submitted — status: Processing'),
    );
    expect(currentMessage()?.kind).toBe('success');
    // Two taps leave one request. The UTR arrives without its outer spaces, and the screenshot is
    // null because none was picked; the UTR alone was enough to send.
    expect(world.deposits).toEqual([{ amount: 100, screenshot: null, transactionId: 'UTR7' }]);
    expect(screen.queryByText('Complete Payment')).toBeNull();
  });

  it('keeps what was typed and the picked image when the server is down', async () => {
    picks.push({ file: 'file:///proof.png', name: 'proof.png' });
    const world = showWallet();
    world.createDeposit = () => Promise.reject(offline());
    await toPaymentStep();
    fireEvent.press(screen.getByTestId('wallet-screenshot-tile'));
    await screen.findByText('proof.png');
    fireEvent.changeText(screen.getByTestId('wallet-utr'), 'UTR9');
    fireEvent.press(primary());
    await waitFor(() => expect(currentMessage()?.text).toBe('No internet connection'));
    expect(currentMessage()?.kind).toBe('plain');
    expect(screen.getByText('proof.png')).toBeTruthy();
    expect(screen.getByTestId('wallet-utr').props.value).toBe('UTR9');
    // The request carries the picked image's file path, not the short name shown on the tile.
    expect(world.deposits[0]?.screenshot).toBe('file:///proof.png');
  });

  it('shows the built-in UPI ID when the operator has none, and copies it', async () => {
    // Settings without a upi_id make the provider's fallback ID appear. They arrive
    // asynchronously, hence the wait before the text is compared.
    showWallet({ settings: PaymentSettings.fromJson({}) });
    await toPaymentStep();
    await waitFor(() =>
      expect(screen.getByTestId('wallet-upi-id').props.children).toBe('fallback@upi'),
    );
    expect(screen.getByTestId('wallet-qr-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-copy-upi'));
    await waitFor(() => expect(currentMessage()?.text).toBe('UPI ID copied to clipboard'));
    expect(copied).toEqual(['fallback@upi']);
  });
});

describe('WalletHomeScreen, withdrawing', () => {
  it('is locked before the first bet', async () => {
    // The balance is ample, so the lock can come only from the missing bet.
    showWallet({ segment: 1, balance: 5000 });
    expect(await screen.findByTestId('wallet-withdraw-locked')).toBeTruthy();
    expect(screen.getByTestId('wallet-withdraw-amount').props.editable).toBe(false);
    expect(screen.getByTestId('wallet-withdraw-upi').props.editable).toBe(false);
    expectEnabled(false);
  });

  // Unlike the deposit field, this one accepts a comma: "1,500" counts as 1500, so a balance of
  // 1499 is one short and 1500 just covers it. The 9 is refused although the balance covers it,
  // and a UPI ID of blanks counts as missing.
  it.each([
    ['1,500', 1499, 'a@upi', false],
    ['1,500', 1500, 'a@upi', true],
    ['1500', 1500, '   ', false],
    ['9', 1500, 'a@upi', false],
    ['', 1500, 'a@upi', false],
  ])(
    'amount %p with a balance of %p and UPI ID %p: enabled %p',
    async (amount, balance, upi, enabled) => {
      showWallet({ segment: 1, balance, bet: true });
      fireEvent.changeText(await screen.findByTestId('wallet-withdraw-amount'), amount);
      fireEvent.changeText(screen.getByTestId('wallet-withdraw-upi'), upi);
      expectEnabled(enabled);
    },
  );

  it('sends the digits and the trimmed UPI ID once, applies the balances and empties the form', async () => {
    const world = showWallet({ segment: 1, balance: 500, bet: true });
    // The answer carries the new balances: 500 - 100 = 400 left and 100 locked. The locked figure
    // checked below can come only from this answer, as the faked wallet gives no such amount.
    world.createWithdrawal = async () =>
      WithdrawalDto.fromJson({ id: 3, amount: 100, wallet: { balance: 400, locked_balance: 100 } });
    // The inner space is dropped, so "1 00" is sent as the number 100.
    fireEvent.changeText(await screen.findByTestId('wallet-withdraw-amount'), '1 00');
    fireEvent.changeText(screen.getByTestId('wallet-withdraw-upi'), ' asha@okhdfc ');
    fireEvent.press(primary());
    fireEvent.press(primary());
    await waitFor(() => expect(currentMessage()?.kind).toBe('success'));
    expect(world.withdrawals).toEqual([['asha@okhdfc', 100]]);
    expect(world.profile.lockedBalance).toBe(100);
    expect(screen.getByTestId('wallet-withdraw-amount').props.value).toBe('');
  });

  it("shows the server's refusal and keeps the form", async () => {
    // The bet is marked and the balance covers the amount, so the form lets the request go and the
    // refusal comes from the server's answer.
    const world = showWallet({ segment: 1, balance: 500, bet: true });
    const refused = 'Place at least one bet in Play & Win before you can withdraw coins.';
    world.createWithdrawal = () => Promise.reject(refusal(refused));
    fireEvent.changeText(await screen.findByTestId('wallet-withdraw-amount'), '100');
    fireEvent.changeText(screen.getByTestId('wallet-withdraw-upi'), 'a@upi');
    fireEvent.press(primary());
    await waitFor(() => expect(currentMessage()?.text).toBe(refused));
    // Only a successful withdrawal empties the form; here the amount stays for another try.
    expect(screen.getByTestId('wallet-withdraw-amount').props.value).toBe('100');
  });
});

describe('WalletHomeScreen, requests', () => {
  it('lists the demo deposit with its status badge', async () => {
    // The fake API answers with empty deposit and withdrawal lists, so the row found here is
    // supplied by the app itself.
    showWallet();
    expect(await screen.findByTestId('wallet-status-approved')).toBeTruthy();
    expect(screen.getByText('Transaction / UTR ID: UTR123456789')).toBeTruthy();
  });
});
