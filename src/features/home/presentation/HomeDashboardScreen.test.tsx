/*
 * Exercises the dashboard and its small helpers with provider objects, preferences kept in memory
 * and made-up results. The shared set-up loads the results, mounts the screen, waits for the parts
 * that are drawn late and hands back what the tests inspect. Screens pushed by the dashboard land
 * in a recorder, while the tab changes it asks of its parent land in jest mocks. The root
 * navigator is global, so it is cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated } from 'react-native';

import { renderWithApp } from '@/core/components/testUtils';
import { TodayResultDto } from '@/core/models/DailyResultModel';
import { UserModel } from '@/core/models/UserModel';
import { MemoryPreferences } from '@/core/platform/testing';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { BannersProvider } from '@/core/providers/BannersProvider';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { holdCoins, playWinWithResults } from '@/core/providers/homeTesting';
import { NotificationProvider } from '@/core/providers/NotificationProvider';
import { DISMISSED_OUTCOME_KEY, PlayWinProvider } from '@/core/providers/PlayWinProvider';
import { NavigationRecorder } from '@/core/testing/screenWorld';
import { setRootNavigatorForTesting } from '@/app/router/navigation';
import { TabShownState, TabVisibilityContext } from '@/core/state/tabVisibility';

import { HomeDashboardScreen, firstName } from './HomeDashboardScreen';
import { formatPayout, isWonOutcome } from './ResultOutcomeBanner';

/**
 * A result in the JSON field names, sent through fromJson so that parsing takes part in the tests.
 * The given fields are spread last and win over the defaults; the id and the user's own part in
 * the draw are absent unless a test adds them.
 */
const result = (fields: Record<string, unknown>) =>
  TodayResultDto.fromJson({
    winning_code: 'TX120032IKL50',
    result_date: '2026-12-19T12:30:00Z',
    total_bets: 842,
    total_winners: 12,
    total_points_won: 54000,
    session_no: 1,
    ...fields,
  });

interface Setup {
  readonly results?: TodayResultDto[];
  /**
   * Id of a result stored as closed before the provider loads its results.
   */
  readonly dismissedId?: number;
  readonly fullName?: string;
  /**
   * Coins put on hold out of the 12,345 in the wallet; left out or 0, nothing is held.
   */
  readonly locked?: number;
  /** The home tab the dashboard is drawn in, shown or hidden as tabs are chosen; none by default. */
  readonly tab?: TabShownState;
  /** Told of every commit that redrew part of the dashboard. */
  readonly onRedraw?: () => void;
}

async function renderDashboard(setup: Setup = {}) {
  const prefs = new MemoryPreferences();
  // Written before the refresh below, so the provider can find the dismissed id when it loads.
  if (setup.dismissedId !== undefined) await prefs.setInt(DISMISSED_OUTCOME_KEY, setup.dismissedId);
  const playWin = playWinWithResults(setup.results ?? [], prefs);
  // Awaited ahead of the render, so the first frame already has the results and a pending outcome,
  // if there is one.
  await playWin.refresh();
  const profile = new UserProfileProvider();
  profile.setUser(
    UserModel.empty().copyWith({
      fullName: setup.fullName ?? 'Asha Rani Verma',
      walletBalance: 12_345,
    }),
  );
  if (setup.locked) holdCoins(profile, 12_345, setup.locked);
  const navigation = new NavigationRecorder();
  // The screen's push calls go to the root navigator, so the recorder has to be in place before
  // the first tap.
  setRootNavigatorForTesting(navigation);
  const callbacks = { onOpenWallet: jest.fn(), onOpenPlayWin: jest.fn(), onOpenHistory: jest.fn() };
  const dashboard = (
    <Profiler id="dashboard" onRender={() => setup.onRedraw?.()}>
      <HomeDashboardScreen {...callbacks} />
    </Profiler>
  );
  // Without a tab no context provider is added, and the dashboard sees the context's default
  // value.
  const ui = setup.tab ? (
    <TabVisibilityContext.Provider value={setup.tab}>{dashboard}</TabVisibilityContext.Provider>
  ) : (
    dashboard
  );
  renderWithApp(ui, {
    providers: (registry) => {
      registry.registerValue(PlayWinProvider, playWin);
      registry.registerValue(GiftSettingsProvider, new GiftSettingsProvider());
      registry.registerValue(UserProfileProvider, profile);
      registry.registerValue(BannersProvider, new BannersProvider());
      registry.registerValue(NotificationProvider, new NotificationProvider());
    },
  });
  // The winner board and the other services come right after the first frame.
  await screen.findByTestId('home-setting', { includeHiddenElements: true });
  // playWin and prefs are the same objects the screen works with, so a test can refresh or read
  // them afterwards.
  return { playWin, prefs, navigation, callbacks };
}

afterEach(() => setRootNavigatorForTesting(null));

describe('firstName', () => {
  it.each([
    ['Asha Rani Verma', 'Asha'],
    ['  Asha   Rani ', 'Asha'],
    ['Asha', 'Asha'],
    ['', ''],
  ])('%p greets %p', (fullName, expected) => {
    expect(firstName(fullName)).toBe(expected);
  });
});

describe('the result outcome', () => {
  // my_status counts beside i_won, and its case matters: 'won' passes while 'Won' does not.
  it.each([
    [{ i_won: true }, true],
    [{ i_won: false, my_status: 'won' }, true],
    [{ i_won: false, my_status: 'Won' }, false],
    [{ my_status: 'lost' }, false],
  ])('%p counts as won: %p', (fields, won) => {
    expect(isWonOutcome(result(fields).toModel())).toBe(won);
  });

  // Two decimals and no grouping; NaN is written as zero.
  it.each([
    [900, '900.00'],
    [1800.5, '1800.50'],
    [0, '0.00'],
    [Number.NaN, '0.00'],
  ])('a payout of %p is written %p', (amount, text) => {
    expect(formatPayout(amount)).toBe(text);
  });
});

describe('HomeDashboardScreen', () => {
  it('runs its endless animations only while its tab is the one shown, without redrawing for it', async () => {
    // Animations started and not yet stopped. With a set, stopping one twice does not distort the
    // count as it would with a counter.
    const running = new Set<object>();
    const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const animation: Animated.CompositeAnimation = {
        start: () => void running.add(animation),
        stop: () => void running.delete(animation),
        reset: () => void running.delete(animation),
      };
      return animation;
    });
    try {
      const tab = new TabShownState(true);
      let redraws = 0;
      await renderDashboard({ results: [result({})], tab, onRedraw: () => (redraws += 1) });
      // The countdown card's pulse and the winner board's glow.
      expect(running.size).toBe(2);
      // Mounting has already drawn the dashboard, with parts arriving frame by frame, so the count
      // restarts here and covers the tab switches alone.
      redraws = 0;
      act(() => tab.set(false));
      // Checked without waiting: hiding the tab has to stop the loops at once, whereas showing it
      // may take a frame.
      expect(running.size).toBe(0);
      act(() => tab.set(true));
      // Once the frame that shows the tab is drawn.
      await waitFor(() => expect(running.size).toBe(2));
      // A tab switch only starts and stops them: no part of the dashboard is drawn again,
      // neither in the switch nor once the frame showing the tab is drawn.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(redraws).toBe(0);
    } finally {
      // Restored even when an expectation fails, or the later tests would run with the mocked
      // loop.
      loop.mockRestore();
    }
  });

  it('greets with the first name and shows the balances, bets and the fixed win ratio', async () => {
    await renderDashboard({ locked: 300 });
    expect(screen.getByText('Welcome, Asha 👋')).toBeTruthy();
    // The whole wallet balance: the 300 on hold are shown beside it, not taken off.
    expect(screen.getByTestId('stat-balance-value').props.children).toBe('12,345');
    // Under the stat chip's balance and on the wallet banner.
    expect(screen.getAllByText('On hold: 300')).toHaveLength(2);
    // The demonstration bet counts while the user has none.
    expect(screen.getByTestId('stat-bets-value').props.children).toBe('1');
    expect(screen.getByTestId('stat-ratio-value').props.children).toBe('90x');
  });

  it('opens every service from its shortcut', async () => {
    const { navigation, callbacks } = await renderDashboard();
    // The recorded paths below follow this order one to one. home-daily-results and
    // winner-board-view-all lead to the same path, hence its two entries.
    for (const id of [
      'home-electricity',
      'home-credit-card',
      'home-request-history',
      'home-my-bets',
      'home-daily-results',
      'winner-board-view-all',
      'home-setting',
    ]) {
      fireEvent.press(screen.getByTestId(id));
    }
    expect(navigation.paths).toEqual([
      'push /electricity-bill',
      'push /credit-card-bill',
      'push /bill-history',
      'push /my-bets',
      'push /daily-results',
      'push /daily-results',
      'push /settings',
    ]);
    // These four end in the parent's callbacks and add nothing to the recorded paths.
    fireEvent.press(screen.getByTestId('home-transaction-history'));
    fireEvent.press(screen.getByRole('button', { name: 'Add Coins' }));
    fireEvent.press(screen.getByTestId('countdown-card'));
    fireEvent.press(screen.getByTestId('hot-pill-32'));
    expect(callbacks.onOpenHistory).toHaveBeenCalledTimes(1);
    expect(callbacks.onOpenWallet).toHaveBeenCalledWith(false);
    // The suggestion only opens the game: no code is carried over.
    expect(callbacks.onOpenPlayWin.mock.calls).toEqual([[], []]);
  });

  it('shows the latest result on the board, and no recent row for a single result', async () => {
    await renderDashboard({ results: [result({ id: 4 })] });
    expect(screen.getByTestId('winner-board-latest-code').props.children).toBe('TX120032IKL50');
    expect(screen.getByTestId('winner-board-session').props.children).toBe(
      '19 Dec 2026 · Session 1',
    );
    expect(screen.queryByText('RECENT WINNERS')).toBeNull();
    // The result has no i_participated, so neither banner may appear.
    expect(screen.queryByTestId('outcome-banner-won')).toBeNull();
    expect(screen.queryByTestId('outcome-banner-lost')).toBeNull();
  });

  it('lists up to five recent codes with the latest in gold', async () => {
    // Six results with rising ids and dates, id 6 on 6 December: one more than the row holds, and
    // the newest has to be the gold one.
    const results = [1, 2, 3, 4, 5, 6].map((id) =>
      result({ id, winning_code: String(id), result_date: `2026-12-0${id}T12:30:00Z` }),
    );
    await renderDashboard({ results });
    expect(screen.getByText('RECENT WINNERS')).toBeTruthy();
    // The pattern matches the plain chips and the gold one, whose test ids begin alike.
    expect(screen.getAllByTestId(/^recent-chip/)).toHaveLength(5);
    expect(screen.getByTestId('recent-chip-latest')).toHaveTextContent('6');
  });

  it('covers the dashboard with a won outcome until it is dismissed, and remembers that', async () => {
    // i_won is false here, so my_status alone has to bring up the won banner.
    const won = result({
      id: 9,
      i_participated: true,
      i_won: false,
      my_status: 'won',
      my_payout: 900,
      session_label: 'Evening draw',
    });
    const { playWin, prefs } = await renderDashboard({ results: [won] });
    const banner = screen.getByTestId('outcome-banner-won');
    expect(banner).toHaveTextContent(/You Won!/);
    expect(banner).toHaveTextContent(/Evening draw/);
    expect(screen.getByTestId('outcome-sentence').props.children).toBe(
      'You participated and won ₹900.00.',
    );
    // An async act, so that the promise work set off by the dismissal can settle before the
    // checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Awesome!' }));
    });
    expect(screen.queryByTestId('outcome-banner-won')).toBeNull();
    expect(await prefs.getInt(DISMISSED_OUTCOME_KEY)).toBe(9);
    // A later refresh of the same result does not bring it back.
    await act(() => playWin.refresh());
    expect(screen.queryByTestId('outcome-banner-won')).toBeNull();
  });

  // The rows differ in one condition at a time: the second stores id 3 as dismissed, which equals
  // the result's id, and the third has a result the user took no part in.
  it.each([
    ['a lost result', { id: 3, i_participated: true, my_status: 'lost' }, undefined, 'lost'],
    ['a result dismissed before', { id: 3, i_participated: true, my_status: 'lost' }, 3, null],
    ['a result the user did not play', { id: 3, i_participated: false }, undefined, null],
  ] as const)('shows for %s: %p banner', async (_name, fields, dismissedId, shown) => {
    await renderDashboard({ results: [result(fields)], dismissedId });
    expect(screen.queryByTestId('outcome-banner-lost') !== null).toBe(shown === 'lost');
    if (shown === 'lost') {
      expect(screen.getByText('Result Declared')).toBeTruthy();
      expect(
        screen.getByText('You participated this session. Better luck next time!'),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Got it' })).toBeTruthy();
    }
  });
});
