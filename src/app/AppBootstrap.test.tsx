/*
 * Checks which loads `AppBootstrap` starts, in what order, and when it must start none. Fake
 * providers replace the real loads and only append a label to the shared `started` list, which the
 * tests compare or clear between steps. `showHome` renders the component with these fakes, and the
 * `AppState` spy and the fake push service let a test trigger a lifecycle change or a message by
 * hand. The last tests cover `settleAll`, which waits for a group of operations.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { UserProfileProvider } from '../core/profile/UserProfileProvider';
import { AppSettingsProvider } from '@/core/providers/AppSettingsProvider';
import { BannersProvider } from '@/core/providers/BannersProvider';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { NotificationProvider } from '@/core/providers/NotificationProvider';
import { PlayWinProvider } from '@/core/providers/PlayWinProvider';
import { SpinProvider } from '@/core/providers/SpinProvider';
import { PushNotificationService, type PushMessage } from '../core/push/PushNotificationService';
import { ProviderRegistry } from '../core/state/ProviderRegistry';
import { RegistryContext } from '../core/state/useProvider';
import { AppBootstrap } from './AppBootstrap';
import { settleAll } from '@/core/state/loads';

/** Every load the bootstrap starts, in the order it started them. */
let started: string[] = [];

class FakeProfile extends UserProfileProvider {
  override async syncProfileFromApi(): Promise<void> {
    started.push('profile');
  }
}

class FakeAppSettings extends AppSettingsProvider {
  override async load(): Promise<void> {
    started.push('app settings');
  }
}

class FakeBanners extends BannersProvider {
  override async load(): Promise<void> {
    started.push('banners');
  }
}

class FakeGiftSettings extends GiftSettingsProvider {
  /**
   * The label records the `silent` flag, so a start-up load and a resume load can be told apart.
   */
  override async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    started.push(silent ? 'game settings, silent' : 'game settings');
  }
}

class FakeSpin extends SpinProvider {
  override async loadSettings({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    started.push(silent ? 'wheel settings, silent' : 'wheel settings');
  }
}

class FakePlayWin extends PlayWinProvider {
  override async refresh(): Promise<void> {
    started.push('bets and results');
  }
}

class FakeInbox extends NotificationProvider {
  override async refresh(): Promise<void> {
    started.push('inbox');
  }
}

/**
 * The order matters, as the tests compare the whole list.
 */
const STARTUP = [
  'app settings',
  'banners',
  'game settings',
  'wheel settings',
  'profile',
  'bets and results',
  'inbox',
  'push',
];
/**
 * A resume leaves out the app settings and the banners, and reloads the game and wheel settings
 * silently.
 */
const RESUME = [
  'profile',
  'game settings, silent',
  'wheel settings, silent',
  'bets and results',
  'inbox',
  'push',
];

class FakePush extends PushNotificationService {
  override async syncTokenWithBackend(): Promise<void> {
    started.push('push');
  }
  /**
   * Makes a message arrive as if the platform had sent it, by calling the service's own `deliver`.
   */
  send(message: PushMessage): void {
    this.deliver(message);
  }
}

/**
 * The handlers currently subscribed to `AppState`. An empty list means that every listener has
 * been removed.
 */
let lifecycle: ((state: AppStateStatus) => void)[] = [];
let push: FakePush;

beforeEach(() => {
  started = [];
  lifecycle = [];
  push = new FakePush();
  // Must happen before a test renders, so that the bootstrap finds the fake and not the real
  // service.
  PushNotificationService.setInstanceForTesting(push);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle.push(handler);
    return {
      remove: () => {
        // Removal builds a new array, so a handler that unsubscribes while `appBecomes` is looping
        // does not disturb that loop.
        lifecycle = lifecycle.filter((h) => h !== handler);
      },
    };
  });
});

afterEach(() => {
  PushNotificationService.setInstanceForTesting(null);
  // Also undoes the `requestAnimationFrame` mock that one of the tests installs.
  jest.restoreAllMocks();
});

function showHome() {
  // Each call builds a new registry, so no provider state passes from one test to another.
  const registry = new ProviderRegistry()
    .registerValue(UserProfileProvider, new FakeProfile())
    .registerLazy(AppSettingsProvider, () => new FakeAppSettings())
    .registerLazy(BannersProvider, () => new FakeBanners())
    .registerLazy(GiftSettingsProvider, () => new FakeGiftSettings())
    .registerLazy(SpinProvider, () => new FakeSpin())
    .registerLazy(PlayWinProvider, () => new FakePlayWin())
    .registerLazy(NotificationProvider, () => new FakeInbox());
  return render(
    <RegistryContext.Provider value={registry}>
      <AppBootstrap>
        <Text>home shell</Text>
      </AppBootstrap>
    </RegistryContext.Provider>,
  );
}

function appBecomes(state: AppStateStatus) {
  act(() => {
    for (const handler of lifecycle) handler(state);
  });
}

describe('AppBootstrap', () => {
  it('shows its child and starts the start-up loads once, after the first frame', async () => {
    const screen = showHome();
    expect(screen.getByText('home shell')).toBeTruthy();
    // The loads start only after the first frame, so the test has to wait for them, while the
    // child is expected right after rendering.
    await waitFor(() => expect(started).toEqual(STARTUP));
  });

  it('refreshes on every return to the foreground and ignores other lifecycle states', async () => {
    showHome();
    await waitFor(() => expect(started).toHaveLength(STARTUP.length));
    // Clears the start-up entries so that the following checks see only what the lifecycle changes
    // cause.
    started = [];

    appBecomes('inactive');
    appBecomes('background');
    expect(started).toEqual([]);

    appBecomes('active');
    appBecomes('active');
    // Two returns in a row give two full refreshes; the second is not merged with the first. There
    // is no waiting here, so the loads must start within the handler itself.
    expect(started).toEqual([...RESUME, ...RESUME]);
  });

  it('refreshes the inbox once for each push message while the home is shown', async () => {
    showHome();
    await waitFor(() => expect(started).toHaveLength(STARTUP.length));
    started = [];
    act(() => push.send({ data: { notification_id: '7' } }));
    // A message without a notification id refreshes the inbox as well.
    act(() => push.send({ data: {} }));
    expect(started).toEqual(['inbox', 'inbox']);
  });

  it('does nothing on resume or push messages once the home is gone', async () => {
    const screen = showHome();
    await waitFor(() => expect(started).toHaveLength(STARTUP.length));
    screen.unmount();
    started = [];

    // Unmounting must have removed the `AppState` listener; the message sent next checks the push
    // subscription in the same way.
    expect(lifecycle).toEqual([]);
    push.send({ data: { notification_id: '7' } });
    expect(started).toEqual([]);
  });

  it('performs no load when left before its first frame', () => {
    // The mock returns a handle but never runs the callback, so the first frame does not come
    // before the unmount.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 1);
    const screen = showHome();
    screen.unmount();
    expect(started).toEqual([]);
  });
});

describe('settleAll', () => {
  it('fails with the first failure only after every operation has finished', async () => {
    let finishSlow: () => void = () => undefined;
    let slowDone = false;
    const slow = new Promise<void>((resolve) => {
      // A promise runs its executor at once, so `finishSlow` already holds this function when the
      // test calls it.
      finishSlow = () => {
        slowDone = true;
        resolve();
      };
    });
    // The handler reads `slowDone` at the moment `settleAll` fails. Had it failed without waiting
    // for the slow operation, the value would still be false.
    const outcome = settleAll([Promise.reject(new Error('first')), slow]).catch((error: Error) => ({
      error,
      slowDone,
    }));
    // Gives the first failure a turn while the slow operation is still pending.
    await Promise.resolve();
    finishSlow();
    await expect(outcome).resolves.toEqual({ error: new Error('first'), slowDone: true });
  });

  it('succeeds when every operation succeeds', async () => {
    // The result is undefined even though one operation yields 1: callers learn that everything
    // succeeded, not the individual values.
    await expect(settleAll([Promise.resolve(1), Promise.resolve()])).resolves.toBeUndefined();
  });
});
