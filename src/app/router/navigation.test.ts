/*
 * Checks the navigation helpers by the actions they dispatch, without mounting a navigator. A
 * recorder takes the place of the root navigator, and each test compares the collected actions
 * with ones built by the navigation library. The last group checks a side effect of the same
 * dispatch path: a message from an earlier task is hidden, while one shown just before the move
 * stays.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import {
  currentMessage,
  resetMessageBarForTesting,
  showMessage,
} from '@/core/components/MessageBar';
import { go, goToPath, pop, push, pushReplacement, setRootNavigatorForTesting } from './navigation';
import { NOT_FOUND_ROUTE } from './routes';

type Action = Parameters<typeof CommonActions.reset>[0] | ReturnType<typeof StackActions.push>;

/**
 * By default the navigator is ready and has a screen to go back to; a test passes only the answer
 * it wants changed.
 */
function recorder(options: { ready?: boolean; canGoBack?: boolean } = {}) {
  const actions: unknown[] = [];
  setRootNavigatorForTesting({
    isReady: () => options.ready ?? true,
    canGoBack: () => options.canGoBack ?? true,
    dispatch: (action) => {
      actions.push(action as Action);
    },
  });
  return actions;
}

// Puts the real navigator back, since the replacement is held in module state that outlives a
// single test.
afterEach(() => setRootNavigatorForTesting(null));

describe('navigation helpers', () => {
  it('go replaces the whole stack with the target', () => {
    const actions = recorder();
    go('/login');
    go('/legal', { title: 'Privacy Policy', url: 'https://example.com/privacy' });
    expect(actions).toEqual([
      CommonActions.reset({ index: 0, routes: [{ name: '/login', params: undefined }] }),
      CommonActions.reset({
        index: 0,
        routes: [
          {
            name: '/legal',
            params: { title: 'Privacy Policy', url: 'https://example.com/privacy' },
          },
        ],
      }),
    ]);
  });

  it('push and pushReplacement carry the record of the route', () => {
    const actions = recorder();
    push('/bet-confirm', { slot: 7, amount: 20 });
    pushReplacement('/bill-history');
    // A route without a record still passes an explicit undefined as its params.
    expect(actions).toEqual([
      StackActions.push('/bet-confirm', { slot: 7, amount: 20 }),
      StackActions.replace('/bill-history', undefined),
    ]);
  });

  it('pop only closes a screen that has one below it', () => {
    const actions = recorder({ canGoBack: false });
    pop();
    expect(actions).toEqual([]);
    // This second recorder replaces the first, so the next `pop` lands in `more` and `actions`
    // stays empty.
    const more = recorder({ canGoBack: true });
    pop();
    expect(more).toEqual([StackActions.pop()]);
  });

  it('an untyped unknown path, or one missing its record, opens page-not-found', () => {
    const actions = recorder();
    goToPath('/nowhere');
    goToPath('/reset-pin');
    // The trailing slash is dropped before the lookup, so this one resolves to a real route, and
    // its reset has no params.
    goToPath('/support/');
    expect(actions).toEqual([
      CommonActions.reset({
        index: 0,
        routes: [{ name: NOT_FOUND_ROUTE, params: { path: '/nowhere' } }],
      }),
      CommonActions.reset({
        index: 0,
        routes: [{ name: NOT_FOUND_ROUTE, params: { path: '/reset-pin' } }],
      }),
      CommonActions.reset({ index: 0, routes: [{ name: '/support' }] }),
    ]);
  });

  it('refuses to navigate before the navigator exists', () => {
    // The readiness check comes before the dispatch, so the call throws instead of losing the move
    // silently.
    recorder({ ready: false });
    expect(() => go('/')).toThrow(/not ready/);
  });

  // The type checker does the checking here: each marked line has to be a type error, or the
  // marker itself is reported. The calls still run, which is why a recorder is installed.
  it('checks route records at compile time', () => {
    recorder();
    // @ts-expect-error a record-carrying route needs its record
    go('/legal');
    // @ts-expect-error a route without a record takes none
    push('/login', { title: 'x', url: 'y' });
    // @ts-expect-error the record must have the route's shape
    push('/bet-confirm', { email: 'a@b.c' });
    // @ts-expect-error only table paths are accepted
    go('/nowhere');
  });
});

describe('the message bar when another screen opens', () => {
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The message bar's state is shared by the module, so each test starts from an empty one.
  beforeEach(() => resetMessageBarForTesting());

  // The moves are wrapped in functions so that they run after the message is shown, not while the
  // table is built.
  it.each([
    ['go', () => go('/signup')],
    ['push', () => push('/forgot-password')],
    ['pop', () => pop()],
  ])('a message shown earlier goes with its screen (%s)', async (_name, move) => {
    recorder();
    showMessage({ text: 'Invalid credentials', kind: 'error' });
    // Letting a task pass is what makes the message count as belonging to the previous screen.
    await nextTask();
    move();
    expect(currentMessage()).toBeNull();
  });

  it('a message announcing the move stays for the new screen', async () => {
    recorder();
    showMessage({ text: 'Account created successfully', kind: 'success' });
    // No await stands between the message and the move, so both fall in the same task.
    go('/set-pin');
    expect(currentMessage()?.text).toBe('Account created successfully');
    await nextTask();
    // Checked again a task later, so that a delayed hide would be noticed too.
    expect(currentMessage()?.text).toBe('Account created successfully');
  });
});
