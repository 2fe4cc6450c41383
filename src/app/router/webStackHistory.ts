import type { NavigationState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { popScreens } from './navigation';
import { pathFromState } from './routes';

/*
 * On web the browser's history follows the app's stack, entry for entry: the
 * page's first history entry holds the bottom screen of the stack, the next
 * one the screen above it, and so on. A go (the whole stack replaced) takes
 * the browser back to that first entry and rewrites it, so Back from there
 * leaves the app, as it does on a phone. Entries that no longer belong to the
 * stack (the screens before a go, or screens already closed) stay in the
 * browser's forward list; arriving at one keeps the current screen and the
 * browser is taken back to the entry that holds it. An address from the
 * history is never rebuilt into a screen.
 */

/** The part of `window.history` (and its `popstate` event) the sync drives. */
export interface BrowserHistoryPort {
  readonly state: unknown;
  pushState(data: unknown, url: string): void;
  replaceState(data: unknown, url: string): void;
  go(delta: number): void;
  onPopState(listener: () => void): () => void;
}

/** One screen of the stack as the browser sees it. */
export interface StackEntry {
  readonly key: string;
  readonly path: string;
}

/** What the sync needs from the app's navigator. */
export interface StackNavigatorPort {
  /** Closes this many screens from the top of the stack. */
  popScreens(count: number): void;
}

/** The mark the sync leaves on each browser entry it writes. */
interface EntryMark {
  readonly velmoraPage: string;
  readonly position: number;
}

/** How long to wait for the browser to report a traversal it was asked for. */
const TRAVERSAL_TIMEOUT_MS = 1000;

function markOf(value: unknown, page: string): EntryMark | null {
  if (typeof value !== 'object' || value === null) return null;
  const mark = value as Partial<EntryMark>;
  if (mark.velmoraPage !== page || typeof mark.position !== 'number') return null;
  return { velmoraPage: page, position: mark.position };
}

/** The screens of a root stack state, bottom first, up to the focused one. */
export function stackEntries(state: NavigationState): StackEntry[] {
  return state.routes.slice(0, state.index + 1).map((route) => ({
    key: route.key,
    path: pathFromState({ index: 0, routes: [route] } as NavigationState),
  }));
}

export interface StackHistory {
  /** Reports the stack after each change (and once it first exists). */
  follow(entries: readonly StackEntry[]): void;
  /** Resolves when every browser update asked for so far is done (for tests). */
  settled(): Promise<void>;
  dispose(): void;
}

/**
 * Keeps one page's browser history in step with the app's stack. `page` tells this page's
 * entries apart from those another page load left behind.
 */
export function createStackHistory(
  browser: BrowserHistoryPort,
  navigator: StackNavigatorPort,
  page: string = Math.random().toString(36).slice(2),
): StackHistory {
  /** The stack as the browser holds it: entry i is at position i. */
  let mirrored: StackEntry[] = [];
  /** The browser's current position, as far as the sync knows it. */
  let position = 0;
  let queue: Promise<void> = Promise.resolve();
  let awaitingTraversal: (() => void) | null = null;

  const mark = (at: number): EntryMark => ({ velmoraPage: page, position: at });

  /** Moves the browser to `target` and waits until it got there (or gave no sign). */
  function traverseTo(target: number): Promise<void> {
    const delta = target - position;
    if (delta === 0) return Promise.resolve();
    position = target;
    return new Promise((resolve) => {
      const timer = setTimeout(done, TRAVERSAL_TIMEOUT_MS);
      function done() {
        clearTimeout(timer);
        awaitingTraversal = null;
        resolve();
      }
      awaitingTraversal = done;
      browser.go(delta);
    });
  }

  async function write(next: readonly StackEntry[]): Promise<void> {
    let shared = 0;
    while (shared < Math.min(mirrored.length, next.length)) {
      if (mirrored[shared]?.key !== next[shared]?.key) break;
      shared += 1;
    }
    if (mirrored.length > 0 && shared === next.length) {
      // Only screens closed: the browser goes back to the one now on top.
      await traverseTo(shared - 1);
      mirrored = [...next];
      return;
    }
    let from = shared;
    if (mirrored.length === 0 || shared < mirrored.length) {
      // Rewritten in place: the page's first entry, or the lowest screen that was replaced
      // (after a go, the first entry again).
      if (mirrored.length === 0) position = 0;
      else await traverseTo(shared);
      browser.replaceState(mark(from), next[from]?.path ?? '/');
      from += 1;
    }
    for (let at = from; at < next.length; at += 1) {
      browser.pushState(mark(at), next[at]?.path ?? '/');
      position = at;
    }
    mirrored = [...next];
  }

  function enqueue(task: () => Promise<void> | void): void {
    queue = queue.then(task).catch(() => undefined);
  }

  /** The user moved through the browser's history (Back or Forward). */
  function onUserTraversal(): void {
    const arrived = markOf(browser.state, page);
    const top = mirrored.length - 1;
    if (top < 0) return;
    if (arrived === null) {
      // Not an entry of this page's stack: it shows the current screen from now on.
      browser.replaceState(mark(position), mirrored[top]?.path ?? '/');
      return;
    }
    if (arrived.position < top) {
      // Back to a screen still on the stack: close the ones above it.
      const count = top - arrived.position;
      position = arrived.position;
      mirrored = mirrored.slice(0, arrived.position + 1);
      navigator.popScreens(count);
      return;
    }
    if (arrived.position > top) {
      // A screen that is no longer on the stack: stay, and put the browser back.
      position = arrived.position;
      enqueue(() => traverseTo(top));
    }
  }

  const stopListening = browser.onPopState(() => {
    if (awaitingTraversal) {
      awaitingTraversal();
      return;
    }
    onUserTraversal();
  });

  return {
    follow(entries) {
      if (entries.length === 0) return;
      const next = [...entries];
      enqueue(() => write(next));
    },
    settled: () => queue,
    dispose() {
      stopListening();
      awaitingTraversal?.();
    },
  };
}

function windowHistoryPort(): BrowserHistoryPort {
  return {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (data, url) => window.history.pushState(data, '', url),
    replaceState: (data, url) => window.history.replaceState(data, '', url),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

/**
 * The browser's history bound to the root navigator, on web only (a phone's back action
 * pops the stack itself). The root component reports each stack state to it.
 */
export function browserStackHistory(): StackHistory | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return createStackHistory(windowHistoryPort(), { popScreens });
}
