/*
 * Renders DailyResultsScreen against a fake game server holding two results and checks the cards
 * and the empty state. The screen never fetches, so renderScreen refreshes the provider first and
 * only then mounts it; without that step there would be no cards. The empty state is checked in
 * each of the three locales by narrowing the filter to today.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { letListLoad, renderWithApp } from '@/core/components/testUtils';
import { TodayResultDto } from '@/core/models/DailyResultModel';
import { gameProviders } from '@/core/providers/playWinTesting';

import { DailyResultsScreen } from './DailyResultsScreen';

const result = (winningCode: string, resultDate: Date, id: number) =>
  TodayResultDto.fromJson({
    id,
    winning_code: winningCode,
    result_date: resultDate.toISOString(),
    total_bets: 842,
    total_winners: 12,
    total_points_won: 54000,
    session_no: 1,
  });

async function renderScreen(locale: 'en' | 'hi' | 'pa' = 'en') {
  const providers = gameProviders({
    sessions: [],
    bets: [],
    results: [
      result('TX120032XYZ99', new Date(2026, 4, 30, 12), 2),
      result('45', new Date(2025, 0, 2, 12), 1),
    ],
    detail: async () => {
      throw new Error('not read here');
    },
  });
  // Must finish before the render below: this is the one load in these tests, and the first test
  // counts it.
  await providers.playWin.refresh();
  renderWithApp(<DailyResultsScreen embedded />, { locale, providers: providers.register });
  return providers;
}

describe('DailyResultsScreen', () => {
  it('shows each result as received, with its label and totals, and loads nothing itself', async () => {
    const { api } = await renderScreen();
    expect(screen.getAllByTestId('result-card')).toHaveLength(2);
    // A raw code that differs from the catalogue is shown as the server sent it.
    expect(screen.getByText('TX120032XYZ99')).toBeTruthy();
    expect(screen.getByText('30 May 2026 · Session 1')).toBeTruthy();
    expect(screen.getAllByText('54000')).toHaveLength(2);
    expect(screen.getAllByText('Total Points Won')).toHaveLength(2);
    // Nothing on the screen carries a refreshing prop, so there is no pull to refresh.
    expect(screen.UNSAFE_queryAllByProps({ refreshing: false })).toHaveLength(0);
    // The single call is the refresh made in renderScreen; a load by the screen would make it two.
    expect(api.fetchSessions).toHaveBeenCalledTimes(1);
    await letListLoad();
  });

  it.each([
    ['en', 'No records found for selected date range'],
    ['hi', 'चुनी गई तारीखों में कोई रिकॉर्ड नहीं मिला'],
    ['pa', 'ਚੁਣੀਆਂ ਤਾਰੀਖਾਂ ਵਿੱਚ ਕੋਈ ਰਿਕਾਰਡ ਨਹੀਂ ਮਿਲਿਆ'],
  ] as const)(
    'shows the empty state in %s when the filter leaves nothing',
    async (locale, text) => {
      await renderScreen(locale);
      // One pattern finds the Today choice in whichever locale the case renders.
      fireEvent.press(screen.getByText(/^(Today|आज|ਅੱਜ)$/));
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    },
  );
});
