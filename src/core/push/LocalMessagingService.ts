import type {
  MessagingService,
  PushMessage,
  PushMessageListener,
  Unsubscribe,
} from './MessagingService';
import {
  DEFAULT_PUSH_STREAM_OPTIONS,
  PushStream,
  type PushStreamOptions,
  type StreamOpener,
} from './pushStream';

export const PUSH_STREAM_PATH = '/api/notifications/stream';

/** Opens the push stream with `fetch`, reading its body as it arrives. */
export function fetchStreamOpener(baseUrl: () => string, fetchImpl = fetch): StreamOpener {
  return async (headers, signal) => {
    const response = await fetchImpl(baseUrl() + PUSH_STREAM_PATH, {
      headers: { ...headers },
      signal,
      cache: 'no-store',
    });
    const reader = response.ok ? response.body?.getReader() : undefined;
    if (response.ok && !reader) throw new Error('The push stream has no readable body');
    const decoder = new TextDecoder();
    return {
      status: response.status,
      read: async () => {
        if (!reader) return null;
        const { done, value } = await reader.read();
        return done ? null : decoder.decode(value, { stream: true });
      },
    };
  };
}

function randomDeviceId(random: () => number): string {
  let id = '';
  for (let i = 0; i < 4; i += 1) {
    id += Math.floor(random() * 0x1_0000_0000)
      .toString(16)
      .padStart(8, '0');
  }
  return `local-${id}`;
}

/**
 * Messaging on the web build and in tests: messages come from the local
 * backend's push stream of the signed-in session, opened with the bearer
 * token in a header (never in the address). The device token is made up
 * per run, only so that the backend has one to keep. There is no system
 * notification here: the inbox and its badge show what arrived.
 */
export class LocalMessagingService implements MessagingService {
  private readonly listeners = new Set<PushMessageListener>();
  private stream: PushStream | null = null;
  private bearerToken: string | null = null;
  private readonly deviceToken: string;

  constructor(
    private readonly opener: StreamOpener,
    private readonly options: PushStreamOptions = DEFAULT_PUSH_STREAM_OPTIONS,
  ) {
    this.deviceToken = randomDeviceId(options.random);
  }

  async start(): Promise<void> {}

  async setUpLocalNotifications(): Promise<void> {}

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return this.deviceToken;
  }

  onTokenRefresh(): Unsubscribe {
    // The made-up token never changes.
    return () => undefined;
  }

  onForegroundMessage(listener: PushMessageListener): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onMessageOpened(): Unsubscribe {
    // Nothing is shown outside the app, so nothing can be tapped.
    return () => undefined;
  }

  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async showLocalNotification(): Promise<void> {}

  /**
   * Follows the session: a new bearer token replaces the stream, the same
   * one keeps it (or starts it again after the server refused it), none
   * closes it.
   */
  sessionChanged(bearerToken: string | null): void {
    const token = bearerToken === '' ? null : bearerToken;
    if (token !== null && token === this.bearerToken && this.stream?.isRunning) return;
    this.stream?.stop();
    this.stream = null;
    this.bearerToken = token;
    if (token === null) return;
    this.stream = new PushStream(
      this.opener,
      token,
      (message) => this.deliver(message),
      this.options,
    );
    this.stream.start();
  }

  /** Whether a stream is open or on its way (tests). */
  get isStreaming(): boolean {
    return this.stream?.isRunning ?? false;
  }

  private deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
