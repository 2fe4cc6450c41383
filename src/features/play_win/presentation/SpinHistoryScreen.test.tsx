/*
 * Renders the spin history screen over a real `SpinProvider` whose API is a scripted fake, so the
 * provider's own handling of loads and plays is tested along with the screen. `showHistory` builds
 * the fake, registers the providers and returns both, which lets a test count loads or make a
 * spin. Each test first awaits a `find` query, because the history arrives only after the first
 * render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithApp } from '@/core/components/testUtils';
import { SpinPlayResponseDto, SpinResultDto } from '@/core/models/SpinDto';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { SpinProvider } from '@/core/providers/SpinProvider';
import { offline } from '@/core/providers/walletTesting';
import { en } from '@/l10n/en';
import { hi } from '@/l10n/hi';
import { pa } from '@/l10n/pa';
import type { AppLocale } from '@/l10n/AppLocalizations';

import { SpinHistoryScreen } from './SpinHistoryScreen';

type SpinApi = ReturnType<NonNullable<ConstructorParameters<typeof SpinProvider>[0]>>;

/**
 * Months count from 0, so 11 is December. The spins all share this one time.
 */
const at = new Date(2026, 11, 20, 9, 30);
/**
 * The net follows from the other two numbers: a prize of 20 for a price of 10 gives 10, and no
 * prize gives -10.
 */
const spin = (type: string, label: string, price: number, prize: number, multiplier?: number) =>
  new SpinResultDto(0, type, multiplier, label, price, prize, prize - price, at);

/** A history answered by `answers`, one per load, each a list or a failure. */
function historyServer(answers: (SpinResultDto[] | Error)[]) {
  const api = {
    loads: 0,
    async fetchHistory() {
      // The last answer repeats once the list runs out: with two answers, a third load reads index
      // min(2, 1) = 1.
      const answer = answers[Math.min(api.loads, answers.length - 1)] ?? [];
      // Counted before the throw, so a failed load counts too.
      api.loads += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    play: async () => new SpinPlayResponseDto(spin('fixed', 'Fresh spin', 10, 50), 140),
  };
  return { api, spin: new SpinProvider(() => api as unknown as SpinApi) };
}

function showHistory(answers: (SpinResultDto[] | Error)[], locale: AppLocale = 'en') {
  const server = historyServer(answers);
  renderWithApp(<SpinHistoryScreen embedded />, {
    locale,
    providers: (registry) => {
      registry
        .registerValue(UserProfileProvider, new UserProfileProvider())
        .registerValue(SpinProvider, server.spin);
    },
  });
  return server;
}

/**
 * The nets are 10, -10 and -10, which sum to -10. The multiplier spin has a prize of 0, so just
 * one spin counts as a win.
 */
const THREE = [
  spin('fixed', '20 Coins', 10, 20),
  spin('try_again', 'Try Again', 10, 0),
  spin('multiplier', '2x', 10, 0, 2),
];

describe('SpinHistoryScreen', () => {
  it('sums the spins that pass both filters', async () => {
    showHistory([THREE]);
    expect(await screen.findAllByTestId('spin-result-card')).toHaveLength(3);
    expect(screen.getByTestId('spin-summary-count')).toHaveTextContent('3');
    expect(screen.getByTestId('spin-summary-wins')).toHaveTextContent('1');
    expect(screen.getByTestId('spin-summary-net')).toHaveTextContent('-10');

    // The summary stays although one card is left: its figures come from the filtered spins, but
    // whether it shows depends on the full history, which still holds three.
    fireEvent.press(screen.getByTestId('spin-history-outcome-1'));
    expect(screen.getAllByTestId('spin-result-card')).toHaveLength(1);
    expect(screen.getByTestId('spin-summary-count')).toHaveTextContent('1');
    expect(screen.getByTestId('spin-summary-net')).toHaveTextContent('+10');

    fireEvent.press(screen.getByTestId('spin-history-outcome-2'));
    const [tryAgain] = screen.getAllByTestId('spin-result-card');
    if (!tryAgain) throw new Error('no try-again card');
    // No win chip and no net line, a dash on the right.
    expect(within(tryAgain).getByText('—')).toBeTruthy();
    expect(within(tryAgain).queryByText(/^Win: /)).toBeNull();
    expect(within(tryAgain).queryByText('net coins')).toBeNull();
  });

  // The summary needs at least two spins in the history.
  it('shows a card for one spin but no summary', async () => {
    showHistory([[spin('fixed', '20 Coins', 10, 10)]]);
    expect(await screen.findByTestId('spin-result-card')).toBeTruthy();
    expect(screen.queryByTestId('spin-history-summary')).toBeNull();
    // A net of 0 is not a gain: no plus, and in red.
    expect(screen.getByTestId('spin-result-net')).toHaveTextContent(/^0$/);
  });

  it('keeps the spins it holds when a reload fails, and stops loading', async () => {
    const server = showHistory([THREE, offline()]);
    expect(await screen.findAllByTestId('spin-result-card')).toHaveLength(3);
    const list = screen.getByTestId('spin-history-screen');
    await act(async () => {
      await Promise.resolve();
    });
    // The pull gesture is replaced by calling the first `onRefresh` handler found in the tree. If
    // none were found, nothing would be called and the wait for a second load would fail.
    const refresh = list.findAll(
      (node: typeof list) => typeof node.props.onRefresh === 'function',
    )[0];
    await act(async () => {
      refresh?.props.onRefresh();
      await Promise.resolve();
    });
    // One load from opening the screen and one from the refresh.
    await waitFor(() => expect(server.api.loads).toBe(2));
    expect(screen.getAllByTestId('spin-result-card')).toHaveLength(3);
    expect(screen.queryByTestId('spin-history-loading')).toBeNull();
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('lists a spin made meanwhile at the top without a reload', async () => {
    const server = showHistory([THREE]);
    expect(await screen.findAllByTestId('spin-result-card')).toHaveLength(3);
    await act(async () => {
      await server.spin.play(new UserProfileProvider());
    });
    const cards = screen.getAllByTestId('spin-result-card');
    expect(cards).toHaveLength(4);
    const [top] = cards;
    if (!top) throw new Error('no cards');
    expect(within(top).getByText('Fresh spin')).toBeTruthy();
    // Still the opening load alone, so the fourth card came from the provider's own record of the
    // play.
    expect(server.api.loads).toBe(1);
  });

  // An empty history reaches the list's empty text, compared with the catalogue of the same
  // locale.
  it.each([
    ['en', en],
    ['hi', hi],
    ['pa', pa],
  ] as const)('says in %s that nothing was found', async (locale, catalogue) => {
    showHistory([[]], locale);
    expect(await screen.findByText(catalogue.historyEmptyForRange)).toBeTruthy();
  });
});
