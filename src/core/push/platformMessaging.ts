import { ExpoMessagingService } from './ExpoMessagingService';
import type { MessagingPlatform } from './MessagingService';

/** On the phone: the platform's push messaging through expo-notifications. */
export const platformMessaging = {
  create: () => new ExpoMessagingService(),
} satisfies MessagingPlatform;
