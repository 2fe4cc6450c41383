import { useSyncExternalStore } from 'react';

/**
 * The code the player has picked on the play tab. It is held outside React state so that a
 * pick redraws only the readers whose answer changes (the grid and its two cells involved,
 * the picked-code chip, the stake summary), not the whole tab around them.
 */
export class CodeSelection {
  private slot: number | null = null;
  private readonly listeners = new Set<() => void>();

  get current(): number | null {
    return this.slot;
  }

  select(slot: number | null): void {
    if (slot === this.slot) return;
    this.slot = slot;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** What `read` answers of the picked slot; the caller redraws only when that answer changes. */
export function useCodeSelection<T extends number | boolean | null>(
  selection: CodeSelection,
  read: (slot: number | null) => T,
): T {
  const snapshot = () => read(selection.current);
  return useSyncExternalStore(selection.subscribe, snapshot, snapshot);
}

export const pickedSlot = (slot: number | null): number | null => slot;
export const hasPick = (slot: number | null): boolean => slot !== null;
