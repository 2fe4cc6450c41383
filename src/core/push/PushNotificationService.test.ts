/*
 * Runs PushNotificationService against a recorder in place of the platform's messaging and a small
 * in-memory backend, so start-up, message hand-over and token registration are checked without a
 * device or a network. A test calls initialize and then plays the platform's side through receive,
 * open and refreshToken, which reach the listeners the service attached during its start. Results
 * are read back from the recorder's lists, the registered tokens and the messages handed on.
 * Before a successful initialize those three methods find no listener and the service sends no
 * token.
 */
import type {
  MessagingService,
  NotificationChannelSpec,
  PushMessage,
  PushMessageListener,
} from './MessagingService';
import { PushNotificationService, type PushBackend } from './PushNotificationService';

/** The platform's messaging as a recorder; `failAt` makes one step throw. */
class FakeMessaging implements MessagingService {
  /**
   * Steps in call order. Attaching a listener or a change of session adds nothing here, so an
   * exact comparison covers just the start steps and the shows.
   */
  readonly calls: string[] = [];
  readonly shown: PushMessage[] = [];
  readonly sessions: (string | null)[] = [];
  token: string | null = 'device-1';
  launchMessage: PushMessage | null = null;
  failAt: string | null = null;
  /**
   * One slot per kind of listener: attaching again replaces the earlier one, and unsubscribing
   * empties the slot.
   */
  private foreground: PushMessageListener | null = null;
  private opened: PushMessageListener | null = null;
  private refresh: ((token: string) => void) | null = null;

  /**
   * Records the name before it checks failAt, so a failing step is in calls too. The match is on
   * the whole text: to fail the channel step, failAt has to carry the id and the quoted name. As
   * the callers are async, the throw reaches the service as a rejected promise.
   */
  private step(name: string): void {
    this.calls.push(name);
    if (this.failAt === name) throw new Error(`${name} failed`);
  }

  async start() {
    this.step('start');
  }
  async setUpLocalNotifications(channel: NotificationChannelSpec) {
    this.step(`channel ${channel.id} "${channel.name}"`);
  }
  async requestPermission() {
    this.step('permission');
  }
  async getToken() {
    this.step('token');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.refresh = listener;
    return () => (this.refresh = null);
  }
  onForegroundMessage(listener: PushMessageListener) {
    this.foreground = listener;
    return () => (this.foreground = null);
  }
  onMessageOpened(listener: PushMessageListener) {
    this.opened = listener;
    return () => (this.opened = null);
  }
  async initialMessage() {
    this.step('launch message');
    return this.launchMessage;
  }
  async showLocalNotification(message: PushMessage, channelId: string) {
    this.calls.push(`show on ${channelId}`);
    this.shown.push(message);
  }
  sessionChanged(bearer: string | null) {
    this.sessions.push(bearer);
  }

  receive(message: PushMessage) {
    this.foreground?.(message);
  }
  open(message: PushMessage) {
    this.opened?.(message);
  }
  refreshToken(token: string) {
    this.refresh?.(token);
  }
  get listening() {
    return [this.foreground, this.opened, this.refresh].filter(Boolean).length;
  }
}

function setUp(options: { bearer?: string | null; registerFails?: boolean } = {}) {
  const messaging = new FakeMessaging();
  const registered: string[] = [];
  const backend: PushBackend = {
    // Tells an omitted bearer from null: left out it gives 'bearer-1', while null goes through as
    // nobody signed in. With ?? a null would become 'bearer-1' as well.
    bearerToken: async () => (options.bearer === undefined ? 'bearer-1' : options.bearer),
    registerDeviceToken: async (token) => {
      if (options.registerFails) throw new Error('offline');
      registered.push(token);
    },
  };
  const created = jest.fn(() => messaging);
  const service = new PushNotificationService({ create: created }, backend);
  const messages: PushMessage[] = [];
  service.setMessageCallback((message) => messages.push(message));
  return { service, messaging, registered, messages, created };
}

const withPart: PushMessage = {
  notification: { title: 'Deposit approved', body: '500 coins' },
  data: { notification_id: '12' },
};
const dataOnly: PushMessage = { data: { notification_id: '13' } };

describe('PushNotificationService start-up', () => {
  it('starts once: the channel is made once however often it is called', async () => {
    const { service, messaging } = setUp();
    // The second call comes while the first is still starting and gets the same promise; the call
    // after them finds the service initialized and returns at once.
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();
    expect(messaging.calls).toEqual([
      'start',
      'channel velmora_default "Velmora notifications"',
      'permission',
      'token',
      'launch message',
    ]);
    expect(service.isInitialized).toBe(true);
  });

  // These steps run before start attaches its listeners, so a listening count of 0 means none was
  // added.
  it.each(['start', 'channel velmora_default "Velmora notifications"', 'permission', 'token'])(
    'stays off when "%s" fails, and a later start tries again',
    async (failing) => {
      const { service, messaging, registered } = setUp();
      messaging.failAt = failing;
      await service.initialize();
      expect(service.isInitialized).toBe(false);
      // Null although the recorder still holds 'device-1': currentToken checks initialized before
      // it looks at any token.
      expect(await service.currentToken()).toBeNull();
      await service.syncTokenWithBackend();
      expect(registered).toEqual([]);
      expect(messaging.listening).toBe(0);

      messaging.failAt = null;
      // The failed start cleared its pending promise, so this call runs the steps again from the
      // first, on the messaging object made before.
      await service.initialize();
      expect(service.isInitialized).toBe(true);
    },
  );

  it('stays off when the platform has no messaging at all', async () => {
    // Undefined picks the constructor's default platform, whose create throws. That happens inside
    // start's try, so initialize still resolves.
    const service = new PushNotificationService(undefined, {
      bearerToken: async () => 'b',
      registerDeviceToken: jest.fn(),
    });
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.isInitialized).toBe(false);
  });

  it('hands on the message whose tap started the app once it is running', async () => {
    const { service, messaging, messages } = setUp();
    messaging.launchMessage = withPart;
    await service.initialize();
    expect(messages).toEqual([withPart]);
    expect(messaging.shown).toEqual([]);
  });
});

describe('PushNotificationService messages', () => {
  it.each([
    ['a message with a notification part', withPart, [withPart]],
    ['a data-only message', dataOnly, []],
  ])('in front: hands on %s and shows only a notification part', async (_c, message, shown) => {
    const { service, messaging, messages } = setUp();
    await service.initialize();
    messaging.receive(message);
    expect(messages).toEqual([message]);
    expect(messaging.shown).toEqual(shown);
    if (shown.length > 0) expect(messaging.calls).toContain('show on velmora_default');
  });

  it('hands on an opened notification without showing it again', async () => {
    const { service, messaging, messages } = setUp();
    await service.initialize();
    messaging.open(withPart);
    expect(messages).toEqual([withPart]);
    expect(messaging.shown).toEqual([]);
  });

  it('hands a message only to the callback still set', async () => {
    const { service, messaging } = setUp();
    await service.initialize();
    const first = jest.fn();
    const second = jest.fn();
    service.setMessageCallback(first);
    service.setMessageCallback(second);
    // The callback is second by now, so clearing first changes nothing and the message goes to
    // second. Once second is cleared the next message has no taker, which gives 0 and 1 calls.
    service.clearMessageCallback(first);
    messaging.receive(dataOnly);
    service.clearMessageCallback(second);
    messaging.receive(dataOnly);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('PushNotificationService token registration', () => {
  it('sends nothing before it is running: a sign-in before then registers at the next trigger', async () => {
    const { service, registered } = setUp();
    expect(await service.currentToken()).toBeNull();
    await service.syncTokenWithBackend();
    expect(registered).toEqual([]);
    await service.initialize();
    await service.syncTokenWithBackend();
    expect(registered).toEqual(['device-1']);
  });

  it.each([
    ['nobody signed in', null],
    ['an empty bearer token', ''],
  ])('sends nothing with %s', async (_c, bearer) => {
    const { service, registered, messaging } = setUp({ bearer });
    await service.initialize();
    await service.syncTokenWithBackend();
    expect(registered).toEqual([]);
    // Both values are falsy and stop the sync before sessionChanged, so the messaging does not
    // hear of a session either.
    expect(messaging.sessions).toEqual([]);
  });

  it('sends nothing when the platform gives no token', async () => {
    const { service, registered, messaging } = setUp();
    messaging.token = null;
    await service.initialize();
    // The sync asks the platform once more, gets null again and stops before the bearer token is
    // read.
    await service.syncTokenWithBackend();
    expect(registered).toEqual([]);
  });

  it('registers at every trigger, repeats included, and tells the messaging the session', async () => {
    const { service, registered, messaging } = setUp();
    await service.initialize();
    await service.syncTokenWithBackend();
    await service.syncTokenWithBackend();
    expect(registered).toEqual(['device-1', 'device-1']);
    expect(messaging.sessions).toEqual(['bearer-1', 'bearer-1']);
    service.signedOut();
    expect(messaging.sessions).toEqual(['bearer-1', 'bearer-1', null]);
  });

  it('neither opens the stream nor registers for a session signed out while its token was read', async () => {
    const { service, registered, messaging } = setUp();
    await service.initialize();
    // Runs up to its first await, by which time it has noted 0 sign-outs. signedOut then raises
    // the count to 1, so when the sync goes on, the bearer token it reads is still 'bearer-1' but
    // 0 no longer equals 1 and it returns.
    const syncing = service.syncTokenWithBackend();
    service.signedOut();
    await syncing;
    expect(messaging.sessions).toEqual([null]);
    expect(registered).toEqual([]);
    // The next sign-in registers as usual.
    await service.syncTokenWithBackend();
    expect(messaging.sessions).toEqual([null, 'bearer-1']);
    expect(registered).toEqual(['device-1']);
  });

  it('registers a refreshed token at once and keeps it', async () => {
    const { service, registered, messaging } = setUp();
    await service.initialize();
    messaging.refreshToken('device-2');
    // The refresh listener does not return its sync, so there is no promise to await; setImmediate
    // fires after the pending promise callbacks have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(registered).toEqual(['device-2']);
    expect(await service.currentToken()).toBe('device-2');
  });

  it('swallows a failed registration; the next trigger tries again', async () => {
    const { service } = setUp({ registerFails: true });
    await service.initialize();
    await expect(service.syncTokenWithBackend()).resolves.toBeUndefined();
  });
});
