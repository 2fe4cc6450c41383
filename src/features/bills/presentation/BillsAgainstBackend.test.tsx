/*
 * Runs the bill providers and the electricity form against a local test server with its own
 * database instead of canned answers. The user helper registers an account, credits coins straight
 * in the database and syncs the profile. The cases then submit bills as that user and play the
 * operator by calling payBill or rejectBill on the database. The client learns of such changes
 * only when asked, so each of those calls is followed by a refresh of the bills, and the wallet is
 * read after a profile sync.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { moveCoins, toCents } from '@server/money';
import { payBill, rejectBill } from '@server/routes/bills/bills';
import { startTestServer, type TestServer } from '@server/testing';
import { findUserByEmail } from '@server/users';

import { AuthProvider } from '@/core/auth/AuthProvider';
import { startLocalBackend } from '@/core/auth/testing';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { BillRequestProvider } from '@/core/providers/BillRequestProvider';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { makeScreenWorld, renderInWorld } from '@/core/testing/screenWorld';
import { ElectricityBillScreen } from './ElectricityBillScreen';

const backend = startLocalBackend(startTestServer);
/**
 * A function and not a constant, so the server is looked up when a case needs it and not while the
 * module loads.
 */
const velmora = () => (backend.server as TestServer).server.velmora;

/** A freshly registered, signed-in user with `coins` credited by the operator. */
async function user(coins: number) {
  backend.connect();
  const profile = new UserProfileProvider();
  const auth = new AuthProvider(profile);
  const { email } = await backend.registerNewAccount(auth, 'Asha Verma');
  // The database id is needed to move coins, and registration hands back only the email here.
  const stored = findUserByEmail(velmora().db, email);
  if (!stored) throw new Error('the user was not stored');
  moveCoins(velmora().db, {
    userId: stored.id,
    deltaCents: toCents(coins),
    type: 'admin_credit',
    title: 'Test credit',
    at: velmora().clock.nowMs(),
  });
  // The credit was written behind the client's back. Without this sync the profile would still
  // hold the balance from before it, and the form would check amounts against that.
  await profile.syncProfileAndWalletFromApi();
  return { profile, bills: new BillRequestProvider() };
}

describe('bill requests against the local backend', () => {
  it('holds the amount, and once paid lists the request completed with its receipt', async () => {
    const { profile, bills } = await user(1000);
    const bill = await bills.submitElectricity('ACC-1', 'Asha Verma', 250.5);
    expect(bill).toMatchObject({ type: 'electricity', status: 'pending', amount: 250.5 });
    // The hold is made on the server when the bill is submitted; the profile shows it only after
    // this sync.
    await profile.syncProfileAndWalletFromApi();
    expect(profile.lockedBalance).toBe(250.5);

    // The model carries the id as a string and the database call takes a number, hence the
    // conversion.
    payBill(velmora().db, Number(bill?.id), {
      note: null,
      receipt: { url: 'https://velmora.example/r.pdf', path: null },
      at: velmora().clock.nowMs(),
    });
    await bills.refresh();
    expect(bills.requests[0]).toMatchObject({
      id: bill?.id,
      status: 'completed',
      adminAttachmentUrl: 'https://velmora.example/r.pdf',
    });
  });

  it('returns the coins of a rejected credit card bill and keeps the reason', async () => {
    const { profile, bills } = await user(500);
    // Uses the whole balance of 500, so a hold that was not fully returned would show up in the
    // sums below.
    const bill = await bills.submitCreditCard('Asha', '', '4321', '+91 98765-43210', 500);
    expect(bill?.registeredMobile).toBe('919876543210');
    rejectBill(velmora().db, Number(bill?.id), 'Card number mismatch', velmora().clock.nowMs());
    await bills.refresh();
    expect(bills.requests[0]).toMatchObject({ status: 'rejected', reason: 'Card number mismatch' });
    await profile.syncProfileAndWalletFromApi();
    // The full 500 is back and nothing stays locked, so the rejected bill cost the user nothing.
    expect(profile.user.walletBalance).toBe(500);
    expect(profile.lockedBalance).toBe(0);
  });

  it('shows the refusal of an amount above the balance and of card digits that are not digits', async () => {
    const { bills } = await user(100);
    // Calling the provider directly skips the form's own balance check, so the refusal of 100.01
    // against 100 has to arrive as null with an error message.
    expect(await bills.submitElectricity('', '', 100.01)).toBeNull();
    expect(bills.errorMessage).toBeTruthy();
    // The amount of 10 is covered by the balance and the mobile has ten digits, which leaves the
    // card digits as the cause of the refusal.
    expect(await bills.submitCreditCard('Asha', '', 'abcd', '9876543210', 10)).toBeNull();
    expect(bills.errorMessage).toBeTruthy();
  });

  it('makes one bill of two taps in a row on the form', async () => {
    const { profile, bills } = await user(1000);
    const world = makeScreenWorld(new ChangeNotifier());
    // Registers the same provider objects the user signed in with, so the form checks the credited
    // wallet and its bill can be read from bills afterwards.
    world.registry
      .registerValue(UserProfileProvider, profile)
      .registerValue(BillRequestProvider, bills);
    renderInWorld(world, <ElectricityBillScreen />);
    // Typed in an act of its own, so the form holds the amount before the two taps arrive.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('bill-amount'), '100');
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('electricity-bill-submit'));
      fireEvent.press(screen.getByTestId('electricity-bill-submit'));
    });
    // The answer comes from a running server and may take longer than the act above, so the
    // navigation is awaited.
    await waitFor(() => expect(world.navigation.paths).toEqual(['replace /bill-success']));
    // The form still listens to the requests it sent: their reload redraws it.
    await act(() => bills.refresh());
    // Counted after a reload, so the length reflects what the server stored and not just what the
    // form believes it sent.
    expect(bills.requests).toHaveLength(1);
  });
});
