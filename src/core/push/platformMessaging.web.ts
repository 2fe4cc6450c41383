import { ApiServices } from '../api/ApiServices';
import { fetchStreamOpener, LocalMessagingService } from './LocalMessagingService';
import type { MessagingPlatform } from './MessagingService';

/** On the web build: the local backend's push stream of the signed-in session. */
export const platformMessaging = {
  create: () => new LocalMessagingService(fetchStreamOpener(() => ApiServices.client.baseUrl)),
} satisfies MessagingPlatform;
