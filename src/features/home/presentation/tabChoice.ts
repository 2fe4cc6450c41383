import { useCallback, useSyncExternalStore } from 'react';

/**
 * Which of the home's tabs is chosen. The shell sets it; the bar's items and the tabs'
 * frames each read whether they are the chosen one, so a switch redraws only the two items
 * and the two frames whose answer changes, and not the shell around them.
 */
export class TabChoice {
  private index: number;
  private readonly listeners = new Set<() => void>();

  constructor(index = 0) {
    this.index = index;
  }

  readonly current = (): number => this.index;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  choose(index: number): void {
    if (index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether tab `index` is the chosen one; redraws the caller only when that answer changes. */
export function useIsChosen(choice: TabChoice, index: number): boolean {
  const isChosen = useCallback(() => choice.current() === index, [choice, index]);
  return useSyncExternalStore(choice.subscribe, isChosen, isChosen);
}
