import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface CodeCellButtonProps {
  readonly testID: string;
  /** The code the cell shows. */
  readonly code: string;
  /** The button's spoken name. */
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** One of the grid's shared cell looks (the same object for every cell that looks alike). */
  readonly look: StyleProp<ViewStyle>;
  /** One of the grid's shared code looks, refining the theme's text as `AppText` does. */
  readonly codeLook: StyleProp<TextStyle>;
}
