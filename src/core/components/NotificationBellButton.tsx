/*
 * Draws the bell with its unread badge and turns a press into a move to the notifications route.
 * The count comes from the notification provider and passes through `unreadBadgeText`, whose
 * result feeds both the drawn badge and the spoken label.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/app/router/navigation';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { KeyboardPressable } from './KeyboardPressable';
import { useL10n } from '@/core/locale/useL10n';
import { NotificationProvider } from '@/core/providers/NotificationProvider';
import { useProvider } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';

/** The badge text: the count up to 9, "9+" from 10; none at 0. */
export function unreadBadgeText(count: number): string | null {
  // A negative count is treated like 0.
  if (count <= 0) return null;
  // 9 gives "9", while 10 and 250 both give "9+", so the text never exceeds two characters.
  return count >= 10 ? '9+' : String(count);
}

/** The home header's bell: opens the inbox on top of the current screen, with the unread count. */
export function NotificationBellButton() {
  const l10n = useL10n();
  const { unreadCount } = useProvider(NotificationProvider);
  // Null means no badge and a label without a count. With 12 unread, the label is built from "9+"
  // and not from 12, so it matches what is drawn.
  const badge = unreadBadgeText(unreadCount);
  return (
    <KeyboardPressable
      role="button"
      accessibilityLabel={
        badge === null
          ? l10n.notificationsBell
          : `${l10n.notificationsBell}, ${l10n.notificationsUnreadCount({ count: badge })}`
      }
      onPress={() => push('/notifications')}
      style={styles.button}
      testID="notification-bell"
    >
      <AppIcon name="bell" size={24} color={AppColors.white} />
      {badge === null ? null : (
        <View style={styles.badge} testID="notification-badge">
          <AppText style={fontStyle('700', 9, AppColors.white)}>{badge}</AppText>
        </View>
      )}
    </KeyboardPressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 16,
    minHeight: 16,
    padding: 4,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.error,
  },
});
