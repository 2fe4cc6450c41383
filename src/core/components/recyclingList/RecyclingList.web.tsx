import type { FlashListProps } from '@shopify/flash-list';
import type { ComponentType, ReactElement } from 'react';

import { onDemand } from '../onDemand';

/*
 * FlashList in a chunk of its own, reached only through this one `import()`: screens in
 * different chunks all draw lists, and a library that two chunks import directly is pulled
 * into the first bundle. Its chunk is preloaded with the home's.
 */
const LazyFlashList = onDemand(
  () =>
    import('./flashListCode').then(
      (m) => m.FlashList as unknown as ComponentType<FlashListProps<unknown>>,
    ),
  { placeholder: 'none', name: 'FlashList' },
);

/** The recycling list of the history and support screens (FlashList). */
export function RecyclingList<T>(props: FlashListProps<T>): ReactElement {
  return <LazyFlashList {...(props as FlashListProps<unknown>)} />;
}

/** Fetches the list's code ahead of the first list. */
RecyclingList.preload = LazyFlashList.preload;
