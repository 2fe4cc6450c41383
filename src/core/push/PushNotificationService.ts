/** A push message as the app sees it: an optional notification part and a data map. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export type PushMessageCallback = (message: PushMessage) => void;

/**
 * The app's link to push messaging. For now push is off: `initialize` and
 * `syncTokenWithBackend` do nothing and there is no device token; the message
 * callback is kept so that the home can already listen for messages.
 */
export class PushNotificationService {
  private static shared: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    PushNotificationService.shared ??= new PushNotificationService();
    return PushNotificationService.shared;
  }

  /** Replaces the shared instance (tests); `null` goes back to a fresh one on next use. */
  static setInstanceForTesting(service: PushNotificationService | null): void {
    PushNotificationService.shared = service;
  }

  private callback: PushMessageCallback | null = null;
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<void> {
    // Messaging is not wired up yet, so the service stays off for this run.
  }

  /** The device's push token; none while messaging is off. */
  async currentToken(): Promise<string | null> {
    return null;
  }

  async syncTokenWithBackend(): Promise<void> {
    // Nothing to register while there is no push token.
  }

  setMessageCallback(callback: PushMessageCallback | null): void {
    this.callback = callback;
  }

  /** Hands a received or opened message to whoever listens. */
  protected deliver(message: PushMessage): void {
    this.callback?.(message);
  }
}
