/*
 * Checks NotificationProvider first against a local backend with a newly registered account, then
 * with a hand-made api whose counts and failures the test sets. The first part shows that read
 * marks persist on the server and that an unreachable server leaves the inbox as it was. The
 * second pins the rules of markRead: the server is asked first, and the list and the count change
 * only after it agreed.
 */
import { addNotification } from '@server/routes/notifications/repository';
import { startTestServer, type TestServer } from '@server/testing';
import { findUserByEmail } from '@server/users';

import { ApiException } from '@/core/api/ApiException';
import { NotificationDto } from '@/core/models/NotificationDto';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { pointApiAt, startLocalBackend } from '@/core/auth/testing';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';

import { NotificationProvider } from './NotificationProvider';

const backend = startLocalBackend(startTestServer);

/** The operator's message to one account, stored as the operator route stores it. */
function notify(email: string, title: string, body: string): void {
  const { db, clock } = (backend.server as TestServer).server.velmora;
  const user = findUserByEmail(db, email);
  if (!user) throw new Error(`no account ${email}`);
  addNotification(db, { userId: user.id, title, body, at: clock.nowMs() });
}

/**
 * Registering a new account for each inbox keeps the unread counts down to what the test itself
 * stores with notify.
 */
async function signedInInbox(): Promise<{ inbox: NotificationProvider; email: string }> {
  backend.connect();
  const { email } = await backend.registerNewAccount(new AuthProvider(new UserProfileProvider()));
  return { inbox: new NotificationProvider(), email };
}

describe('NotificationProvider against the local backend', () => {
  it('reads the inbox newest first and marks an entry read on the server', async () => {
    const { inbox, email } = await signedInInbox();
    notify(email, 'Deposit approved', '500 coins were added to your wallet.');
    notify(email, 'Festival news', 'Double coins today.');
    let announced = 0;
    inbox.subscribe(() => (announced += 1));

    await inbox.refresh();
    expect(announced).toBe(2);
    expect(inbox.unreadCount).toBe(2);
    expect(inbox.items.map((item) => [item.title, item.icon, item.isRead])).toEqual([
      ['Festival news', 'bell-outline', false],
      ['Deposit approved', 'wallet', false],
    ]);

    const deposit = inbox.items[1];
    if (!deposit) throw new Error('no deposit entry');
    await inbox.markRead(deposit.id);
    // The second call is sent as well, but the entry is read by then, so the count goes from 2 to
    // 1 and stays there.
    await inbox.markRead(deposit.id);
    expect(inbox.unreadCount).toBe(1);
    expect(inbox.items[1]?.isRead).toBe(true);

    // The server kept it: a fresh provider reads the same state.
    const again = new NotificationProvider();
    await again.refresh();
    expect(again.unreadCount).toBe(1);
    expect(again.items.map((item) => item.isRead)).toEqual([false, true]);
  });

  it('keeps the list and the count when the server cannot be reached', async () => {
    const { inbox, email } = await signedInInbox();
    notify(email, 'Withdrawal paid', '200 coins were paid to your UPI ID.');
    await inbox.refresh();
    // items copies the list on each read, so the later comparison is by content; identity would
    // fail even with nothing changed.
    const before = inbox.items;

    pointApiAt('http://127.0.0.1:9');
    await inbox.refresh();
    const [entry] = before;
    if (!entry) throw new Error('no entry');
    // markRead changes the entry only after the server has answered, so this failed call leaves it
    // unread and the count at 1.
    await inbox.markRead(entry.id);
    expect(inbox.items).toEqual(before);
    expect(inbox.unreadCount).toBe(1);
  });
});

describe('NotificationProvider marking read', () => {
  const entry = (id: string, isRead: boolean) =>
    new NotificationDto(id, `Title ${id}`, 'Body', new Date(2026, 5, 1), isRead);

  // The count is passed apart from the list because the provider takes it from the server and does
  // not count entries: 3 unread with two entries held is a normal state.
  function inboxWith(unreadCount: number, notifications: NotificationDto[]) {
    const markAsRead = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
    const inbox = new NotificationProvider(() => ({
      fetchNotifications: () => Promise.resolve({ notifications, unreadCount }),
      markAsRead,
    }));
    return { inbox, markAsRead };
  }

  // Rows give the server's count, the entry marked and the count afterwards. An unread entry takes
  // 3 to 2; with a count of 0 the subtraction gives -1, which is raised back to 0.
  it.each([
    ['an unread entry lowers the count', 3, entry('a', false), 2],
    ['a read entry leaves the count', 3, entry('a', true), 3],
    ['the count never goes below 0', 0, entry('a', false), 0],
  ])('%s', async (_case, count, item, after) => {
    const { inbox, markAsRead } = inboxWith(count, [item, entry('b', false)]);
    await inbox.refresh();
    await inbox.markRead('a');
    expect(markAsRead).toHaveBeenCalledWith('a');
    expect(inbox.unreadCount).toBe(after);
    expect(inbox.items.map((i) => [i.id, i.isRead])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it('asks the server about an id it does not hold, without announcing a change', async () => {
    const { inbox, markAsRead } = inboxWith(1, [entry('a', false)]);
    await inbox.refresh();
    const listener = jest.fn();
    // Subscribed after refresh, so its two announcements are not counted. For an unknown id
    // findIndex gives -1, no entry is found, and markRead returns before it announces.
    inbox.subscribe(listener);
    await inbox.markRead('zzz');
    expect(markAsRead).toHaveBeenCalledWith('zzz');
    expect(listener).not.toHaveBeenCalled();
    expect(inbox.unreadCount).toBe(1);
  });

  it('changes nothing when the server refuses, but lets a programming error through', async () => {
    const { inbox, markAsRead } = inboxWith(1, [entry('a', false)]);
    await inbox.refresh();
    markAsRead.mockRejectedValueOnce(new ApiException('Not found.', 'refused'));
    await inbox.markRead('a');
    expect(inbox.unreadCount).toBe(1);
    expect(inbox.items[0]?.isRead).toBe(false);

    // Each queued rejection serves one call. The ApiException above was swallowed; this error of
    // another class leaves markRead as a rejection.
    markAsRead.mockRejectedValueOnce(new TypeError('bug'));
    await expect(inbox.markRead('a')).rejects.toThrow('bug');
  });
});
