import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

export interface AppModalProps {
  readonly visible: boolean;
  /** Escape, the phone's Back and (unless `closeOnBackdrop` is false) a tap beside the panel. */
  readonly onRequestClose: () => void;
  /** The dialog's name for screen readers, usually its title. */
  readonly accessibilityLabel: string;
  /** A sheet from the bottom edge, or a dialog in the middle. Default `bottom`. */
  readonly placement?: 'bottom' | 'center';
  /** `alertdialog` for a dialog that reports something and waits for an answer. */
  readonly role?: 'dialog' | 'alertdialog';
  /** Whether a tap on the dimmed backdrop closes it. Default true. */
  readonly closeOnBackdrop?: boolean;
  /** The control that takes the focus when it opens; else its first control. */
  readonly initialFocus?: RefObject<View | null>;
  /** Carried by the dialog while it is open. */
  readonly testID?: string;
  /** The panel. */
  readonly children: ReactNode;
}
