/*
 * Runs operations against a plain state record and checks what each gives back, what the record
 * holds afterwards and which states were announced on the way. Three failures are shared by the
 * cases: two are `ApiException`s, which the runner handles, and one is a TypeError, which it
 * handles only when the operation supplies a fallback text. The later groups cover the variant
 * that swallows every failure and the test that tells the two kinds of error apart.
 */
import { ApiException } from '@/core/api/ApiException';
import { isApiException, providerOperations, type Operation } from './providerOperations';

interface State {
  isLoading: boolean;
  isSubmitting: boolean;
  errorMessage: string | null;
}

/** A provider's state record with a runner whose announcements record the state they saw. */
function provider() {
  // The error text starts filled, so that a cleared error can be told from one never touched.
  const state: State = { isLoading: false, isSubmitting: false, errorMessage: 'earlier failure' };
  const announced: State[] = [];
  // The runner changes the one state record in place. Without the copy every recorded entry would
  // be the same object and show only the final state.
  const operations = providerOperations(state, () => announced.push({ ...state }));
  return { state, announced, operations };
}

const refusal = new ApiException('Incorrect PIN', 'refused');
const offline = new ApiException('Cannot reach server at https://api.example', 'offline');
const bug = new TypeError('x is undefined');

/**
 * How the promise must settle; the key present decides whether the test expects a value or a
 * rejection.
 */
type Outcome = { gives: unknown } | { throws: unknown };

describe('providerOperations.run', () => {
  it.each<[string, Operation<State, unknown>, () => Promise<unknown>, Outcome, Partial<State>]>([
    [
      'success: the value, busy and error cleared',
      { busy: 'isLoading', error: 'errorMessage', failed: () => false },
      async () => true,
      { gives: true },
      { isLoading: false, errorMessage: null },
    ],
    [
      "a refusal: its message kept, the operation's failure value",
      { busy: 'isLoading', error: 'errorMessage', failed: () => false },
      () => Promise.reject(refusal),
      { gives: false },
      { isLoading: false, errorMessage: 'Incorrect PIN' },
    ],
    [
      'an unreachable server counts as handled like a refusal',
      { busy: 'isSubmitting', error: 'errorMessage', failed: (message) => message },
      () => Promise.reject(offline),
      { gives: offline.message },
      { isSubmitting: false, errorMessage: offline.message },
    ],
    [
      'another failure with a fixed fallback text',
      {
        busy: 'isLoading',
        error: 'errorMessage',
        otherFailure: 'Something went wrong. Please try again.',
        // Given after the fallback text is stored, so the caller gets false and not the text
        // itself.
        failed: () => false,
      },
      () => Promise.reject(bug),
      { gives: false },
      { isLoading: false, errorMessage: 'Something went wrong. Please try again.' },
    ],
    [
      'another failure with a fallback made from it',
      { busy: 'isLoading', error: 'errorMessage', otherFailure: (e) => String(e) },
      () => Promise.reject(bug),
      { gives: undefined },
      { isLoading: false, errorMessage: 'TypeError: x is undefined' },
    ],
    [
      'another failure without a fallback propagates, busy cleared all the same',
      { busy: 'isLoading', error: 'errorMessage', failed: () => false },
      () => Promise.reject(bug),
      { throws: bug },
      { isLoading: false, errorMessage: null },
    ],
    [
      'no fields named: a refusal is swallowed and nothing is touched',
      {},
      () => Promise.reject(refusal),
      { gives: undefined },
      { isLoading: false, isSubmitting: false, errorMessage: 'earlier failure' },
    ],
  ])('%s', async (_label, operation, work, outcome, after) => {
    const { state, operations } = provider();
    // Not awaited here, since a rejection has to reach the `rejects` check below instead of ending
    // the test.
    const result = operations.run(operation, work);
    // `toBe` asks for the very same error object: the runner rethrows the failure without wrapping
    // it.
    if ('throws' in outcome) await expect(result).rejects.toBe(outcome.throws);
    else await expect(result).resolves.toEqual(outcome.gives);
    // Compares only the fields the row names; the others are not checked.
    expect(state).toMatchObject(after);
  });

  it('announces once with the busy flag up and the error cleared, once after', async () => {
    const { announced, operations } = provider();
    let seenWhileRunning: State[] = [];
    await operations.run({ busy: 'isSubmitting', error: 'errorMessage' }, async () => {
      // A copy taken while the work runs, because `announced` goes on growing when the operation
      // ends.
      seenWhileRunning = [...announced];
      throw refusal;
    });
    // The flag and the cleared error arrive in a single announcement, before the work starts.
    expect(seenWhileRunning).toEqual([
      { isLoading: false, isSubmitting: true, errorMessage: null },
    ]);
    expect(announced).toEqual([
      { isLoading: false, isSubmitting: true, errorMessage: null },
      { isLoading: false, isSubmitting: false, errorMessage: 'Incorrect PIN' },
    ]);
  });

  it('announces nothing for an operation that shows no state', async () => {
    const { announced, operations } = provider();
    await operations.run({}, async () => 1);
    await operations.run({}, () => Promise.reject(refusal));
    // With neither a busy nor an error field named, both the success and the swallowed refusal
    // pass without a notification.
    expect(announced).toEqual([]);
  });

  it('keeps the flag of each of two overlapping operations apart', async () => {
    const { state, operations } = provider();
    // A placeholder until the promise below is built. `run` calls its work before its first wait,
    // so the real resolver is in place as soon as `run` returns.
    let finishLoad: () => void = () => undefined;
    const load = operations.run(
      { busy: 'isLoading' },
      () => new Promise<void>((resolve) => (finishLoad = resolve)),
    );
    // Starts and ends while the load is still pending. Each run writes only the flag it was given,
    // so isLoading stays true.
    await operations.run({ busy: 'isSubmitting' }, async () => undefined);
    expect(state).toMatchObject({ isLoading: true, isSubmitting: false });
    finishLoad();
    await load;
    expect(state.isLoading).toBe(false);
  });
});

describe('providerOperations.runNeverFailing', () => {
  it.each<[string, () => Promise<void>]>([
    ['success', async () => undefined],
    ['a refusal', () => Promise.reject(refusal)],
    ['a programming error', () => Promise.reject(bug)],
  ])('completes after %s, busy set and cleared, error text left alone', async (_label, work) => {
    const { state, announced, operations } = provider();
    await expect(operations.runNeverFailing({ busy: 'isLoading' }, work)).resolves.toBeUndefined();
    // Two announcements whatever the outcome: the flag goes up before the work and comes down in
    // the `finally` step.
    expect(announced.map((s) => s.isLoading)).toEqual([true, false]);
    // The old text survives even the two failing rows, as this variant never writes an error
    // field.
    expect(state).toEqual({
      isLoading: false,
      isSubmitting: false,
      errorMessage: 'earlier failure',
    });
  });
});

describe('isApiException', () => {
  // The check follows the class and not the `name` property, so an ordinary Error renamed to
  // 'ApiException' gives false.
  it.each<[string, unknown, boolean]>([
    ['a backend failure', refusal, true],
    ['a programming error', bug, false],
    [
      'an error merely named like one',
      Object.assign(new Error('x'), { name: 'ApiException' }),
      false,
    ],
    ['a thrown text', 'Incorrect PIN', false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isApiException(error)).toBe(expected);
  });
});
