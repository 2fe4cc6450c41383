import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

import { useL10n } from '../locale/useL10n';
import { AppColors } from '../theme/colors';

/** success: green, error: red, plain: the neutral default look. */
export type MessageKind = 'success' | 'error' | 'plain';

export interface MessageRequest {
  text: string;
  kind?: MessageKind;
  /** How long the bar stays up; 4 s by default. */
  durationMs?: number;
}

export interface MessageBarMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: MessageKind;
  readonly durationMs: number;
}

export const MESSAGE_BAR_DURATION_MS = 4000;

export const messageBarColors: Readonly<Record<MessageKind, string | undefined>> = {
  success: AppColors.success,
  error: AppColors.error,
  plain: undefined,
};

// One floating bar for the whole app: a new message replaces the one shown.
let current: MessageBarMessage | null = null;
let nextId = 1;
/** The message put up in the task that runs now, if any; it outlives a move to a new screen. */
let justShownId: number | null = null;
const listeners = new Set<() => void>();

function publish(message: MessageBarMessage | null): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getSnapshot(): MessageBarMessage | null {
  return current;
}

/**
 * Shows a text in the app's floating message bar, replacing any message
 * shown. An empty text shows nothing. Callable from anywhere (not only
 * from components); the bar itself is drawn by the one `MessageBarHost`.
 */
export function showMessage({
  text,
  kind = 'plain',
  durationMs = MESSAGE_BAR_DURATION_MS,
}: MessageRequest): void {
  if (text.trim() === '') return;
  const id = nextId++;
  justShownId = id;
  setTimeout(() => {
    if (justShownId === id) justShownId = null;
  }, 0);
  publish({ id, text, kind, durationMs });
}

/**
 * Called when another screen is opened: the bar of the screen being left goes with it.
 * A message put up in the same task as the move (a screen announcing the outcome that
 * takes the user on, such as "Account created successfully") stays for the new screen.
 */
export function hideMessageOfPreviousScreen(): void {
  if (current && current.id !== justShownId) publish(null);
}

/** Hides the bar; with an id, only when that message is still the one shown. */
export function hideMessage(id?: number): void {
  if (!current || (id !== undefined && current.id !== id)) return;
  publish(null);
}

/** The message shown now, for tests and for code that must know. */
export function currentMessage(): MessageBarMessage | null {
  return current;
}

/** `showMessage` as a hook, for screens that prefer one. */
export function useMessageBar(): (request: MessageRequest) => void {
  return showMessage;
}

/**
 * Draws the floating message bar. Mount it once, at the root, inside the
 * theme provider and after the navigation container, in a full-size parent.
 */
export function MessageBarHost() {
  const message = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const l10n = useL10n();
  const id = message?.id;
  const dismiss = useCallback(() => hideMessage(id), [id]);
  if (!message) return null;
  const background = messageBarColors[message.kind];
  return (
    <Snackbar
      key={message.id}
      testID="message-bar"
      visible
      onDismiss={dismiss}
      duration={message.durationMs}
      icon="close"
      onIconPress={dismiss}
      iconAccessibilityLabel={l10n.commonDismiss}
      style={background ? { backgroundColor: background } : undefined}
      wrapperStyle={styles.wrapper}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
    >
      {message.text}
    </Snackbar>
  );
}

/** Only for tests: forget the message shown. */
export function resetMessageBarForTesting(): void {
  current = null;
  justShownId = null;
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
});
