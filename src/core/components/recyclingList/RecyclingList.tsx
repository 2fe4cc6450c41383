// The one place that draws FlashList itself.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import type { ReactElement } from 'react';

/**
 * The recycling list of the history and support screens (FlashList). On the phone it is
 * part of the one bundle; the web build fetches it with the first list (see the `.web` file).
 */
export function RecyclingList<T>(props: FlashListProps<T>): ReactElement {
  return <FlashList {...props} />;
}

/** Fetches the list's code ahead of the first list; nothing to fetch on the phone. */
RecyclingList.preload = (): Promise<void> => Promise.resolve();
