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

/**
 * Rows drawn in each pass before the list has measured any (FlashList draws two at a time):
 * enough for a screen of ours in one pass. Each pass is a redraw and a layout of the page
 * before the first rows show.
 */
const FIRST_DRAW_ROWS = 10;

/** The recycling list of the history and support screens (FlashList). */
export function RecyclingList<T>(props: FlashListProps<T>): ReactElement {
  return (
    <LazyFlashList
      {...(props as FlashListProps<unknown>)}
      overrideProps={{ initialDrawBatchSize: FIRST_DRAW_ROWS, ...props.overrideProps }}
    />
  );
}

/** Fetches the list's code ahead of the first list. */
RecyclingList.preload = LazyFlashList.preload;
