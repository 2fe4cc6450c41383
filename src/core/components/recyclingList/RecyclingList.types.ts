import type { ComponentType, ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/** What the screens give a recycling list: the same on the phone (FlashList) and the web. */
export interface RecyclingListProps<T> {
  readonly data: readonly T[];
  readonly renderItem: (info: { readonly item: T; readonly index: number }) => ReactElement | null;
  /** A key that stays with the row through new data (see `rowKeys`). */
  readonly keyExtractor: (item: T, index: number) => string;
  /** Around the header, the rows and the empty state, inside the scroller. */
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** Above the rows, scrolled with them. */
  readonly ListHeaderComponent?: ReactElement | null;
  /** In place of the rows when there are none. */
  readonly ListEmptyComponent?: ReactElement | null;
  /** Between two rows. */
  readonly ItemSeparatorComponent?: ComponentType;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
}

/** A recycling list of rows of any type. */
export type RecyclingListComponent = <T>(props: RecyclingListProps<T>) => ReactElement;
