/*
 * Drives the wheel tab with a fake provider whose answer a test can set before it presses the spin
 * button. `showTab` registers that fake beside a real profile holding the given balance. A spin
 * calls `play`, which either returns a failure code or stores the result and writes the new
 * balance into the profile, where the tab picks them up. Spin presses run inside an async `act`,
 * so that updates following the play promise can settle before the checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setRootNavigatorForTesting } from '@/app/router/navigation';
import { renderWithApp } from '@/core/components/testUtils';
import { SpinOptionDto, SpinResultDto, SpinSettingsDto } from '@/core/models/SpinDto';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { SpinProvider, type SpinFailure } from '@/core/providers/SpinProvider';

import { SpinPlayTab } from './SpinPlayTab';

/**
 * The order matters, because a result's index picks the segment: 0 is the coin prize, 1 is try
 * again. The second colour is deliberately not a valid one, so each render also covers that input.
 */
const OPTIONS = [
  new SpinOptionDto('fixed', 20, '20 Coins', '#6D28D9', '🪙'),
  new SpinOptionDto('try_again', 0, 'Try Again', 'not-a-colour', '🔄'),
];

/** A wheel whose spins answer as the test says, counting the requests. */
class FakeSpin extends SpinProvider {
  /**
   * Counts calls to `play`, so a press stopped by the balance check leaves it at 0.
   */
  plays = 0;
  answer: () => { result: SpinResultDto; balance: number } | SpinFailure = () => ({
    result: new SpinResultDto(0, 'fixed', undefined, '20 Coins', 10, 20, 10, null),
    balance: 0,
  });

  /**
   * By default the wheel is active, costs 10 coins and has both options; a test can pass other
   * settings.
   */
  constructor(private readonly held = new SpinSettingsDto(true, 'Spin & Win', null, 10, OPTIONS)) {
    super();
  }
  override get settings(): SpinSettingsDto {
    return this.held;
  }
  override get lastResult(): SpinResultDto | null {
    return this.last;
  }
  private last: SpinResultDto | null = null;
  /**
   * Does nothing, so no history request is made.
   */
  override async loadHistory(): Promise<void> {}
  override async play(profile: UserProfileProvider): Promise<SpinFailure | null> {
    this.plays += 1;
    const outcome = this.answer();
    // Failures are strings and results are objects, so the type alone tells them apart. A failure
    // returns here, before the last result or the balance is touched.
    if (typeof outcome === 'string') return outcome;
    this.last = outcome.result;
    profile.setWalletBalance(outcome.balance);
    // Null means the spin succeeded; the prize is then read from `lastResult`.
    return null;
  }
  override clearLastResult(): void {
    this.last = null;
    this.notifyListeners();
  }
}

function showTab(balance: number, spin = new FakeSpin()) {
  const profile = new UserProfileProvider();
  // Set before rendering, so the first draw already shows this balance.
  profile.setWalletBalance(balance);
  renderWithApp(<SpinPlayTab />, {
    providers: (registry) => {
      registry.registerValue(SpinProvider, spin).registerValue(UserProfileProvider, profile);
    },
  });
  return { spin, profile };
}

describe('the wheel tab', () => {
  it('shows the price and the coins, and a legend without a prize line for try again', () => {
    showTab(1250);
    expect(screen.getByText('Your Coins: 1,250')).toBeTruthy();
    expect(screen.getByText('Each spin costs 10 coins')).toBeTruthy();
    expect(screen.getByText('Spin for 10 coins')).toBeTruthy();
    expect(screen.getByText('20 coins')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  // The pair marks the boundary: 9 coins fall short of the price of 10, while exactly 10 are
  // enough.
  it.each([
    [9, true],
    [10, false],
  ])(
    'with %i coins for a 10-coin spin opens the short-balance dialog: %s',
    async (balance, short) => {
      const { spin } = showTab(balance);
      await act(async () => fireEvent.press(screen.getByTestId('spin-button')));
      if (short) {
        // The dialog opens without a request to the server.
        expect(spin.plays).toBe(0);
        expect(screen.getByText('Please add coins to your wallet first to spin.')).toBeTruthy();
      } else {
        expect(spin.plays).toBe(1);
      }
    },
  );

  it('opens Add Coins from the short-balance dialog', async () => {
    const dispatch = jest.fn();
    setRootNavigatorForTesting({ isReady: () => true, dispatch } as never);
    showTab(0);
    await act(async () => fireEvent.press(screen.getByTestId('spin-button')));
    fireEvent.press(screen.getByText('Add Coins'));
    expect(screen.queryByTestId('spin-dialog')).toBeNull();
    // Searching the serialised calls checks the target route without depending on the shape of the
    // action.
    expect(JSON.stringify(dispatch.mock.calls)).toContain('/wallet-add');
    // The navigator is shared beyond this test, so it is cleared again.
    setRootNavigatorForTesting(null);
  });

  it('stops on the server’s prize, shows it and the balance the answer gave', async () => {
    const { spin } = showTab(100);
    spin.answer = () => ({
      result: new SpinResultDto(1, 'try_again', undefined, 'Try Again', 10, 0, -10, null),
      balance: 90,
    });
    await act(async () => fireEvent.press(screen.getByTestId('spin-button')));
    // The dialog is awaited because it appears only once the wheel has stopped.
    await waitFor(() => expect(screen.getByTestId('spin-dialog')).toBeTruthy());
    expect(screen.getByText('Better luck next time!')).toBeTruthy();
    expect(screen.getByTestId('spin-wheel').props['aria-label']).toBe(
      'Spin wheel stopped on Try Again',
    );
    // The 90 comes from the answer's balance, written to the profile by `play`.
    expect(screen.getByText('Your Coins: 90')).toBeTruthy();
    fireEvent.press(screen.getByText('Got It'));
    expect(screen.queryByTestId('spin-dialog')).toBeNull();
    // Closing the dialog also clears the result held by the provider.
    expect(spin.lastResult).toBeNull();
  });

  // Index 7 does not exist on a wheel of two options, so segment 0, labelled 20 Coins, is used.
  it('lands a prize index outside the wheel on segment 0', async () => {
    const { spin } = showTab(100);
    spin.answer = () => ({
      result: new SpinResultDto(7, 'fixed', undefined, '20 Coins', 10, 20, 10, null),
      balance: 110,
    });
    await act(async () => fireEvent.press(screen.getByTestId('spin-button')));
    await waitFor(() =>
      expect(screen.getByTestId('spin-wheel').props['aria-label']).toBe(
        'Spin wheel stopped on 20 Coins',
      ),
    );
    expect(screen.getByTestId('spin-prize')).toHaveTextContent('20 Coins');
  });

  it('turns nothing and keeps the balance when the spin fails', async () => {
    const { spin } = showTab(100);
    spin.answer = () => 'apiError';
    await act(async () => fireEvent.press(screen.getByTestId('spin-button')));
    expect(screen.queryByTestId('spin-dialog')).toBeNull();
    // The label names no segment, which shows that the wheel never reported a stop.
    expect(screen.getByTestId('spin-wheel').props['aria-label']).toBe('Spin wheel');
    expect(screen.getByText('Your Coins: 100')).toBeTruthy();
  });

  // The subclass overrides only the error text; the inactive settings passed to it leave the tab
  // without a wheel or a spin button.
  it('shows the reason instead of a wheel when there are no options', () => {
    class Empty extends FakeSpin {
      override get errorMessage(): string | null {
        return 'Spin settings unavailable';
      }
    }
    showTab(100, new Empty(SpinSettingsDto.inactive));
    expect(screen.getByText('Spin settings unavailable')).toBeTruthy();
    expect(screen.queryByTestId('spin-button')).toBeNull();
  });
});
