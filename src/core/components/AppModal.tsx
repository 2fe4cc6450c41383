import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../theme/colors';
import type { AppModalProps } from './AppModal.types';

export type { AppModalProps } from './AppModal.types';

/**
 * The app's modal: a dimmed backdrop with a sheet at the bottom or a dialog in the middle.
 * On the phone it is the system's modal window, which closes on Back and keeps the screen
 * reader inside it.
 */
export function AppModal({
  visible,
  onRequestClose,
  accessibilityLabel,
  placement = 'bottom',
  role = 'dialog',
  closeOnBackdrop = true,
  testID,
  children,
}: AppModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={placement === 'bottom' ? 'slide' : 'fade'}
      onRequestClose={onRequestClose}
    >
      <View style={[styles.backdrop, placement === 'bottom' ? styles.bottom : styles.center]}>
        {closeOnBackdrop ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={onRequestClose} accessible={false} />
        ) : null}
        {visible ? (
          <View
            role={role}
            accessibilityViewIsModal
            accessibilityLabel={accessibilityLabel}
            testID={testID}
            style={placement === 'bottom' ? styles.sheet : styles.dialog}
          >
            {children}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  bottom: { justifyContent: 'flex-end', backgroundColor: withOpacity(AppColors.black, 0.4) },
  center: {
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: withOpacity(AppColors.black, 0.5),
  },
  sheet: { alignSelf: 'stretch' },
  dialog: { alignSelf: 'stretch', alignItems: 'center' },
});
