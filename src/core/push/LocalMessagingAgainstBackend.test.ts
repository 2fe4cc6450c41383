/*
 * Runs LocalMessagingService, PushNotificationService and AuthProvider together against a test
 * server, following a session from sign-up to sign-out. A test connects the backend, makes a
 * device with signedInDevice and waits for the server to count its stream. Then notify adds a
 * notification on the server side, and the test looks at what reached the device's received list.
 * Streams work in the background, so until polls for the outcomes.
 */
import { pushHubOf } from '@server/routes/notifications/pushHub';
import { addNotification } from '@server/routes/notifications/repository';
import { startTestServer, type TestServer } from '@server/testing';
import { findUserByEmail } from '@server/users';

import { AuthProvider } from '@/core/auth/AuthProvider';
import { AuthRepository } from '@/core/auth/AuthRepository';
import { startLocalBackend } from '@/core/auth/testing';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';

import { LocalMessagingService } from './LocalMessagingService';
import type { PushMessage } from './MessagingService';
import { PushNotificationService } from './PushNotificationService';
import { nodeStreamOpener } from './testing';

const backend = startLocalBackend(startTestServer);
const velmora = () => (backend.server as TestServer).server.velmora;

function notify(email: string, title: string): void {
  const user = findUserByEmail(velmora().db, email);
  if (!user) throw new Error(`no account ${email}`);
  addNotification(velmora().db, { userId: user.id, title, body: `${title} body`, at: 0 });
}

/**
 * Checks the condition first, so one that already holds returns at once. Otherwise it looks again
 * about every 10 ms and throws after 5 seconds, naming what was missing.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const devices: LocalMessagingService[] = [];

/** A device: its own push service on the local stream, signed in as a new account. */
async function signedInDevice() {
  const local = new LocalMessagingService(nodeStreamOpener(() => backend.baseUrl));
  devices.push(local);
  // The factory hands out this very instance, so the test can watch the stream of the service that
  // push uses.
  const push = new PushNotificationService({ create: () => local });
  const auth = new AuthProvider(
    new UserProfileProvider(),
    new AuthRepository(undefined, () => push),
  );
  const received: PushMessage[] = [];
  // The callback is set before sign-up opens the stream, so no message can come in while nobody
  // listens.
  push.setMessageCallback((message) => received.push(message));
  await push.initialize();
  const { email } = await backend.registerNewAccount(auth);
  return { local, push, auth, email, received };
}

// splice(0) empties the list as it hands over the devices, so a later test does not stop them
// again.
afterEach(() => {
  // Each device stops its stream before the backend goes, or it would keep reconnecting.
  for (const local of devices.splice(0)) local.sessionChanged(null);
});

describe('local push messaging against the backend', () => {
  it("signing up registers the device and opens the stream; the user's messages arrive once", async () => {
    backend.connect();
    const device = await signedInDevice();
    // The stream is started without being awaited, so sign-up can return before the server has
    // counted it.
    await until(() => pushHubOf(velmora().db)?.openStreams === 1, 'the stream');
    const user = findUserByEmail(velmora().db, device.email);
    expect(user?.device_token).toMatch(/^local-[0-9a-f]{32}$/);

    notify(device.email, 'Deposit approved');
    await until(() => device.received.length === 1, 'the push');
    expect(device.received[0]).toEqual({
      notification: { title: 'Deposit approved', body: 'Deposit approved body' },
      data: { notification_id: expect.stringMatching(/^\d+$/) },
    });

    // The start-up loads and each return to the foreground sync again: still one stream.
    await device.push.syncTokenWithBackend();
    await device.push.syncTokenWithBackend();
    notify(device.email, 'Withdrawal paid');
    await until(() => device.received.length === 2, 'the second push');
    // until stops as soon as two messages are there. The extra 100 ms give a duplicate time to
    // arrive and fail the comparison below.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(device.received.map((m) => m.notification?.title)).toEqual([
      'Deposit approved',
      'Withdrawal paid',
    ]);
    expect(pushHubOf(velmora().db)?.openStreams).toBe(1);
  });

  it('signing out closes the stream and nothing more arrives', async () => {
    backend.connect();
    const device = await signedInDevice();
    await until(() => pushHubOf(velmora().db)?.openStreams === 1, 'the stream');
    await device.auth.logout();
    // The device drops its stream during logout, so this holds at once; the server notices the
    // closed connection later and has to be polled.
    expect(device.local.isStreaming).toBe(false);
    await until(() => pushHubOf(velmora().db)?.openStreams === 0, 'the stream to close');
    notify(device.email, 'After sign-out');
    // That nothing arrives has no event to wait for, so the test allows 200 ms before it looks.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(device.received).toEqual([]);
  });
});
