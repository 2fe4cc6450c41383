import type { Ref } from 'react';
import {
  Platform,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type View,
} from 'react-native';

/** The part of the web build's key event a control looks at. */
interface WebKeyEvent {
  readonly key: string;
  preventDefault(): void;
}

/** Roles the web build already presses with Space. */
const SPACE_PRESSES = new Set(['button', 'menuitem']);

/**
 * A touchable that keyboard users press with Enter and Space on web, whatever its role.
 * The web build presses every role with Enter but only buttons with Space, so tabs,
 * check boxes and radio chips get their Space here. On the phone it is `Pressable`.
 */
export function KeyboardPressable(props: PressableProps & { ref?: Ref<View> }) {
  const { onPress, disabled } = props;
  const role = String(props.role ?? props.accessibilityRole ?? '');
  if (Platform.OS !== 'web' || !onPress || SPACE_PRESSES.has(role)) return <Pressable {...props} />;
  const onKeyDown = (event: WebKeyEvent) => {
    if (disabled || (event.key !== ' ' && event.key !== 'Spacebar')) return;
    // Space would scroll the page otherwise.
    event.preventDefault();
    onPress(event as unknown as GestureResponderEvent);
  };
  // `onKeyDown` exists on web only, so the toolkit's types do not list it.
  return <Pressable {...props} {...({ onKeyDown } as object)} />;
}
