import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  MessagingService,
  NotificationChannelSpec,
  PushMessage,
  PushMessageListener,
  Unsubscribe,
} from './MessagingService';

/** The text values of a notification's data; other values are left out. */
function textData(data: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return map;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') map[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') map[key] = String(value);
  }
  return map;
}

/** A received notification as the app's message; a data-only message has no notification part. */
export function messageOfNotification(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  const message: PushMessage = { data: textData(data) };
  if (title === null && body === null) return message;
  return {
    ...message,
    notification: {
      ...(title !== null ? { title } : {}),
      ...(body !== null ? { body } : {}),
    },
  };
}

/** A stable integer for the message, so that two messages get two system notifications. */
function hashOf(part: { title?: string; body?: string }, notificationId = ''): number {
  const text = `${part.title ?? ''}\u0000${part.body ?? ''}\u0000${notificationId}`;
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

const LOCAL_PREFIX = 'velmora-local-';

function isOwnLocalNotification(notification: Notifications.Notification): boolean {
  return notification.request.identifier.startsWith(LOCAL_PREFIX);
}

/**
 * The phone's messaging through expo-notifications: the device's push token
 * from the platform's push service, the notification channel, and local
 * notifications for messages that arrive while the app is in front (the
 * system shows the others itself).
 */
export class ExpoMessagingService implements MessagingService {
  async start(): Promise<void> {
    // A message from the push service is handed to the app and shown by it as a
    // local notification on the channel; that local notification is shown as is.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const own = isOwnLocalNotification(notification);
        return {
          shouldShowBanner: own,
          shouldShowList: own,
          shouldPlaySound: own,
          shouldSetBadge: own,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
  }

  async setUpLocalNotifications(channel: NotificationChannelSpec): Promise<void> {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
      sound: 'default',
    });
  }

  async requestPermission(): Promise<void> {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  }

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  }

  onForegroundMessage(listener: PushMessageListener): Unsubscribe {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // The app's own local notifications arrive here too; they are not new messages.
      if (isOwnLocalNotification(notification)) return;
      listener(messageOfNotification(notification));
    });
    return () => subscription.remove();
  }

  onMessageOpened(listener: PushMessageListener): Unsubscribe {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(messageOfNotification(response.notification)),
    );
    return () => subscription.remove();
  }

  async initialMessage(): Promise<PushMessage | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? messageOfNotification(response.notification) : null;
  }

  async showLocalNotification(message: PushMessage, channelId: string): Promise<void> {
    const part = message.notification;
    if (!part) return;
    const notificationId = message.data.notification_id;
    const identifier = `${LOCAL_PREFIX}${hashOf(part, notificationId)}`;
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: {
        title: part.title ?? '',
        body: part.body ?? '',
        data: notificationId === undefined ? {} : { notification_id: notificationId },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  }

  sessionChanged(): void {
    // The phone's push messaging belongs to the device, not to the session.
  }
}
