/*
 * Drives MyBetsScreen against a fake game server through its list, an opened session, the date
 * filter and pull to refresh. The screen loads its own sessions, so renderScreen mounts it and
 * waits for the tiles before a test acts. Tests reach the pull gesture by calling onRefresh on the
 * element with a refreshing prop, and count the fake's calls to tell which request was made.
 * Replacing the fake's next answer stands for the server's data changing between loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '@/core/components/testUtils';
import { BetDto } from '@/core/models/BetDto';
import { BetStatus } from '@/core/models/BetModel';
import { BetSessionDetailDto, BetSessionDto } from '@/core/models/BetSessionDto';

import { gameProviders, refusal, type FakeGameServer } from '@/core/providers/playWinTesting';
import { MyBetsScreen } from './MyBetsScreen';

const may30 = new Date(2026, 4, 30);
const may31 = new Date(2026, 4, 31);
/**
 * The arguments run: date, winning slot, published, number of bets, total staked, payout, won.
 * Here 3 bets of 30 in all paid 900.
 */
const wonSession = new BetSessionDto(may30, 12, true, 3, 30, 900, true);
const pendingSession = new BetSessionDto(may31, null, false, 1, 10, 0, false);
/**
 * Bets made here differ in stake, payout and status only, so two in one session need different
 * stakes to have separate row identities.
 */
const bet = (amount: number, payout: number, status: BetStatus) =>
  new BetDto('b', 12, amount, payout, status, may30, may30);

/**
 * Overrides are spread last and replace whole entries: a test that gives sessions gives the full
 * list.
 */
function server(overrides: Partial<FakeGameServer> = {}): FakeGameServer {
  return {
    sessions: [wonSession, pendingSession],
    bets: [bet(10, 900, BetStatus.won)],
    results: [],
    // After the slot and the published flag come the counts of all, won, lost and pending bets,
    // then the payout and whether the user won.
    detail: async () =>
      new BetSessionDetailDto(12, true, 2, 1, 1, 0, 900, true, [
        bet(10, 900, BetStatus.won),
        bet(20, 0, BetStatus.lost),
      ]),
    ...overrides,
  };
}

/**
 * The tile of a day in May, found by what it shows: the list lays its rows out in order, but
 * a row it keeps across a refresh need not come first in the tree.
 */
const tileOf = (day: number) => screen.getByLabelText(new RegExp(`^${day} MAY,`));

async function renderScreen(game = server()) {
  // Unlike a screen that only reads the provider, this one fetches after its first paint, so
  // nothing is refreshed here and the tiles are awaited. The wait expects exactly two, so every
  // server passed in must hold two sessions.
  const providers = gameProviders(game);
  renderWithApp(<MyBetsScreen embedded />, { providers: providers.register });
  await waitFor(() => expect(screen.getAllByTestId('session-tile')).toHaveLength(2), {
    timeout: 5000,
  });
  return providers;
}

describe('MyBetsScreen', () => {
  it('lists the sessions with their winner, totals and status', async () => {
    await renderScreen();
    expect(screen.getByText(/^Winner: TX120012/)).toBeTruthy();
    // Only a won session ends with its payout; the pending one below stops after the points.
    expect(screen.getByText('3 bets · 30 Points · +900')).toBeTruthy();
    expect(screen.getByText('Won')).toBeTruthy();
    expect(screen.getByText('Result pending')).toBeTruthy();
    expect(screen.getByText('1 bets · 10 Points')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getAllByText('MAY')).toHaveLength(2);
    expect(screen.getByText('31')).toBeTruthy();
  });

  // Published with a null slot is a case of its own: the title still says Winner, and the chip
  // reads Lost because the session is published and not won.
  it('shows an em dash for a published session without a winning slot', async () => {
    await renderScreen(
      server({ sessions: [new BetSessionDto(may30, null, true, 1, 10, 0, false), pendingSession] }),
    );
    expect(screen.getByText('Winner: \u2014')).toBeTruthy();
    expect(screen.getByText('Lost')).toBeTruthy();
  });

  it('opens a session: summary, bet cards, potential win from the multiple; back to the list', async () => {
    await renderScreen();
    fireEvent.press(tileOf(30));
    await waitFor(() => expect(screen.getAllByTestId('bet-card')).toHaveLength(2));
    expect(screen.getByText('Winning number')).toBeTruthy();
    expect(screen.getByText('30 May 2026')).toBeTruthy();
    expect(screen.getByText('You won 900 Points')).toBeTruthy();
    // An unpriced bet of 20 would pay 20 × 90.
    expect(screen.getByText('Potential Win: 1800 Points')).toBeTruthy();
    // Both sources of this word must be gone: the pending session's tile, since the detail
    // replaces the list, and the fourth statistic, since no bet is pending.
    expect(screen.queryByText('Active')).toBeNull();
    // Going back needs no wait, as the sessions are still held and are not fetched again.
    fireEvent.press(screen.getByLabelText('Sessions'));
    expect(screen.getAllByTestId('session-tile')).toHaveLength(2);
  });

  it('shows the fourth statistic only while bets are still active', async () => {
    await renderScreen(
      server({
        // Two pending bets bring up the fourth statistic, and the unpublished result puts a dash
        // where the winner would be.
        detail: async () => new BetSessionDetailDto(null, false, 2, 0, 0, 2, 0, false, []),
      }),
    );
    fireEvent.press(tileOf(31));
    await waitFor(() => expect(screen.getByText('Result not declared yet')).toBeTruthy());
    expect(screen.getByText('\u2014')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
  });

  it('shows the empty state when the detail cannot be read, without the error text', async () => {
    await renderScreen(
      server({
        // The refused read must end in the plain empty state, with the server's wording kept off
        // the screen.
        detail: async () => {
          throw refusal('Server said no');
        },
      }),
    );
    fireEvent.press(tileOf(30));
    await waitFor(() =>
      expect(screen.getByText('No records found for selected date range')).toBeTruthy(),
    );
    expect(screen.queryByText('Server said no')).toBeNull();
  });

  it('shows the empty state when the filter leaves no session', async () => {
    await renderScreen(
      server({
        sessions: [
          new BetSessionDto(new Date(2025, 0, 1), 1, true, 1, 10, 0, false),
          pendingSession,
        ],
      }),
    );
    fireEvent.press(screen.getByText('Today'));
    await waitFor(() =>
      expect(screen.getByText('No records found for selected date range')).toBeTruthy(),
    );
  });

  it('pulls to refresh the list, and only the detail once a session is open', async () => {
    // The screen's own first load is call one, so the pull below makes it two.
    const { api } = await renderScreen();
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    expect(api.fetchSessions).toHaveBeenCalledTimes(2);

    fireEvent.press(tileOf(30));
    await waitFor(() => expect(screen.getAllByTestId('bet-card')).toHaveLength(2));
    // Looked up again because the opened session is drawn by a different list with its own refresh
    // control.
    const detail = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => detail.props.onRefresh());
    // Opening the session was the first detail request and the pull the second, while the session
    // count stays at two.
    expect(api.fetchSessionDetail).toHaveBeenCalledTimes(2);
    expect(api.fetchSessionDetail).toHaveBeenLastCalledWith('2026-05-30');
    expect(api.fetchSessions).toHaveBeenCalledTimes(2);
  });

  it('opens the session a kept tile shows after a refresh brings a newer one above it', async () => {
    const { api } = await renderScreen();
    // The next answer adds a day at the top and brings the May sessions back as new objects.
    const june1 = new BetSessionDto(new Date(2026, 5, 1), null, false, 2, 20, 0, false);
    // Equal in content to the first May session but a different object, so a match by reference
    // would fail to find it.
    const again = new BetSessionDto(may30, 12, true, 3, 30, 900, true);
    api.fetchSessions.mockResolvedValue([june1, again, pendingSession]);
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await waitFor(() => expect(screen.getAllByTestId('session-tile')).toHaveLength(3));
    // The May tile has moved from first to second place; a tile that kept its old position or old
    // session could open the wrong day.
    fireEvent.press(tileOf(30));
    await waitFor(() => expect(api.fetchSessionDetail).toHaveBeenLastCalledWith('2026-05-30'));
  });

  it('keeps the chosen date filter across a refresh', async () => {
    const { api } = await renderScreen();
    fireEvent.press(screen.getByText('Today'));
    await waitFor(() =>
      expect(screen.getByText('No records found for selected date range')).toBeTruthy(),
    );
    // Of the three sessions in the next answer, this is the one dated today, so a single tile
    // shows that the filter still applies to the new data.
    const today = new BetSessionDto(new Date(), null, false, 1, 10, 0, false);
    api.fetchSessions.mockResolvedValue([today, wonSession, pendingSession]);
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await waitFor(() => expect(screen.getAllByTestId('session-tile')).toHaveLength(1));
    expect(screen.getByText('Result pending')).toBeTruthy();
  });
});
