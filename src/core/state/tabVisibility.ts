import { createContext, useContext, useEffect, useRef } from 'react';

import { afterNextPaint } from '@/core/components/afterPaint';

/**
 * Whether the tab around a component is the one on show. The home keeps its hidden tabs
 * alive; what they draw nobody sees, so their readers wait until the tab is shown again.
 * Outside a tab (no value in the context) everything counts as shown.
 */
export interface TabVisibility {
  readonly isShown: () => boolean;
  /**
   * Calls `listener` each time the tab turns shown, in a background task once the frame
   * that shows it is drawn: the tap that chose the tab paints first, and the catch-up work
   * waits behind the page's other tasks. Returns a function that removes the listener.
   */
  readonly onShown: (listener: () => void) => () => void;
  /**
   * Calls `watcher` at once with every change, in the commit that makes it: for what must
   * follow in the same paint as the bar's selection (the tab's frame, an animation loop).
   * Returns a function that removes the watcher.
   */
  readonly watch: (watcher: (shown: boolean) => void) => () => void;
}

export const TabVisibilityContext = createContext<TabVisibility | null>(null);

/** The tab around the caller, or null outside the home's tabs. */
export function useTabVisibility(): TabVisibility | null {
  return useContext(TabVisibilityContext);
}

/** One tab's visibility, set by whoever switches the tabs. */
export class TabShownState implements TabVisibility {
  private shown: boolean;
  private readonly listeners = new Set<() => void>();
  private readonly watchers = new Set<(shown: boolean) => void>();
  private cancelNotice: (() => void) | null = null;

  constructor(shown: boolean) {
    this.shown = shown;
  }

  readonly isShown = (): boolean => this.shown;

  readonly onShown = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly watch = (watcher: (shown: boolean) => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  /** Shows or hides the tab. Hidden again before the frame is drawn, nobody is told. */
  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const watcher of [...this.watchers]) watcher(shown);
    this.cancelNotice?.();
    this.cancelNotice = null;
    if (!shown) return;
    this.cancelNotice = afterNextPaint(
      () => {
        this.cancelNotice = null;
        if (!this.shown) return;
        for (const listener of [...this.listeners]) listener();
      },
      { background: true },
    );
  }

  /** Drops a notice still waiting for its frame (the tabs are going away). */
  dispose(): void {
    this.cancelNotice?.();
    this.cancelNotice = null;
    this.listeners.clear();
    this.watchers.clear();
  }
}

/**
 * Runs `work` when the caller is first drawn shown, and each time its tab is shown again
 * after that (once the frame showing it is drawn); never while the tab is hidden. Outside
 * a tab it runs once, after the first draw. The caller is not redrawn for any of this.
 */
export function useWhenShown(work: () => void): void {
  const tab = useTabVisibility();
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => {
    const run = () => latest.current();
    if (!tab || tab.isShown()) run();
    return tab?.onShown(run);
  }, [tab]);
}
