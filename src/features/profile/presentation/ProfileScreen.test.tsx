/*
 * Tests the profile screen through the fake server, navigation and providers that
 * renderProfileScreen sets up. One group of cases checks what is drawn from the profile and the
 * bets, another when a refresh starts, and the last where the buttons lead. The server's fetch
 * counter is the evidence for refreshes: it has to rise by one when the screen or its tab is shown
 * and on a pull, and to stay put while the tab is hidden or a refresh is already running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BetDto } from '@/core/models/BetDto';
import { ProfileScreen } from './ProfileScreen';
import { TabShownState, TabVisibilityContext } from '@/core/state/tabVisibility';
import { renderProfileScreen } from './profileTesting';

/**
 * Lets pending promises and the redraws they cause finish before the next check.
 */
const settle = () => act(async () => undefined);

describe('ProfileScreen', () => {
  it('shows the user, the bet counts and the balance', async () => {
    await renderProfileScreen(<ProfileScreen />, {
      user: { fullName: 'Asha Verma', email: 'asha@example.com', phone: '9876543210' },
      balance: 1500,
      bets: [
        BetDto.fromJson({ id: 1, gift_code: 'A7', amount: 20, status: 'won' }),
        BetDto.fromJson({ id: 2, gift_code: 'B2', amount: 20, status: 'lost' }),
        BetDto.fromJson({ id: 3, gift_code: 'C9', amount: 20, status: 'pending' }),
      ],
    });
    await settle();
    // All three bets count towards the total, the pending one included, but just the one with
    // status "won" counts as a win.
    expect(within(screen.getByTestId('profile-total-bets')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('profile-total-wins')).getByText('1')).toBeTruthy();
    // The avatar hides its initials from screen readers, so the query has to ask for hidden
    // elements too.
    expect(
      within(screen.getByTestId('profile-avatar')).getByText('AV', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('1,500')).toBeTruthy();
    expect(screen.getByLabelText('Email Address: asha@example.com')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Number: 9876543210')).toBeTruthy();
  });

  it.each([
    [0, false],
    [250, true],
  ])('with %i coins on hold shows the on-hold line: %p', async (locked, shown) => {
    await renderProfileScreen(<ProfileScreen />, { locked });
    await settle();
    // With nothing on hold the line must be absent altogether, not shown with a 0.
    expect(screen.queryByText(/On hold/) !== null).toBe(shown);
  });

  it('refreshes once each time its tab turns visible, after that frame, not while hidden', async () => {
    // The tab starts hidden, so mounting the screen must not fetch anything by itself.
    const tab = new TabShownState(false);
    const { server } = await renderProfileScreen(
      <TabVisibilityContext.Provider value={tab}>
        <ProfileScreen embedded onOpenWallet={() => undefined} />
      </TabVisibilityContext.Provider>,
    );
    await settle();
    expect(server.fetches).toBe(0);
    // Each pair gives the tab's new state and the fetch count expected once its frame has passed.
    // Hiding the tab leaves the count at 1; showing it again brings it to 2.
    for (const [shown, fetches] of [
      [true, 1],
      [false, 1],
      [true, 2],
    ] as const) {
      act(() => tab.set(shown));
      // Nothing in the commit that shows the tab: the refresh follows its frame.
      expect(server.fetches).toBe(fetches - (shown ? 1 : 0));
      // A real wait of 50 ms leaves time for the frame and for the refresh that follows it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(server.fetches).toBe(fetches);
    }
  });

  it('shown and hidden again before the frame is drawn, starts no refresh', async () => {
    const tab = new TabShownState(false);
    const { server } = await renderProfileScreen(
      <TabVisibilityContext.Provider value={tab}>
        <ProfileScreen embedded onOpenWallet={() => undefined} />
      </TabVisibilityContext.Provider>,
    );
    // Both changes sit in one act, so the tab is hidden again before a frame can be drawn in
    // between.
    act(() => {
      tab.set(true);
      tab.set(false);
    });
    // Waits as long as the case above, where this was enough for a refresh to start, so a count of
    // 0 means that none was started.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.fetches).toBe(0);
  });

  it('shows the progress bar while refreshing and starts no second refresh on a pull', async () => {
    const { server, UNSAFE_getByType } = await renderProfileScreen(<ProfileScreen />);
    await settle();
    expect(server.fetches).toBe(1);
    // Holds the next fetch open until release is called, which keeps the screen in its refreshing
    // state for the checks.
    server.holdFetches = true;
    const { RefreshControl } = jest.requireActual('react-native');
    // The pull is simulated by firing the refresh event on the control, which is found by its
    // component type because it has no test id.
    fireEvent(UNSAFE_getByType(RefreshControl), 'refresh');
    await settle();
    expect(server.fetches).toBe(2);
    expect(screen.getByTestId('profile-refreshing')).toBeTruthy();
    fireEvent(UNSAFE_getByType(RefreshControl), 'refresh');
    await settle();
    // The second pull came while the first was still held, so the count stays at 2: one from the
    // opening and one from the first pull.
    expect(server.fetches).toBe(2);
    // Once the held fetch ends, the progress bar must go away.
    await act(async () => server.release());
    expect(screen.queryByTestId('profile-refreshing')).toBeNull();
  });

  it('takes a name from a fresh profile as soon as the server gives it', async () => {
    const { server } = await renderProfileScreen(<ProfileScreen />, {
      user: { fullName: 'Asha Verma' },
    });
    await settle();
    // The name changes on the server after the first load, so the screen can learn it only through
    // the refresh below. The server's own field is written fullname, unlike the fullName of the
    // setup.
    server.user = { ...server.user, fullname: 'Asha V. Verma' };
    const { RefreshControl } = jest.requireActual('react-native');
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha V. Verma');
  });

  it.each([
    ['standalone', false, 'push /wallet-add'],
    ['in the home', true, 'wallet tab'],
  ])('"Add Coins" %s opens the add-coins wallet', async (_where, embedded, expected) => {
    const opened: string[] = [];
    const { world } = await renderProfileScreen(
      <ProfileScreen
        embedded={embedded}
        onOpenWallet={embedded ? () => opened.push('wallet tab') : undefined}
      />,
    );
    await settle();
    fireEvent.press(screen.getByLabelText('Add Coins'));
    // Joining both lists checks that exactly one way was taken: a route push when standalone, the
    // callback when embedded.
    expect([...world.navigation.paths, ...opened]).toEqual([expected]);
  });

  it.each([
    ['profile-action-edit', 'push /edit-profile'],
    ['profile-action-pin', 'push /pin-change'],
    ['profile-action-settings', 'push /settings'],
  ])('%s opens its screen on top', async (testID, expected) => {
    const { world } = await renderProfileScreen(<ProfileScreen />);
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    expect(world.navigation.paths).toEqual([expected]);
  });
});
