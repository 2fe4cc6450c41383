import { createElement, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { appTextStyle } from '@/core/components/AppText';
import { useAppTheme } from '@/core/theme/AppThemeProvider';

import type { CodeCellButtonProps } from './codeCellButton.types';

/**
 * A code cell on the web: the page's own button element around the code's own element, each
 * carrying the classes that a pressable view and a one-line text of the same looks are given,
 * worked out once per look. A range switch gives all thirty cells new codes at once; drawn this
 * way a cell costs the few attributes and the text that change, not a pressable's, a view's and
 * a text's hooks, responder bookkeeping and style resolution per cell. The code's look is the
 * one `AppText` would draw it with (the theme's family for its weight and the language), and
 * the button element takes Enter and Space itself, with the same role, name and selection.
 */
export function CodeCellButton({
  testID,
  code,
  label,
  selected,
  onPress,
  look,
  codeLook,
}: CodeCellButtonProps) {
  const theme = useAppTheme();
  const box = boxOf(look);
  const text = textOf(appTextStyle(theme, 'bodyLarge', codeLook));
  return createElement(
    box.type,
    {
      ...box.props,
      'data-testid': testID,
      'aria-label': label,
      'aria-selected': selected,
      onClick: onPress,
    },
    // `dir` as a root text has it: the browser infers the writing direction.
    createElement(text.type, { ...text.props, dir: 'auto' }, code),
  );
}

interface Element {
  readonly type: string;
  readonly props: Readonly<Record<string, unknown>>;
}

/** The element a view or text with these props is drawn as, its styles resolved to classes. */
function drawnAs(props: Record<string, unknown>): Element {
  const element: ReactElement<Record<string, unknown>> = unstable_createElement('div', props, {
    writingDirection: 'ltr',
  });
  return { type: String(element.type), props: element.props };
}

const boxes = new Map<StyleProp<ViewStyle>, Element>();
const texts = new Map<TextStyle, Element>();

function boxOf(look: StyleProp<ViewStyle>): Element {
  let box = boxes.get(look);
  if (!box) {
    box = drawnAs({ role: 'button', style: [styles.view$raw, styles.pressable, look] });
    boxes.set(look, box);
  }
  return box;
}

function textOf(look: TextStyle): Element {
  let text = texts.get(look);
  if (!text) {
    // Marked as a text the phone shrinks into its box, as `AppText` marks it.
    text = drawnAs({
      style: [styles.text$raw, styles.oneLine, look],
      dataSet: { fitsBox: 'shrink' },
    });
    texts.set(look, text);
  }
  return text;
}

/** The pointer and taps without the double-tap zoom's wait, as a pressable has; web only. */
const PRESSABLE = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;
/** A one-line text's clipping, as a text with one line has it. */
const ONE_LINE = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  wordWrap: 'normal',
} as TextStyle;

const styles = StyleSheet.create({
  // What a view starts from on the web, so that the box lays out as one. The cell's look
  // gives the fill and the border's width and colour.
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    borderStyle: 'solid',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
  },
  pressable: PRESSABLE,
  // What a text starts from on the web (its display aside: as the box's flex item it is a
  // block either way); the code's look gives its font and colour.
  text$raw: {
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'auto',
    textDecorationLine: 'none',
  },
  oneLine: ONE_LINE,
});
