import { ApiException } from '../api/ApiException';
import { TransactionDto } from '../models/TransactionDto';
import { TransactionsProvider } from './TransactionsProvider';

function tx(day: number): TransactionDto {
  return TransactionDto.fromJson({ type: 'deposit', amount: day, created_at: `2026-06-${day}` });
}

function withAnswers(...answers: (() => Promise<TransactionDto[]>)[]) {
  let call = 0;
  return new TransactionsProvider({
    walletApi: () => ({
      fetchTransactions: () => {
        const answer = answers[Math.min(call, answers.length - 1)];
        call += 1;
        return answer ? answer() : Promise.resolve([]);
      },
    }),
  });
}

const offline = () => Promise.reject(new ApiException('No internet connection', 'offline'));

describe('TransactionsProvider', () => {
  it('sorts newest first', async () => {
    const provider = withAnswers(async () => [tx(10), tx(14), tx(12)]);
    await provider.refresh();
    expect(provider.items.map((t) => t.amount)).toEqual([14, 12, 10]);
    expect(provider.isLoading).toBe(false);
  });

  it('shows the two demo entries only when a refresh fails with nothing loaded', async () => {
    const failing = withAnswers(offline);
    await failing.refresh();
    expect(failing.items.map((t) => [t.title, t.formattedAmount])).toEqual([
      ['Coins Added', '+500'],
      ['Gift Code Bet', '\u221250'],
    ]);

    const empty = withAnswers(async () => []);
    await empty.refresh();
    expect(empty.items).toEqual([]);
  });

  it('hands out one frozen list until a refresh brings another', async () => {
    const provider = withAnswers(
      async () => [tx(10), tx(12)],
      async () => [tx(10), tx(12)],
    );
    await provider.refresh();
    const first = provider.items;
    // The screens memoise what they filter out of it on this identity.
    expect(provider.items).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    await provider.refresh();
    expect(provider.items).not.toBe(first);
    expect(provider.items.map((t) => t.amount)).toEqual([12, 10]);
  });

  it('keeps the loaded list when a later refresh fails', async () => {
    const provider = withAnswers(async () => [tx(10)], offline);
    await provider.refresh();
    await provider.refresh();
    expect(provider.items.map((t) => t.amount)).toEqual([10]);
  });

  it('is loading while the request runs and passes on other failures', async () => {
    let finish: () => void = () => undefined;
    const provider = withAnswers(
      () => new Promise((resolve) => (finish = () => resolve([]))),
      () => Promise.reject(new TypeError('bug')),
    );
    const running = provider.refresh();
    expect(provider.isLoading).toBe(true);
    finish();
    await running;
    await expect(provider.refresh()).rejects.toThrow(TypeError);
    expect(provider.isLoading).toBe(false);
  });
});
