/*
 * Drives the play screen with taps and typed text, then checks what is drawn, which bets are sent
 * and where navigation goes. `renderScreen` resets the shared message bar and navigator, fills a
 * registry with real and test providers and mounts the screen. The test providers sit at the
 * edges: settings loads answer from a field, the wheel's loads are counted, and a bet stays
 * pending until the test answers it. Each test renders first and then awaits `settle`, so that the
 * loads started on mount can finish before anything is pressed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { currentMessage, resetMessageBarForTesting } from '@/core/components/MessageBar';
import { GiftCodeCatalog } from '@/core/constants/GiftCodeCatalog';
import * as l10nHook from '@/core/locale/useL10n';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { GiftSchedule } from '@/core/models/GiftSchedule';
import { GiftSettings, type GiftSettingsFields } from '@/core/models/GiftSettings';
import { SpinSettingsDto } from '@/core/models/SpinDto';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { AppSettingsProvider } from '@/core/providers/AppSettingsProvider';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { PlayWinProvider, type BetResultCode } from '@/core/providers/PlayWinProvider';
import { SpinProvider } from '@/core/providers/SpinProvider';
import { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { RegistryContext } from '@/core/state/useProvider';
import { NavigationRecorder } from '@/core/testing/screenWorld';
import { setRootNavigatorForTesting } from '@/app/router/navigation';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';

import { HomeActiveContext } from '@/core/components/homeActivity';
import { PlayWinScreen } from './PlayWinScreen';
import { rangeSlots } from './playWinRules';
import { SpinTab } from './SpinTab';

// The icon font loads asynchronously and would redraw after each test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

/**
 * The provider's first constructor parameter is an optional factory, and this is what that factory
 * returns. Deriving it from the constructor makes the test follow a change of the parameter's
 * type.
 */
type SettingsApi = ReturnType<NonNullable<ConstructorParameters<typeof GiftSettingsProvider>[0]>>;

/** The game settings as the server gives them in a test; loads answer with `current`. */
class TestSettings extends GiftSettingsProvider {
  /**
   * Read at the time of a load, not copied when the api is built, so a value assigned later is
   * what the next load returns.
   */
  current: GiftSettings;
  constructor(fields: Partial<GiftSettingsFields>) {
    // The arrow function may be written before `super` because it touches `this` only when a load
    // runs. A load started inside the base constructor would throw, as `this` is not bound yet at
    // that point.
    const api = { fetchSettings: async () => this.current } as unknown as SettingsApi;
    super(() => api);
    // The test's fields are spread last and win over the initial ones, so a test names just what
    // it changes, such as `{ totalCodes: 80 }`.
    this.current = new GiftSettings({ ...GiftSettings.initial, ...fields });
  }
}

type SpinApi = ReturnType<NonNullable<ConstructorParameters<typeof SpinProvider>[0]>>;

/** The wheel's settings as the server gives them in a test, counting the loads. */
function testSpin(active: boolean) {
  // The method counts through the name `api` rather than `this`, so the count holds even if the
  // function is called detached from its object.
  const api = {
    loads: 0,
    async fetchSettings() {
      api.loads += 1;
      return new SpinSettingsDto(active, 'Spin & Win', null, 10, []);
    },
    fetchHistory: async () => [],
  };
  // The api is returned beside the provider so that a test can read `loads` after the screen has
  // used the provider.
  return { api, spin: new SpinProvider(() => api as unknown as SpinApi) };
}

/**
 * One bet as the screen sent it, with the means to finish it: `answer(null)` accepts the bet, and
 * a result code refuses it.
 */
interface PlacedBet {
  readonly amount: number;
  readonly slot: number;
  readonly answer: (code: BetResultCode | null) => Promise<void>;
}

/** Bets wait until the test answers them, so a test can tap while one is in flight. */
class TestPlayWin extends PlayWinProvider {
  readonly placed: PlacedBet[] = [];
  refusalText: string | null = null;
  /**
   * The screen reads this text after a refused bet, so a test has to set `refusalText` before it
   * answers.
   */
  override get error(): string | null {
    return this.refusalText;
  }
  /**
   * The screen also passes the settings provider and the profile; this override leaves them out
   * and records just the stake and the slot. The promise has no timeout: without a call to
   * `answer` the bet stays in flight for the rest of the test.
   */
  override placeBet(amount: number, slot: number): Promise<BetResultCode | null> {
    return new Promise((resolve) => {
      this.placed.push({
        amount,
        slot,
        // Yields one microtask after resolving, so the screen's code behind its `await` gets to
        // run before an awaiting `act` ends.
        answer: async (code) => {
          resolve(code);
          await Promise.resolve();
        },
      });
    });
  }
}

/**
 * Mounts the screen in a fresh world and returns the handles a test steers it with. With no
 * arguments it is the home's tab, the home is active and the wheel is off on both switches.
 */
function renderScreen({
  embedded = true,
  settings = {},
  spin = false,
  wheelActive = false,
}: {
  embedded?: boolean;
  settings?: Partial<GiftSettingsFields>;
  spin?: boolean;
  wheelActive?: boolean;
} = {}) {
  // The message bar and the root navigator live outside the React tree, so unmounting does not
  // clear them; without this a message from one test could satisfy the next.
  resetMessageBarForTesting();
  const navigation = new NavigationRecorder();
  setRootNavigatorForTesting(navigation);
  const gift = new TestSettings(settings);
  const playWin = new TestPlayWin();
  const appSettings = new AppSettingsProvider();
  // The spy is in place before the argument is evaluated, but it still calls the real getter then.
  // The spread therefore copies the real settings, and only `spin` is replaced.
  jest.spyOn(appSettings, 'settings', 'get').mockReturnValue({
    ...appSettings.settings,
    spin,
  });
  const wheel = testSpin(wheelActive);
  const registry = new ProviderRegistry()
    .registerValue(LocaleProvider, new LocaleProvider())
    .registerValue(UserProfileProvider, new UserProfileProvider())
    .registerValue(AppSettingsProvider, appSettings)
    .registerValue(GiftSettingsProvider, gift)
    .registerValue(PlayWinProvider, playWin)
    .registerValue(SpinProvider, wheel.spin);
  // A function of the home's state, so that a rerender passes the same registry and element types.
  // React then updates the mounted screen, keeping its state, instead of mounting a new one.
  const tree = (homeActive: boolean) => (
    <RegistryContext.Provider value={registry}>
      <AppThemeProvider locale="en">
        <HomeActiveContext.Provider value={homeActive}>
          <PlayWinScreen embedded={embedded} />
        </HomeActiveContext.Provider>
      </AppThemeProvider>
    </RegistryContext.Provider>
  );
  const view = render(tree(true));
  const setHomeActive = (homeActive: boolean) => view.rerender(tree(homeActive));
  return { gift, playWin, navigation, wheelApi: wheel.api, setHomeActive };
}

const placeBetButton = () => screen.getByTestId('place-bet');

/**
 * Lets pending promise callbacks run inside `act`, so state set by the loads on mount is applied
 * before the test goes on.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('PlayWinScreen', () => {
  // The wheel's code is fetched on demand; fetch it once up front, not inside a test's wait.
  beforeAll(() => SpinTab.preload(), 30_000);

  it('enables the bet only for a code and an allowed custom stake', async () => {
    renderScreen();
    await settle();
    // No code is picked yet, so the button has two reasons to stay disabled: 15 is no allowed
    // stake, and later 20 is allowed but still lacks a code. The win of 1,800 for 20 points means
    // a multiplier of 90.
    fireEvent.press(screen.getByTestId('amount-chip-custom'));
    fireEvent.changeText(screen.getByTestId('custom-amount'), '15');
    expect(screen.getByText('Place Bet')).toBeTruthy();
    expect(placeBetButton()).toBeDisabled();

    fireEvent.changeText(screen.getByTestId('custom-amount'), '20');
    expect(screen.getByText('Place Bet (20 Points)')).toBeTruthy();
    expect(placeBetButton()).toBeDisabled();

    fireEvent.press(screen.getByTestId('code-cell-7'));
    expect(placeBetButton()).toBeEnabled();
    expect(screen.getByText('Potential Win: 1,800 Points')).toBeTruthy();
    expect(within(screen.getByTestId('selected-code')).getByText(/^TX120007/)).toBeTruthy();
  });

  it('redraws only the cells a pick or a range switch changes', async () => {
    renderScreen();
    await settle();
    // The first pick is made before the spies exist, because going from no pick to a pick does
    // redraw the tab. Moving from 7 to 9 leaves "something is picked" true.
    fireEvent.press(screen.getByTestId('code-cell-7'));
    // Each code on show is read when its cell or the picked-code chip draws;
    // the tab, the stake panel and the code picker read the texts whenever they draw.
    const drawnCodes = jest.spyOn(GiftCodeCatalog, 'codeForSlot');
    const drawnTexts = jest.spyOn(l10nHook, 'useL10n');
    try {
      fireEvent.press(screen.getByTestId('code-cell-9'));
      // The cells losing and gaining the pick and the picked-code chip.
      expect(drawnCodes.mock.calls.map(([slot]) => slot).sort()).toEqual([7, 9, 9]);
      expect(drawnTexts).not.toHaveBeenCalled();
      expect(screen.getByTestId('code-cell-9')).toBeSelected();
      expect(screen.getByTestId('code-cell-7')).not.toBeSelected();

      // Drops the calls counted for the pick while the spy stays in place, so the next check sees
      // the range switch alone.
      drawnCodes.mockClear();
      fireEvent.press(screen.getByTestId('range-chip-31'));
      // The thirty cells take the new range's codes once; nothing about the pick draws again.
      expect(drawnCodes.mock.calls.map(([slot]) => slot)).toEqual(rangeSlots(31, 120));
    } finally {
      // The spies sit on modules that all tests here share, so they are removed even when an
      // expectation throws.
      drawnCodes.mockRestore();
      drawnTexts.mockRestore();
    }
  });

  it('keeps the button disabled while the schedule does not allow betting', async () => {
    const { gift } = renderScreen({
      settings: {
        schedule: GiftSchedule.fromJson({
          phase: 'awaiting_result',
          betting_allowed: false,
          message_short: 'Betting closed, awaiting result',
        }),
      },
    });
    await settle();
    // Code and stake are both chosen, which leaves the schedule as the one condition that can
    // disable the button.
    fireEvent.press(screen.getByTestId('code-cell-3'));
    fireEvent.press(screen.getByTestId('amount-chip-10'));
    expect(placeBetButton()).toBeDisabled();
    expect(gift.settings.schedule.bettingAllowed).toBe(false);
    expect(screen.getByText('Betting closed, awaiting result')).toBeTruthy();
  });

  it('jumps to a typed code and shows its range', async () => {
    renderScreen();
    await settle();
    // 45 lies in the range 31 to 60, so its cell can be drawn only after the range has switched as
    // well.
    fireEvent.changeText(screen.getByTestId('code-entry'), '45');
    fireEvent.press(screen.getByTestId('code-go'));
    expect(screen.getByTestId('range-chip-31')).toBeSelected();
    expect(screen.getByTestId('code-cell-45')).toBeSelected();
    expect(screen.queryByTestId('code-cell-1')).toBeNull();
  });

  // One entry below the first code, one above the last of 120 and one that is no number; each
  // leaves the pick and the range as they were.
  it.each(['0', '121', 'abc'])('refuses to jump to %p', async (entry) => {
    renderScreen();
    await settle();
    fireEvent.changeText(screen.getByTestId('code-entry'), entry);
    fireEvent.press(screen.getByTestId('code-go'));
    expect(currentMessage()?.text).toBe('Enter a valid code between 1 and 120');
    expect(screen.queryByTestId('selected-code')).toBeNull();
    expect(screen.getByTestId('range-chip-1')).toBeSelected();
  });

  it('shows no cells for a range that starts above the last code', async () => {
    renderScreen({ settings: { totalCodes: 80 } });
    await settle();
    // With 80 codes the range from 91 is empty, while the one from 61 ends at 80 and has 80 - 60 =
    // 20 cells.
    fireEvent.press(screen.getByTestId('range-chip-91'));
    expect(screen.queryAllByTestId(/^code-cell-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('range-chip-61'));
    expect(screen.queryAllByTestId(/^code-cell-/)).toHaveLength(20);
  });

  it('sends one bet for repeated taps while the first is on its way', async () => {
    const { playWin } = renderScreen();
    await settle();
    fireEvent.press(screen.getByTestId('code-cell-7'));
    fireEvent.press(screen.getByTestId('amount-chip-20'));
    // The taps follow each other with no answer in between, so the second and third meet a bet
    // that is still pending.
    fireEvent.press(placeBetButton());
    fireEvent.press(placeBetButton());
    fireEvent.press(placeBetButton());
    expect(playWin.placed).toHaveLength(1);
    expect(placeBetButton()).toBeBusy();

    // A refusal ends the busy state but keeps code and stake, which is why the next tap can send a
    // second bet straight away.
    await act(() => playWin.placed[0]!.answer('apiError'));
    expect(placeBetButton()).not.toBeBusy();
    fireEvent.press(placeBetButton());
    expect(playWin.placed).toHaveLength(2);
  });

  it('in the tab confirms a bet in a dialog and clears the choice', async () => {
    const { playWin, navigation } = renderScreen({ embedded: true });
    await settle();
    fireEvent.press(screen.getByTestId('code-cell-7'));
    fireEvent.press(screen.getByTestId('amount-chip-20'));
    fireEvent.press(placeBetButton());
    await act(() => playWin.placed[0]!.answer(null));

    expect(playWin.placed[0]).toMatchObject({ amount: 20, slot: 7 });
    const dialog = screen.getByTestId('bet-success');
    expect(within(dialog).getByText('Bet Placed Successfully!')).toBeTruthy();
    expect(within(dialog).getByText('20 Points')).toBeTruthy();
    expect(within(dialog).getByText('1,800 Points')).toBeTruthy();
    expect(screen.queryByTestId('selected-code')).toBeNull();
    expect(screen.getByText('Place Bet')).toBeTruthy();
    expect(navigation.paths).toEqual([]);
  });

  it('on its own route opens the confirmation and keeps the choice', async () => {
    const { playWin, navigation } = renderScreen({ embedded: false });
    await settle();
    fireEvent.press(screen.getByTestId('code-cell-7'));
    fireEvent.press(screen.getByTestId('amount-chip-50'));
    fireEvent.press(placeBetButton());
    await act(() => playWin.placed[0]!.answer(null));

    expect(navigation.paths).toEqual(['push /bet-confirm']);
    expect(navigation.actions[0]?.payload).toMatchObject({ params: { slot: 7, amount: 50 } });
    expect(screen.queryByTestId('bet-success')).toBeNull();
    expect(screen.getByTestId('selected-code')).toBeTruthy();
  });

  it('shows the phase a refusal brought at once, with the server message', async () => {
    const { gift, playWin } = renderScreen();
    await settle();
    expect(screen.getByTestId('schedule-message').props.children).toBe(
      'Betting open until 6:00 PM',
    );
    fireEvent.press(screen.getByTestId('code-cell-7'));
    fireEvent.press(screen.getByTestId('amount-chip-20'));
    fireEvent.press(placeBetButton());
    await act(async () => {
      // The new schedule arrives before the answer, within the same `act`. The screen has to read
      // it from the provider afterwards, as the schedule of the render that was tapped still
      // allows betting.
      gift.applySchedule(
        GiftSchedule.fromJson({
          phase: 'result_window',
          betting_allowed: false,
          message_short: 'Result window is open',
        }),
      );
      playWin.refusalText = 'Betting is closed for today';
      await playWin.placed[0]!.answer('apiError');
    });

    expect(screen.getByTestId('schedule-message').props.children).toBe('Result window is open');
    expect(currentMessage()).toMatchObject({ text: 'Betting is closed for today', kind: 'error' });
    expect(placeBetButton()).toBeDisabled();
    expect(screen.getByTestId('selected-code')).toBeTruthy();
  });

  it.each([
    { spin: false, wheelActive: false, offered: false },
    { spin: true, wheelActive: false, offered: true },
    { spin: false, wheelActive: true, offered: true },
  ])(
    'offers the wheel when the app switch is $spin or the wheel is active $wheelActive',
    async ({ spin, wheelActive, offered }) => {
      const { wheelApi } = renderScreen({ spin, wheelActive });
      await settle();
      // The wheel's settings are loaded once even when the wheel is not offered, since their
      // answer can be what offers it.
      expect(wheelApi.loads).toBe(1);
      if (!offered) {
        expect(screen.queryByText('Spinner')).toBeNull();
        expect(screen.getByTestId('code-grid')).toBeTruthy();
        return;
      }
      fireEvent.press(screen.getByText('Spinner'));
      expect(await screen.findByTestId('spin-tab')).toBeTruthy();
      expect(screen.queryByTestId('code-grid')).toBeNull();
      fireEvent.press(screen.getByText('Lucky Number'));
      expect(screen.getByTestId('code-grid')).toBeTruthy();
    },
  );

  it('pauses the poll while another screen covers the home, and resumes it with one timer', async () => {
    const { gift, setHomeActive } = renderScreen();
    await settle();
    setHomeActive(false);
    expect(gift.isPolling).toBe(false);
    // Each switch back to active has to be matched by one stop; an unmatched start would leave the
    // count above 1.
    setHomeActive(true);
    setHomeActive(false);
    setHomeActive(true);
    expect(gift.pollingCount).toBe(1);
    expect(gift.isPolling).toBe(true);
  });

  it('polls the schedule while it is shown and stops when it closes', async () => {
    const { gift } = renderScreen();
    await settle();
    expect(gift.pollingCount).toBe(1);
    screen.unmount();
    expect(gift.isPolling).toBe(false);
  });
});
