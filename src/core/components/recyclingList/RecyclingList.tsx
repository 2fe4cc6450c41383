// The one place that draws FlashList itself.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';

import type { RecyclingListComponent, RecyclingListProps } from './RecyclingList.types';

/** The recycling list of the history and support screens on the phone: FlashList. */
export const RecyclingList = function RecyclingList<T>(props: RecyclingListProps<T>): ReactElement {
  return <FlashList {...props} />;
} satisfies RecyclingListComponent;
