/** A push message as the app sees it: an optional notification part and a data map. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export type PushMessageListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** The Android channel the app's notifications are shown on. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/**
 * What the push service needs from the platform's messaging: the phone's
 * push messaging with its system notifications, or on the web build and in
 * tests the local backend's push stream. Any method may fail; the push
 * service treats every failure as "push is off for now".
 */
export interface MessagingService {
  /** Starts the platform's messaging; messages do not arrive before. */
  start(): Promise<void>;
  /** Makes the channel (high importance, badge, sound and vibration, no lights) and the foreground display. */
  setUpLocalNotifications(channel: NotificationChannelSpec): Promise<void>;
  /** Asks to show alerts, badges and sounds, also while the app is in front. Refusal is no failure. */
  requestPermission(): Promise<void>;
  /** The device's push token; none when the platform has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A message that arrived while the app is in front. */
  onForegroundMessage(listener: PushMessageListener): Unsubscribe;
  /** A notification the user tapped while the app ran in the background. */
  onMessageOpened(listener: PushMessageListener): Unsubscribe;
  /** The notification whose tap started the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  /** Shows the message's notification part as a system notification on the channel. */
  showLocalNotification(message: PushMessage, channelId: string): Promise<void>;
  /**
   * The device's sign-in changed: the bearer token it is signed in with, or
   * none after signing out. Messaging that rides on the session (the local
   * push stream) follows it; the phone's messaging does not need it.
   */
  sessionChanged(bearerToken: string | null): void;
}

/** The platform's messaging, made when the push service starts. */
export interface MessagingPlatform {
  create(): MessagingService;
}
