/*
 * Draws the notification inbox: a centred note when there is nothing in it, otherwise a recycling
 * list of cards. A tap goes up from the tile through `onPress` to the provider's `markRead`, and
 * the result comes back down as `item.isRead`, so the tile keeps no read state of its own.
 */
import { RecyclingList } from '@/core/components/recyclingList/RecyclingList';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/AppIcon';
import { AppText } from '@/core/components/AppText';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { KeyboardPressable } from '@/core/components/KeyboardPressable';
import { useL10n } from '@/core/locale/useL10n';
import { notificationAgeText, type AppNotification } from '@/core/models/AppNotification';
import { NotificationProvider } from '@/core/providers/NotificationProvider';
import { useProvider } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';

/**
 * The inbox in the server's order. It shows what the provider holds (the home's loads keep
 * it fresh); tapping an entry marks it read and opens nothing.
 */
export function NotificationsScreen() {
  const l10n = useL10n();
  // Subscribes the screen to the provider, so a read mark or a reload redraws the list.
  const inbox = useProvider(NotificationProvider);
  const items = inbox.items;
  // Row keys join the id with the index, so two entries with the same id still get different keys.
  // The price is that a key changes when an entry is added above: '7-0' becomes '7-1'. The promise
  // of `markRead` is not awaited; the tile changes once the provider announces it.
  return (
    <View style={styles.screen} testID="notifications-screen">
      <CustomAppBar title={l10n.notificationsTitle} />
      {items.length === 0 ? (
        <View style={styles.empty}>
          <AppText style={fontStyle('500', 14, AppColors.textSecondary)}>
            {l10n.notificationsEmpty}
          </AppText>
        </View>
      ) : (
        <RecyclingList<AppNotification>
          data={items}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <NotificationTile item={item} onPress={() => void inbox.markRead(item.id)} />
          )}
        />
      )}
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component type on each redraw; one
 * written inline would be a new type and be mounted afresh.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Shows the unread state in several ways at once: heavier title, dot, tinted card and
 * `aria-selected`. The age is worked out while drawing, so it stands still until the tile is drawn
 * again.
 */
function NotificationTile({ item, onPress }: { item: AppNotification; onPress: () => void }) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  const unread = !item.isRead;
  return (
    <KeyboardPressable
      role="button"
      aria-selected={unread}
      onPress={onPress}
      style={[styles.card, unread ? styles.unreadCard : styles.readCard]}
      testID={unread ? 'notification-unread' : 'notification-read'}
    >
      <View style={styles.iconBox}>
        <AppIcon name={item.icon} size={22} color={AppColors.primary} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <AppText
            style={[
              styles.title,
              fontStyle(unread ? '700' : '600', 14, AppColors.textDark, locale),
            ]}
            numberOfLines={2}
          >
            {item.title}
          </AppText>
          {unread ? <View style={styles.dot} testID="notification-dot" /> : null}
        </View>
        <AppText style={fontStyle('400', 12, AppColors.textFaint, locale)}>
          {item.description}
        </AppText>
        <AppText style={fontStyle('400', 11, AppColors.textFaint, locale)}>
          {notificationAgeText(item.ageAt(new Date()), l10n)}
        </AppText>
      </View>
    </KeyboardPressable>
  );
}

/**
 * `title` takes the free width of its row, which keeps the dot at the end of the row and makes a
 * long title wrap instead of pushing the dot out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16 },
  separator: { height: 10 },
  card: { flexDirection: 'row', gap: 12, borderRadius: 16, padding: 14 },
  readCard: { backgroundColor: AppColors.white },
  unreadCard: { backgroundColor: withOpacity(AppColors.primary, 0.06) },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.12),
  },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.primary },
});
