/*
 * Renders the home shell inside a fake app and checks when each tab body is created, drawn, shown
 * and told to load its data. Fake providers and a recording tab body append to module-level logs,
 * and the tests compare those logs with exact ordered lists. A test first calls `showShell`, which
 * builds a new registry and announcer, then presses bar items or links, or announces. Tests that
 * count later draws wait for all five tabs and empty the log first, so that creation does not mix
 * with what they measure.
 */
import { NavigationContainer, NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text, TextInput } from 'react-native';

import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { SpinProvider } from '@/core/providers/SpinProvider';
import { WalletApiProvider } from '@/core/providers/WalletApiProvider';
import { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { RegistryContext, useProvider } from '@/core/state/useProvider';
import { LOADS } from '@/app/loads';
import { HomeShell, type HomeShellTabs } from './HomeShell';

/**
 * Names of the loads started, in call order. The fakes look this variable up at each push, so
 * replacing the array between tests is enough to start clean.
 */
let loads: string[] = [];
let stateChanges = 0;
let mounted: string[] = [];
let drawn: string[] = [];

/**
 * The two overrides record different names, so an expected list tells a plain profile sync from
 * the one that also brings the wallet.
 */
class FakeProfile extends UserProfileProvider {
  override async syncProfileFromApi(): Promise<void> {
    loads.push('profile');
  }
  override async syncProfileAndWalletFromApi(): Promise<void> {
    loads.push('profile+wallet');
  }
}

class FakeGiftSettings extends GiftSettingsProvider {
  override async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    loads.push(silent ? 'game settings, silent' : 'game settings');
  }
}

class FakeSpin extends SpinProvider {
  override async loadSettings({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    loads.push(silent ? 'wheel settings, silent' : 'wheel settings');
  }
}

class FakeWallet extends WalletApiProvider {
  override async loadPaymentSettings(): Promise<void> {
    loads.push('payment settings');
  }
  override async refresh(): Promise<void> {
    loads.push('wallet requests');
  }
}

/**
 * Order counts here, since `toEqual` compares position by position. The same list is expected
 * whether the wallet is opened from the bar or by a link.
 */
const WALLET_LOADS = ['payment settings', 'wallet requests', 'profile+wallet'];

/** Something every tab body reads, announcing as a load's answer would. */
class Announcer extends ChangeNotifier {
  announce(): void {
    this.notifyListeners();
  }
}

/**
 * A tab body that records its creation and its draws and keeps typed text, to show what
 * survives.
 */
function Body({ name }: { name: string }) {
  // Subscribes the body to the announcer, so an announcement redraws it unless its tab's
  // visibility holds the redraw back.
  useProvider(Announcer);
  // Runs during render, so the first draw and every redraw each add an entry.
  drawn.push(name);
  // A state initialiser runs once per mounted instance. `mounted` therefore grows only when a body
  // is created or rebuilt under a new key, not when it is redrawn.
  const [created] = useState(() => {
    mounted.push(name);
    return name;
  });
  return <TextInput testID={`input-${created}`} defaultValue="" />;
}

/**
 * One constant object for all renders: the shell memoises each tab's render function on `tabs`, so
 * a new object per render would make every body again and spoil the draw counts.
 */
const tabs: HomeShellTabs = {
  renderHome: ({ onOpenWallet }) => (
    <>
      <Body name="home" />
      <Pressable accessibilityRole="button" onPress={() => onOpenWallet(true)}>
        <Text>withdraw</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => onOpenWallet(false)}>
        <Text>add coins</Text>
      </Pressable>
    </>
  ),
  renderHistory: () => <Body name="history" />,
  renderPlayWin: () => <Body name="playWin" />,
  // The segment is part of the name, so the logs show which wallet was built: `wallet-0` for
  // adding coins, `wallet-1` for withdrawing.
  renderWallet: (segment) => <Body name={`wallet-${segment}`} />,
  renderProfile: () => <Body name="profile" />,
};

/** The screen around the shell, as far as the shell asks about it: its focus and blur. */
function fakeScreen() {
  let focused = true;
  // Focus and blur listeners share one set because the event name is ignored. A listener has to
  // ask `isFocused` which of the two happened.
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: 'focus' | 'blur', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const setFocused = (value: boolean) => {
    // The flag changes before the listeners run, so they read the new value, and `act` applies the
    // resulting state updates before the test goes on.
    focused = value;
    act(() => listeners.forEach((listener) => listener()));
  };
  return { navigation, setFocused };
}

/**
 * The app around the shell: a navigation container that counts its state changes (a tab
 * switch must make none) and the screen the shell is drawn in.
 */
function AppAround({ screenAround }: { screenAround?: ReturnType<typeof fakeScreen> }) {
  return (
    <NavigationContainer onStateChange={() => (stateChanges += 1)}>
      <NavigationContext.Provider
        value={
          screenAround?.navigation as React.ComponentProps<
            typeof NavigationContext.Provider
          >['value']
        }
      >
        <HomeShell tabs={tabs} loads={LOADS.tabs} />
      </NavigationContext.Provider>
    </NavigationContainer>
  );
}

let announcer = new Announcer();

function showShell(screenAround?: ReturnType<typeof fakeScreen>) {
  // Replaced before the registry is built, so the variable the tests announce through is the very
  // instance the tab bodies subscribe to.
  announcer = new Announcer();
  const registry = new ProviderRegistry()
    .registerValue(Announcer, announcer)
    .registerLazy(LocaleProvider, () => new LocaleProvider())
    .registerValue(UserProfileProvider, new FakeProfile())
    .registerLazy(GiftSettingsProvider, () => new FakeGiftSettings())
    .registerLazy(SpinProvider, () => new FakeSpin())
    .registerValue(WalletApiProvider, new FakeWallet());
  render(
    <RegistryContext.Provider value={registry}>
      <AppAround screenAround={screenAround} />
    </RegistryContext.Provider>,
  );
}

/** The tabs after the first come one a frame; a loaded machine draws frames slowly. */
const allTabsCreated = () => waitFor(() => expect(mounted).toHaveLength(5), { timeout: 5000 });

beforeEach(() => {
  stateChanges = 0;
  loads = [];
  mounted = [];
  drawn = [];
});

describe('HomeShell', () => {
  it('creates the home tab in the first frame and the other four right after it, in bar order', async () => {
    showShell();
    // No wait is needed: off the web the shell's frame is ready at once, and the effect that adds
    // the home tab is flushed within `render`.
    expect(mounted).toEqual(['home']);
    expect(screen.getByTestId('nav-tab-0')).toHaveProp('accessibilityState', { selected: true });
    await allTabsCreated();
    expect(mounted).toEqual(['home', 'history', 'playWin', 'wallet-0', 'profile']);
  });

  it('on the web makes the frame and then the home tab each in a task after the screen change', () => {
    // The shell reads `Platform.OS` each time it decides whether to split its work into tasks, so
    // replacing it before rendering is enough. Its stylesheet was already built at import and
    // keeps the earlier platform's values.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Must come before `showShell`, whose effects schedule the first timer.
    jest.useFakeTimers();
    try {
      // Fires one timer per call. The first makes the frame ready; the effect that follows
      // schedules the second, which adds the home tab.
      const nextTask = () => act(() => jest.advanceTimersToNextTimer());
      showShell();
      // The screen change's own task: neither the bar nor any tab yet.
      expect(screen.queryByTestId('nav-tab-0')).toBeNull();
      expect(mounted).toEqual([]);
      nextTask();
      // The web's bar item marks its tab chosen as the page's own element does.
      expect(screen.getByTestId('nav-tab-0')).toHaveProp('aria-selected', true);
      expect(mounted).toEqual([]);
      nextTask();
      expect(mounted).toEqual(['home']);
      expect(screen.getByTestId('input-home')).toBeVisible();
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on a fake clock
      // or on the web platform.
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });

  it('leaves the hidden tabs uncreated while another screen is over the home', async () => {
    const screenAround = fakeScreen();
    showShell(screenAround);
    expect(mounted).toEqual(['home']);
    screenAround.setFocused(false);
    // Many frames go by with the home covered: no tab comes, so none starts its loads.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Leaves room for one tab besides the home; what matters is that the list then stops growing.
    expect(mounted.length).toBeLessThanOrEqual(2);
    // A copy, because `mounted` is pushed to in place: comparing the array with itself would pass
    // whatever was added.
    const whileCovered = [...mounted];
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(mounted).toEqual(whileCovered);
    screenAround.setFocused(true);
    await allTabsCreated();
    expect(mounted).toEqual(['home', 'history', 'playWin', 'wallet-0', 'profile']);
  });

  it('creates a tab opened before its turn at once, and only once', async () => {
    showShell();
    // Pressed before the queue has reached the last tab. The queue looks for the first tab not yet
    // created, so it later passes over `profile` and still makes the other three.
    fireEvent.press(screen.getByTestId('nav-tab-4'));
    expect(mounted).toEqual(['home', 'profile']);
    expect(screen.getByTestId('input-profile')).toBeVisible();
    await allTabsCreated();
    expect(mounted.filter((n) => n === 'profile')).toHaveLength(1);
  });

  // Tab 0 is already the chosen one, yet tapping it still starts its loads. Tabs 1 and 4 expect
  // none: with no rows, the shell returns before scheduling anything.
  it.each([
    [0, ['profile', 'game settings']],
    [1, []],
    [2, ['game settings', 'wheel settings, silent']],
    [3, WALLET_LOADS],
    [4, []],
  ])(
    'tapping tab %i shows it at once and starts its loads %j after that frame',
    async (index, expected) => {
      showShell();
      fireEvent.press(screen.getByTestId(`nav-tab-${index}`));
      // The tap's own render is the bar and the tab; the loads' redraws must not join it.
      expect(loads).toEqual([]);
      expect(screen.getByTestId(`nav-tab-${index}`)).toHaveProp('accessibilityState', {
        selected: true,
      });
      await waitFor(() => expect(loads).toEqual(expected));
    },
  );

  it.each([1, 2, 3, 4])(
    'choosing tab %i and going back to the home redraws no tab body and changes no navigation state',
    async (index) => {
      showShell();
      await allTabsCreated();
      // Emptied once all five bodies exist, so any entry from here on is a redraw caused by
      // switching.
      drawn = [];
      fireEvent.press(screen.getByTestId(`nav-tab-${index}`));
      expect(screen.getByTestId(`nav-tab-${index}`)).toHaveProp('accessibilityState', {
        selected: true,
      });
      fireEvent.press(screen.getByTestId('nav-tab-0'));
      expect(drawn).toEqual([]);
      expect(stateChanges).toBe(0);
    },
  );

  it('rebuilds only the wallet when a link changes its segment', async () => {
    showShell();
    await allTabsCreated();
    drawn = [];
    mounted = [];
    // Moves the segment from 0 to 1, which changes the wallet frame's key: the old body is
    // unmounted and a new one made. The other tabs' render functions do not depend on the segment,
    // so their bodies stay as they are.
    act(() => fireEvent.press(screen.getByText('withdraw')));
    expect(mounted).toEqual(['wallet-1']);
    expect(drawn).toEqual(['wallet-1']);
  });

  it('redraws the shown tab at each announcement and a hidden one once, after it is shown', async () => {
    showShell();
    await allTabsCreated();
    drawn = [];
    act(() => announcer.announce());
    expect(drawn).toEqual(['home']);

    fireEvent.press(screen.getByTestId('nav-tab-1'));
    drawn = [];
    // Two separate `act` calls, so the announcements are not merged into one render: the shown
    // history draws twice while the hidden home only notes that it missed something.
    act(() => announcer.announce());
    act(() => announcer.announce());
    expect(drawn).toEqual(['history', 'history']);

    drawn = [];
    fireEvent.press(screen.getByTestId('nav-tab-0'));
    // The switch's own frame shows the home as it was; its missed announcements follow.
    expect(drawn).toEqual([]);
    // Two announcements were missed but one redraw makes up for both. The short wait afterwards
    // shows that no second one follows.
    await waitFor(() => expect(drawn).toEqual(['home']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(drawn).toEqual(['home']);
  });

  it('leaves a tab that missed nothing undrawn when it is shown again', async () => {
    showShell();
    await allTabsCreated();
    fireEvent.press(screen.getByTestId('nav-tab-1'));
    drawn = [];
    fireEvent.press(screen.getByTestId('nav-tab-0'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Nothing was announced while the home was hidden, so being shown again gives its readers
    // nothing to catch up on.
    expect(drawn).toEqual([]);
  });

  it('shows one tab at a time and hides every other from screen readers', async () => {
    showShell();
    await allTabsCreated();
    fireEvent.press(screen.getByTestId('nav-tab-1'));
    fireEvent.press(screen.getByTestId('nav-tab-3'));
    // Hidden elements have to be asked for explicitly, or the frames of the four unchosen tabs
    // would be missing from the results.
    const visible = screen.getAllByTestId('home-tab-visible', { includeHiddenElements: true });
    const hidden = screen.getAllByTestId('home-tab-hidden', { includeHiddenElements: true });
    expect(visible).toHaveLength(1);
    expect(hidden).toHaveLength(4);
    expect(screen.getByTestId('input-wallet-0')).toBeVisible();
    for (const tab of hidden) {
      expect(tab).toHaveProp('importantForAccessibility', 'no-hide-descendants');
      // On the phone a hidden tab is not drawn either.
      expect(tab).not.toBeVisible();
    }
    // These queries pass over elements hidden from accessibility, so null here means hidden, not
    // unmounted.
    expect(screen.queryByTestId('input-home')).toBeNull();
    expect(screen.queryByTestId('input-history')).toBeNull();
  });

  it('keeps a tab alive across switches', () => {
    showShell();
    fireEvent.press(screen.getByTestId('nav-tab-1'));
    expect(screen.getByTestId('input-history')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-tab-4'));
    fireEvent.press(screen.getByTestId('nav-tab-1'));
    expect(screen.getByTestId('input-history')).toBeTruthy();
    // One entry after two visits: the second press showed the existing body instead of making a
    // new one.
    expect(mounted.filter((n) => n === 'history')).toHaveLength(1);
  });

  it('rebuilds the wallet tab when its segment changes, not when the bar is tapped', async () => {
    showShell();
    act(() => fireEvent.press(screen.getByText('withdraw')));
    expect(mounted).toContain('wallet-1');
    await waitFor(() => expect(loads).toEqual(WALLET_LOADS));
    expect(screen.getByTestId('nav-tab-3')).toHaveProp('accessibilityState', { selected: true });

    // The bar keeps the segment the dashboard chose.
    fireEvent.press(screen.getByTestId('nav-tab-0'));
    mounted = [];
    // A bar tap never sets the segment, so the wallet's key stays the same and the `wallet-1` body
    // is shown again.
    fireEvent.press(screen.getByTestId('nav-tab-3'));
    expect(mounted).toEqual([]);
    expect(screen.getByTestId('input-wallet-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('nav-tab-0'));
    // The link does set the segment, here from 1 back to 0, so the key changes and the wallet is
    // built anew.
    act(() => fireEvent.press(screen.getByText('add coins')));
    expect(mounted).toEqual(['wallet-0']);
  });
});
