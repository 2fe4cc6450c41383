/*
 * Runs the ledger provider against a scripted wallet service: each test lines up the answers that
 * successive refreshes receive, then reads back the list, its identity and the loading flag.
 * Records go through the same JSON parsing as server data. Identity is tested beside content
 * because a refresh must swap the array when the ledger differs and must leave it alone when it
 * does not.
 */
import { ApiException } from '../api/ApiException';
import { TransactionDto } from '../models/TransactionDto';
import { TransactionsProvider } from './TransactionsProvider';

/**
 * The day doubles as the amount, so an expected order of amounts is an order of dates. It needs
 * two digits, since it goes into the date unpadded: 10 gives 2026-06-10.
 */
function tx(day: number): TransactionDto {
  return TransactionDto.fromJson({ type: 'deposit', amount: day, created_at: `2026-06-${day}` });
}

function withAnswers(...answers: (() => Promise<TransactionDto[]>)[]) {
  let call = 0;
  return new TransactionsProvider({
    walletApi: () => ({
      fetchTransactions: () => {
        // Calls past the last answer repeat it: with two answers the indexes run 0, 1, 1. With no
        // answers the index is -1, the lookup gives undefined and the call resolves to an empty
        // list.
        const answer = answers[Math.min(call, answers.length - 1)];
        call += 1;
        return answer ? answer() : Promise.resolve([]);
      },
    }),
  });
}

/**
 * A function, so that the rejected promise is made only when the fetch happens and has an awaiting
 * caller.
 */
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

    // An empty ledger that did arrive is a success, so the failure handler and its demo entries
    // stay out of it.
    const empty = withAnswers(async () => []);
    await empty.refresh();
    expect(empty.items).toEqual([]);
  });

  it('hands out one frozen list until a refresh brings another', async () => {
    const provider = withAnswers(async () => [tx(10), tx(12)]);
    await provider.refresh();
    const first = provider.items;
    // The screens memoise what they filter out of it on this identity.
    expect(provider.items).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  const pending = (day: number) =>
    TransactionDto.fromJson({
      type: 'deposit',
      amount: day,
      created_at: `2026-06-${day}`,
      status: 'pending',
    });
  it.each([
    ['the same entries, as new records in another order', true, [tx(12), tx(10)]],
    ['one entry more', false, [tx(10), tx(12), tx(14)]],
    ['one entry less', false, [tx(12)]],
    ['an entry whose status changed', false, [tx(10), pending(12)]],
    [
      'an entry whose amount changed',
      false,
      [tx(10), TransactionDto.fromJson({ type: 'deposit', amount: 99, created_at: '2026-06-12' })],
    ],
  ])('after a refresh that brings %s, keeps the list: %p', async (_label, kept, next) => {
    // The first refresh stores days 12, 10. In the first row the answer sorts to the same two
    // days, and equal fields count as equal although the objects are new, so the old array stays.
    const provider = withAnswers(
      async () => [tx(10), tx(12)],
      async () => next,
    );
    await provider.refresh();
    const first = provider.items;
    await provider.refresh();
    expect(provider.items === first).toBe(kept);
    expect(provider.items.map((t) => [t.amount, t.status])).toEqual(
      [...next]
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .map((t) => [t.amount, t.status]),
    );
  });

  it('keeps the loaded list when a later refresh fails', async () => {
    const provider = withAnswers(async () => [tx(10)], offline);
    await provider.refresh();
    await provider.refresh();
    expect(provider.items.map((t) => t.amount)).toEqual([10]);
  });

  it('is loading while the request runs and passes on other failures', async () => {
    // Filled in when the fetch is called, which has to happen before refresh returns; otherwise
    // the no-op would run below and the await would never end.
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
