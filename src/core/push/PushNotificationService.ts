import { ApiServices } from '../api/ApiServices';
import { ProfileApiService } from '../api/services/ProfileApiService';
import type {
  MessagingPlatform,
  MessagingService,
  NotificationChannelSpec,
  PushMessage,
} from './MessagingService';

export type { PushMessage } from './MessagingService';

export type PushMessageCallback = (message: PushMessage) => void;

/** The Android channel of every notification the app shows. */
export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'velmora_default',
  name: 'Velmora notifications',
  description: 'Deposit, withdrawal, gift code, and admin alerts',
};

/** What the service reaches outside the messaging: the signed-in session and the backend. */
export interface PushBackend {
  /** The bearer token of the signed-in user; none (or empty) when nobody is signed in. */
  bearerToken(): Promise<string | null>;
  /** Registers the device's push token for the signed-in user. */
  registerDeviceToken(pushToken: string): Promise<void>;
}

/** Until the entry routine names the platform's messaging, push stays off. */
const NO_MESSAGING: MessagingPlatform = {
  create: () => {
    throw new Error('No messaging on this platform');
  },
};

const apiBackend: PushBackend = {
  bearerToken: () => ApiServices.client.sessionToken(),
  registerDeviceToken: (pushToken) =>
    ApiServices.service(ProfileApiService).updateDeviceToken(pushToken),
};

/**
 * The app's link to push messaging: starts the platform's messaging once
 * after the first frame, keeps the device's push token registered with the
 * backend for the signed-in user, shows messages that arrive while the app
 * is in front as local notifications, and tells the message callback of
 * every message received or opened. Every failure is silent: a failed start
 * leaves push off for this run (a later `initialize` tries again), a failed
 * registration is tried again at the next trigger.
 */
export class PushNotificationService {
  private static shared: PushNotificationService | null = null;
  private static platform: MessagingPlatform = NO_MESSAGING;

  static get instance(): PushNotificationService {
    PushNotificationService.shared ??= new PushNotificationService(
      PushNotificationService.platform,
    );
    return PushNotificationService.shared;
  }

  /**
   * The messaging the shared instance starts (the entry routine's choice, so
   * that only the running app loads the phone's messaging module).
   */
  static setPlatform(platform: MessagingPlatform): void {
    PushNotificationService.platform = platform;
  }

  /** Replaces the shared instance (tests); `null` goes back to a fresh one on next use. */
  static setInstanceForTesting(service: PushNotificationService | null): void {
    PushNotificationService.shared = service;
  }

  private callback: PushMessageCallback | null = null;
  private initialized = false;
  private starting: Promise<void> | null = null;
  private messaging: MessagingService | null = null;
  private pushToken: string | null = null;
  /** Sign-outs so far: a registration that began before one is dropped. */
  private signOuts = 0;

  constructor(
    private readonly platform: MessagingPlatform = NO_MESSAGING,
    private readonly backend: PushBackend = apiBackend,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Starts messaging; a call while one is under way waits for it instead of starting again. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.starting ??= this.start().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    const unsubscribe: (() => void)[] = [];
    try {
      const messaging = this.messaging ?? this.platform.create();
      this.messaging = messaging;
      await messaging.start();
      await messaging.setUpLocalNotifications(NOTIFICATION_CHANNEL);
      await messaging.requestPermission();
      this.pushToken = await messaging.getToken();
      unsubscribe.push(
        messaging.onTokenRefresh((token) => {
          this.pushToken = token;
          void this.syncTokenWithBackend();
        }),
        messaging.onForegroundMessage((message) => this.handleForegroundMessage(message)),
        messaging.onMessageOpened((message) => this.handleNotificationOpen(message)),
      );
      const launchedBy = await messaging.initialMessage();
      this.initialized = true;
      if (launchedBy) this.handleNotificationOpen(launchedBy);
    } catch {
      // Push stays off for this run; listeners of a half-made start are dropped.
      for (const remove of unsubscribe) remove();
    }
  }

  /** The device's push token; none while not initialized. */
  async currentToken(): Promise<string | null> {
    if (!this.initialized || !this.messaging) return null;
    this.pushToken ??= await this.messaging.getToken().catch(() => null);
    return this.pushToken;
  }

  /**
   * Registers the push token with the backend for the signed-in user; with
   * nobody signed in, or no token, nothing is sent. The messaging follows
   * the session here too (the local push stream opens for it).
   */
  async syncTokenWithBackend(): Promise<void> {
    const messaging = this.messaging;
    if (!this.initialized || !messaging) return;
    const signOuts = this.signOuts;
    try {
      const token = await this.currentToken();
      if (!token) return;
      const bearer = await this.backend.bearerToken();
      // A sign-out while the token was read: the stream must not open again for it.
      if (!bearer || signOuts !== this.signOuts) return;
      messaging.sessionChanged(bearer);
      await this.backend.registerDeviceToken(token);
      this.pushToken = token;
    } catch {
      // Left for the next trigger.
    }
  }

  /** The user signed out on this device: messaging tied to the session stops. */
  signedOut(): void {
    this.signOuts += 1;
    this.messaging?.sessionChanged(null);
  }

  setMessageCallback(callback: PushMessageCallback | null): void {
    this.callback = callback;
  }

  /** Replaces the callback only if it is still `expected` (a listener leaving clears its own). */
  clearMessageCallback(expected: PushMessageCallback): void {
    if (this.callback === expected) this.callback = null;
  }

  private handleForegroundMessage(message: PushMessage): void {
    this.deliver(message);
    if (message.notification) {
      this.messaging
        ?.showLocalNotification(message, NOTIFICATION_CHANNEL.id)
        .catch(() => undefined);
    }
  }

  private handleNotificationOpen(message: PushMessage): void {
    this.deliver(message);
  }

  /** Hands a received or opened message to whoever listens. */
  protected deliver(message: PushMessage): void {
    this.callback?.(message);
  }
}
