/*
 * Draws the inbox screen and the bell button over a real `NotificationProvider` fed by a fake API.
 * `inboxWith` builds the provider and its read-marking mock, and `show` fills it and renders
 * inside a test world, which also records navigation. The list cases check order, age and the
 * unread dot; the bell cases check the badge text and the route it opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationDto } from '@/core/models/NotificationDto';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { NotificationProvider } from '@/core/providers/NotificationProvider';
import { makeScreenWorld, renderInWorld } from '@/core/testing/screenWorld';

import { NotificationBellButton, unreadBadgeText } from '@/core/components/NotificationBellButton';
import { NotificationsScreen } from './NotificationsScreen';

const HOUR = 3_600_000;

function inboxWith(unreadCount: number, notifications: NotificationDto[]) {
  const markAsRead = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
  const inbox = new NotificationProvider(() => ({
    fetchNotifications: () => Promise.resolve({ notifications, unreadCount }),
    markAsRead,
  }));
  return { inbox, markAsRead };
}

/**
 * Refreshes before rendering: the screen draws what the provider already holds, so without this
 * step the entries and the unread count would not be there.
 */
async function show(ui: React.ReactElement, inbox: NotificationProvider) {
  await inbox.refresh();
  const world = makeScreenWorld(new ChangeNotifier());
  world.registry.registerValue(NotificationProvider, inbox);
  renderInWorld(world, ui);
  return world;
}

describe('NotificationsScreen', () => {
  it('says so when the inbox is empty', async () => {
    await show(<NotificationsScreen />, inboxWith(0, []).inbox);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });

  it('lists the entries in the server order with their age, and marks one read on a tap', async () => {
    // Ages are set back from the current time, so the expected texts hold on any day. 50 hours are
    // two full days and two hours, hence '2 days ago'.
    const now = Date.now();
    const { inbox, markAsRead } = inboxWith(1, [
      new NotificationDto(
        '2',
        'Withdrawal paid',
        '200 coins were paid.',
        new Date(now - 15 * HOUR),
        false,
      ),
      new NotificationDto(
        '1',
        'Deposit approved',
        '500 coins added.',
        new Date(now - 50 * HOUR),
        true,
      ),
    ]);
    await show(<NotificationsScreen />, inbox);

    expect(screen.getAllByText(/coins/).map((node) => node.props.children)).toEqual([
      '200 coins were paid.',
      '500 coins added.',
    ]);
    expect(screen.getByText('15 hr ago')).toBeTruthy();
    expect(screen.getByText('2 days ago')).toBeTruthy();
    expect(screen.getAllByTestId('notification-dot')).toHaveLength(1);

    // The tap must reach the API with the id of that entry, and the dot and the count must follow:
    // one unread less the one read leaves 0.
    fireEvent.press(screen.getByText('Withdrawal paid'));
    // A loaded test machine can take over a second between the press and the redraw.
    await waitFor(() => expect(markAsRead).toHaveBeenCalledWith('2'), { timeout: 5_000 });
    await waitFor(() => expect(screen.queryByTestId('notification-dot')).toBeNull(), {
      timeout: 5_000,
    });
    expect(inbox.unreadCount).toBe(0);
  });
});

describe('NotificationBellButton', () => {
  // 9 is the last count shown exactly; 10 and 12 share '9+'. Zero gives null, not '0'.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('shows %i unread as %p', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('draws the badge from the provider and opens the inbox on top', async () => {
    const { inbox } = inboxWith(12, []);
    const world = await show(<NotificationBellButton />, inbox);
    expect(screen.getByTestId('notification-badge')).toBeTruthy();
    expect(screen.getByText('9+')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(world.navigation.paths).toEqual(['push /notifications']);
  });
});
