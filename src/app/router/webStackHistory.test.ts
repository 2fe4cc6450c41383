/*
 * Checks createStackHistory against a fake browser tab and a bare array that stands for the app's
 * stack. A test reports a new stack through show, which hands it to follow and waits for the
 * queued browser work. It then reads the tab's entries and index, or presses Back or Forward and
 * looks at what the sync asked the stack to pop. Moves in the tab finish on a timer, so a test has
 * to await press and then settled before it checks a correction made by the sync.
 */
import { createStackHistory, type BrowserHistoryPort, type StackEntry } from './webStackHistory';

/**
 * A browser tab's session history: the app's page opened after `about:blank`. Pushing
 * drops the forward entries; traversals report `popstate` a moment later, as browsers do.
 */
class FakeTab implements BrowserHistoryPort {
  entries: { data: unknown; url: string }[] = [
    { data: null, url: 'about:blank' },
    { data: null, url: '/' },
  ];
  /**
   * Starts on the app's own page. The blank entry takes index 0, so position p in the sync's marks
   * is index p + 1 here: the bottom screen is at 1, the next one at 2.
   */
  index = 1;
  private listeners = new Set<() => void>();

  get state(): unknown {
    return this.entries[this.index]?.data ?? null;
  }
  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }
  /** The entry is outside the app's page. */
  get leftTheApp(): boolean {
    return this.index === 0;
  }
  pushState(data: unknown, url: string): void {
    // The cut has to come before the push: from index 1 of four entries, two are kept, the new one
    // becomes the third and the old forward entries are gone.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ data, url });
    this.index += 1;
  }
  replaceState(data: unknown, url: string): void {
    this.entries[this.index] = { data, url };
  }
  go(delta: number): void {
    const target = this.index + delta;
    // A move past either end does nothing and reports no popstate.
    if (target < 0 || target >= this.entries.length) return;
    // The index changes only when the timer fires, so code that reads the state right after go
    // still sees the entry being left.
    setTimeout(() => {
      this.index = target;
      // Leaving the page for the blank one is a page change, not a popstate.
      if (target > 0) for (const listener of [...this.listeners]) listener();
    }, 0);
  }
  onPopState(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user presses the browser's Back (or Forward with a positive delta). */
  async press(delta: -1 | 1): Promise<void> {
    this.go(delta);
    // Five milliseconds outlast the zero-delay timer in go, so the popstate listeners have run by
    // then. A move those listeners queue may still be under way, which is what settled waits for.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  urls(): string[] {
    return this.entries.slice(1).map((entry) => entry.url);
  }
}

let counter = 0;
function screen(path: string): StackEntry {
  // The number keeps keys distinct even for equal paths. The sync compares keys, so a second
  // '/home' counts as another screen.
  counter += 1;
  return { key: `${path}-${counter}`, path };
}

function setUp() {
  const tab = new FakeTab();
  const popped: number[] = [];
  let stack: StackEntry[] = [];
  const history = createStackHistory(
    tab,
    {
      // Plays the navigator: cuts the stack and reports the result, as a real pop would. The sync
      // has already shortened its own copy by then, so this report leads to no further browser
      // move.
      popScreens(count) {
        popped.push(count);
        stack = stack.slice(0, stack.length - count);
        history.follow(stack);
      },
    },
    'page-1',
  );
  // Sets the stack before reporting it, so that a pop arriving later cuts the right list, and
  // returns once the queued browser work is done.
  const show = async (next: StackEntry[]) => {
    stack = next;
    history.follow(next);
    await history.settled();
  };
  const top = () => stack[stack.length - 1]?.path;
  return { tab, popped, show, top, history, settled: () => history.settled() };
}

describe('the browser history follows the stack', () => {
  it('gives each pushed screen an entry and pops the stack on Back', async () => {
    const app = setUp();
    const home = screen('/home');
    await app.show([screen('/')]);
    await app.show([home]);
    await app.show([home, screen('/settings')]);
    expect(app.tab.urls()).toEqual(['/home', '/settings']);

    await app.tab.press(-1);
    await app.settled();
    expect(app.popped).toEqual([1]);
    expect(app.top()).toBe('/home');
    expect(app.tab.url).toBe('/home');
  });

  it('after a go from deep in the stack, Back leaves the app and Forward keeps the screen', async () => {
    const app = setUp();
    const home = screen('/home');
    const profile = screen('/profile');
    await app.show([home]);
    await app.show([home, profile]);
    await app.show([home, profile, screen('/settings')]);
    // Sign-out: only the login screen is left, in the page's first entry.
    await app.show([screen('/login')]);
    // Index 1 is position 0: the sync went back two entries from position 2 and rewrote the one it
    // reached.
    expect(app.tab.index).toBe(1);
    expect(app.tab.url).toBe('/login');

    // Forward lands on the old '/profile' entry, marked position 1. The top of the stack is now 0,
    // so the sync keeps the login screen and goes back by one.
    await app.tab.press(1);
    await app.settled();
    expect(app.top()).toBe('/login');
    expect(app.tab.url).toBe('/login');
    expect(app.popped).toEqual([]);

    await app.tab.press(-1);
    expect(app.tab.leftTheApp).toBe(true);
  });

  it('Back at the PIN screen after signing in again never reaches the old home', async () => {
    const app = setUp();
    const home = screen('/home');
    await app.show([home]);
    await app.show([home, screen('/settings')]);
    await app.show([screen('/login')]);
    await app.show([screen('/pin-verify')]);
    // The old '/settings' entry is still ahead, because rewriting an entry does not cut the
    // forward list. Only a push does.
    expect(app.tab.urls()).toEqual(['/pin-verify', '/settings']);
    await app.tab.press(-1);
    expect(app.tab.leftTheApp).toBe(true);
  });

  it.each([
    {
      name: 'a screen put in place of the top one rewrites its entry',
      // The two stacks share one key, so the entry at position 1 is rewritten where it stands and
      // the index stays 2.
      change: (base: StackEntry[]) => [base[0] as StackEntry, screen('/bill-success')],
      urls: ['/home', '/bill-success'],
      index: 2,
    },
    {
      name: 'a screen closed by the app takes the browser back one entry',
      // The shorter stack is wholly shared, so the sync only moves back by one. The closed
      // screen's address stays ahead of it.
      change: (base: StackEntry[]) => [base[0] as StackEntry],
      urls: ['/home', '/electricity-bill'],
      index: 1,
    },
  ])('$name', async ({ change, urls, index }) => {
    const app = setUp();
    const base = [screen('/home'), screen('/electricity-bill')];
    await app.show([base[0] as StackEntry]);
    await app.show(base);
    await app.show(change(base));
    expect(app.tab.urls()).toEqual(urls);
    expect(app.tab.index).toBe(index);
  });

  it('a push after a go drops the stale forward entries', async () => {
    const app = setUp();
    const home = screen('/home');
    await app.show([home]);
    await app.show([home, screen('/settings')]);
    const login = screen('/login');
    await app.show([login]);
    await app.show([login, screen('/forgot-password')]);
    // The login screen rewrites position 0, then the push for position 1 cuts the old '/settings'
    // entry away.
    expect(app.tab.urls()).toEqual(['/login', '/forgot-password']);
  });

  it('an entry this page did not write shows the current screen from then on', async () => {
    const app = setUp();
    const home = screen('/home');
    await app.show([home]);
    await app.show([home, screen('/support')]);
    // Left behind by an earlier page load of the app.
    app.tab.entries[1] = { data: { velmoraPage: 'page-0', position: 0 }, url: '/settings' };
    // Back lands on an entry marked 'page-0' while the sync runs as 'page-1'. The mark is not its
    // own, so it rewrites the entry with the top screen's path and pops nothing.
    await app.tab.press(-1);
    await app.settled();
    expect(app.popped).toEqual([]);
    expect(app.top()).toBe('/support');
    expect(app.tab.url).toBe('/support');
  });
});
