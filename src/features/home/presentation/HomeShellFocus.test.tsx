/*
 * Mounts the home shell as one screen of a real native stack and checks how the two work together.
 * Probe components stand in for two of the five tabs and print what `useHomeActive` tells them, so
 * a test reads that state as text. The first suite covers the home with a second screen and
 * uncovers it again; the second presses bar items and watches the stack's own state. Both wait for
 * the play tab's probe before they act.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useHomeActive } from '@/core/components/homeActivity';
import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { UserProfileProvider } from '@/core/profile/UserProfileProvider';
import { GiftSettingsProvider } from '@/core/providers/GiftSettingsProvider';
import { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { RegistryContext } from '@/core/state/useProvider';

import { HomeShell, type HomeShellLoads, type HomeShellTabs } from './HomeShell';

/**
 * The hook has to be called inside the shell's tree, so a component reports it: the text is
 * 'running' or 'stopped'.
 */
function ActiveProbe({ name }: { name: string }) {
  return <Text testID={`probe-${name}`}>{useHomeActive() ? 'running' : 'stopped'}</Text>;
}

const tabs: HomeShellTabs = {
  renderHome: () => <ActiveProbe name="home" />,
  renderHistory: () => null,
  renderPlayWin: () => <ActiveProbe name="play" />,
  renderWallet: () => null,
  renderProfile: () => null,
};

/**
 * One empty load entry is shared by all five tabs, so no tab has a load to run here.
 */
const none = { onTap: [], onLink: [] };
const loads: HomeShellLoads = {
  Home: none,
  History: none,
  PlayWin: none,
  Wallet: none,
  Profile: none,
};

type Stack = { home: undefined; other: undefined };
const Stack = createNativeStackNavigator<Stack>();

/**
 * Returns the container ref, through which a test navigates without any button on screen.
 * `onStateChange` does nothing unless a test passes a counter.
 */
function showApp(onStateChange: () => void = () => {}) {
  const navigation = createNavigationContainerRef<Stack>();
  const registry = new ProviderRegistry()
    .registerLazy(LocaleProvider, () => new LocaleProvider())
    .registerValue(UserProfileProvider, new UserProfileProvider())
    .registerValue(GiftSettingsProvider, new GiftSettingsProvider());
  render(
    <RegistryContext.Provider value={registry}>
      <NavigationContainer ref={navigation} onStateChange={onStateChange}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home">{() => <HomeShell tabs={tabs} loads={loads} />}</Stack.Screen>
          <Stack.Screen name="other">{() => <Text>other screen</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryContext.Provider>,
  );
  return navigation;
}

/**
 * A probe in a covered screen or an unselected tab counts as hidden, and a plain query would throw
 * for it.
 */
const state = (name: string) =>
  screen.getByTestId(`probe-${name}`, { includeHiddenElements: true }).props.children as string;

describe('the home shell and its timers', () => {
  it('runs the tabs’ timers while the home is on top, whichever tab shows, and stops them under another screen', async () => {
    const navigation = showApp();
    await screen.findByTestId('probe-play', { includeHiddenElements: true }, { timeout: 5000 });
    // The home tab is showing here, yet the play tab's probe must read 'running' too.
    expect([state('home'), state('play')]).toEqual(['running', 'running']);
    act(() => navigation.navigate('other'));
    expect([state('home'), state('play')]).toEqual(['stopped', 'stopped']);
    act(() => navigation.goBack());
    expect([state('home'), state('play')]).toEqual(['running', 'running']);
  });
});

describe('the home shell in the stack', () => {
  it('switches tabs without a step for Back: the stack’s state stays, and a screen over the home comes back to the tab chosen', async () => {
    let stackChanges = 0;
    const navigation = showApp(() => (stackChanges += 1));
    await screen.findByTestId('probe-play', { includeHiddenElements: true }, { timeout: 5000 });
    // Presses 2, 3, 2, so the bar ends on index 2 after three changes.
    fireEvent.press(screen.getByTestId('nav-tab-2'));
    fireEvent.press(screen.getByTestId('nav-tab-3'));
    fireEvent.press(screen.getByTestId('nav-tab-2'));
    // A tab kept as a route would have reported each change here.
    expect(stackChanges).toBe(0);
    expect(navigation.canGoBack()).toBe(false);

    act(() => navigation.navigate('other'));
    act(() => navigation.goBack());
    expect(navigation.canGoBack()).toBe(false);
    expect(screen.getByTestId('nav-tab-2')).toHaveProp('accessibilityState', { selected: true });
    // This query leaves out hidden elements, so it passes only if the play tab is the one on show.
    expect(screen.getByTestId('probe-play')).toBeVisible();
  });
});
