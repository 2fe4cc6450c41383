/*
 * Checks the transaction history screen by what it draws, with a real TransactionsProvider over a
 * fake wallet API. Each test hands showHistory the function that answers a fetch, and so decides
 * what the first load and a later refresh bring. Records are built from JSON as a server would
 * send them. Loading is asynchronous, so a missing text proves something about the loaded screen
 * only after a row or the summary has been awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { letListLoad } from '@/core/components/testUtils';
import { TransactionDto } from '@/core/models/TransactionDto';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { TransactionsProvider } from '@/core/providers/TransactionsProvider';
import { offline } from '@/core/providers/walletTesting';
import { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { RegistryContext } from '@/core/state/useProvider';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

/**
 * Builds a new provider and registry on each call, so no ledger carries over from one test to the
 * next.
 */
function showHistory(answer: () => Promise<TransactionDto[]>) {
  const transactions = new TransactionsProvider({
    walletApi: () => ({ fetchTransactions: answer }),
  });
  const registry = new ProviderRegistry()
    .registerValue(LocaleProvider, new LocaleProvider())
    .registerValue(TransactionsProvider, transactions);
  render(
    <RegistryContext.Provider value={registry}>
      <AppThemeProvider locale="en">
        <TransactionHistoryScreen />
      </AppThemeProvider>
    </RegistryContext.Provider>,
  );
}

/**
 * The extra fields are spread last, so they can replace created_at as well as add a status.
 * Without them, two calls with the same type and amount give records that are alike in content.
 */
const entry = (type: string, amount: number, fields: Record<string, unknown> = {}) =>
  TransactionDto.fromJson({ type, amount, created_at: '2026-06-01T10:00:00Z', ...fields });

/** Answers in turn, the last one again once they run out. */
function answers(...lists: TransactionDto[][]) {
  // With two lists, successive calls read index 0, 1, 1 and so on. With no lists the index is -1,
  // and the fallback gives an empty ledger.
  let next = 0;
  return async () => lists[Math.min(next++, lists.length - 1)] ?? [];
}

/**
 * Looks for an element whose refreshing prop is false, so it throws while a pull is still showing.
 * Awaiting act lets the reload and its state changes settle.
 */
const pull = () =>
  act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());

describe('TransactionHistoryScreen', () => {
  it('sums only the debits once the debit filter is chosen', async () => {
    showHistory(async () => [entry('deposit', 500), entry('bet', 20), entry('spin', 10)]);
    // The summary's credit total and the deposit's own row.
    expect(await screen.findAllByText('+500')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('transactions-direction-2'));
    await waitFor(() => expect(screen.getByText('+0')).toBeTruthy());
    expect(screen.queryByText('+500')).toBeNull();
    expect(screen.getAllByTestId('transaction-tile')).toHaveLength(2);
    // The debits make 20 + 10 = 30, shown once with the minus sign U+2212 and once with a plain
    // hyphen. getByText accepts a single match, so each form must appear exactly once.
    expect(screen.getByText('\u221230')).toBeTruthy();
    expect(screen.getByText('-30')).toBeTruthy();
  });

  it('shows no summary for a single entry', async () => {
    showHistory(async () => [entry('deposit', 500)]);
    // The summary is absent while the ledger loads too: wait for the entry itself.
    expect(await screen.findByTestId('transaction-tile')).toBeTruthy();
    // The screen draws the summary from two entries up, and this ledger has one.
    expect(screen.queryByTestId('transaction-summary')).toBeNull();
    await letListLoad();
  });

  it('says so when nothing is left after filtering', async () => {
    showHistory(async () => []);
    expect(await screen.findByText('No records found for selected date range')).toBeTruthy();
  });

  it('falls back to the two demo entries when the ledger cannot be read', async () => {
    showHistory(() => Promise.reject(offline()));
    expect(await screen.findByTestId('transaction-summary')).toBeTruthy();
    expect(screen.getAllByTestId('transaction-tile')).toHaveLength(2);
    expect(screen.getByText('Coins Added')).toBeTruthy();
    expect(screen.getAllByText('\u221250')).toHaveLength(2);
  });

  it('shows the spinner, not the empty state, until the first answer comes', async () => {
    // Holds the promise's resolve function, which keeps the load open until the test calls it. It
    // stays null until the fetch is made.
    let answer: ((entries: TransactionDto[]) => void) | null = null;
    showHistory(() => new Promise((resolve) => (answer = resolve)));
    const empty = 'No records found for selected date range';
    expect(screen.queryByText(empty)).toBeNull();
    // The ledger is asked for once the first frame is drawn.
    await waitFor(() => expect(answer).not.toBeNull());
    expect(screen.queryByText(empty)).toBeNull();
    await act(async () => answer?.([entry('deposit', 500), entry('bet', 20)]));
    expect(await screen.findByTestId('transaction-summary')).toBeTruthy();
  });

  it('draws what a refresh brings for rows it keeps, and rows that arrive above them', async () => {
    const pending = entry('deposit', 500, { status: 'pending' });
    // Differs from the pending record in status alone, so the refresh must redraw a row whose
    // type, amount and time are unchanged.
    const settled = entry('deposit', 500, { status: 'completed' });
    const newer = entry('bet', 20, { created_at: '2026-06-02T10:00:00Z' });
    showHistory(answers([pending, entry('spin', 10)], [newer, settled, entry('spin', 10)]));
    expect(await screen.findByText('Pending')).toBeTruthy();
    await pull();
    await waitFor(() => expect(screen.getAllByTestId('transaction-tile')).toHaveLength(3));
    expect(screen.queryByText('Pending')).toBeNull();
    // The bet and the spin were given no status and still read as completed, which makes three
    // with the settled deposit.
    expect(screen.getAllByText('Completed')).toHaveLength(3);
  });

  it('shows every entry when the server sends two alike', async () => {
    // Nothing in the two bets tells them apart, so row keys taken from content alone would clash.
    showHistory(async () => [entry('bet', 20), entry('bet', 20), entry('deposit', 500)]);
    await waitFor(() => expect(screen.getAllByTestId('transaction-tile')).toHaveLength(3));
    expect(screen.getAllByText('\u221220')).toHaveLength(2);
  });
});
