import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/core/components/afterPaint';
import { HomeActiveContext, useRouteFocused } from '@/core/components/homeActivity';
import { ResponsiveLayout, useResponsiveLayout } from '@/core/components/ResponsiveLayout';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { startLoads, type LoadRow } from '@/core/state/loads';
import { TabShownState, TabVisibilityContext } from '@/core/state/tabVisibility';
import { useRegistry } from '@/core/state/useProvider';
import { AppColors } from '@/core/theme/colors';
import { MainBottomNav } from './MainBottomNav';

/** 0 add coins, 1 withdraw. */
export type HomeWalletSegment = 0 | 1;

export const HOME_TABS = ['Home', 'History', 'PlayWin', 'Wallet', 'Profile'] as const;
export type HomeTabName = (typeof HOME_TABS)[number];
type HomeTabParamList = { [K in HomeTabName]: undefined };

export interface HomeDashboardCallbacks {
  readonly onOpenWallet: (withdraw?: boolean) => void;
  readonly onOpenPlayWin: () => void;
  readonly onOpenHistory: () => void;
}

/**
 * The five tab contents, in their embedded form. The app's router supplies
 * them, so the home does not reach into the other areas' folders.
 */
export interface HomeShellTabs {
  readonly renderHome: (callbacks: HomeDashboardCallbacks) => ReactNode;
  readonly renderHistory: () => ReactNode;
  readonly renderPlayWin: () => ReactNode;
  readonly renderWallet: (segment: HomeWalletSegment) => ReactNode;
  readonly renderProfile: (props: { onOpenWallet: () => void }) => ReactNode;
}

/**
 * The loads a tab starts: `onTap` when its bar item is tapped (also when it is current
 * already), `onLink` when a link of the app opens it (the dashboard's wallet and history
 * actions, the profile's add-coins action).
 */
export interface HomeTabLoads {
  readonly onTap: readonly LoadRow[];
  readonly onLink: readonly LoadRow[];
}

export type HomeShellLoads = { readonly [T in HomeTabName]: HomeTabLoads };

const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * On the web each step of making the home (the frame, the home tab) is a task of its own,
 * so that the browser gets its main thread back between them; on the phone they follow at once.
 */
const separateTasks = () => Platform.OS === 'web';

type TabNavigation = BottomTabNavigationProp<HomeTabParamList>;

type TabsShown = { readonly [T in HomeTabName]: TabShownState };

/** Each tab's visibility, for the readers inside it: the home tab is the one shown first. */
function useTabsShown(): TabsShown {
  const [shown] = useState(
    () =>
      Object.fromEntries(
        HOME_TABS.map((name, index) => [name, new TabShownState(index === 0)]),
      ) as unknown as TabsShown,
  );
  useEffect(
    () => () => {
      for (const name of HOME_TABS) shown[name].dispose();
    },
    [shown],
  );
  return shown;
}

const TabsShownContext = createContext<TabsShown | null>(null);

/**
 * Which tabs have been created. The shell's own frame (the bar, the empty tabs) comes
 * first; then the home tab, in a render of its own that yields to the browser; then the
 * other four, one after another, each once the previous one's frame has been drawn. So no
 * single piece of the home holds the page up for long. A tab opened before its turn is
 * created at once. Once created, a tab stays. While another screen is over the home, the
 * hidden tabs wait: nobody can see them, and their first loads would otherwise start
 * behind that screen's back (during a sign-out, with a token that is going away).
 */
function useCreatedTabs(onTop: boolean) {
  const [created, setCreated] = useState<ReadonlySet<HomeTabName>>(() => new Set());
  const next = HOME_TABS.find((name) => !created.has(name));
  const first = created.size === 0;

  useEffect(() => {
    if (next === undefined || !onTop) return undefined;
    const add = () => setCreated((done) => new Set(done).add(next));
    if (!first) return afterNextPaint(() => startTransition(add));
    // The visible tab at once, in a task of its own: not in a transition, which the
    // start-up loads' redraws would keep starting over. On the web not in the frame's task
    // either, where the navigator's first state is handed up and the stack redraws.
    if (!separateTasks()) {
      add();
      return undefined;
    }
    const timer = setTimeout(add, 0);
    return () => clearTimeout(timer);
  }, [next, first, onTop]);

  const create = useCallback((name: HomeTabName) => {
    setCreated((done) => (done.has(name) ? done : new Set(done).add(name)));
  }, []);

  return { created, create };
}

/**
 * Whether the shell's frame may be made. On the web the screen change that brings the home
 * (taking down the PIN or login screen) is one task; the tab navigator, its bar and the
 * empty tabs follow in a task of their own, so neither holds the page up for long. On the
 * phone the frame comes with the screen change.
 */
function useShellFrame(): boolean {
  const [ready, setReady] = useState(() => !separateTasks());
  useEffect(() => {
    if (ready) return undefined;
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}

/**
 * The signed-in home: five tabs, created as `useCreatedTabs` says and kept alive while it
 * exists. The wallet tab is rebuilt whenever its segment changes.
 *
 * Memoised: a tab switch changes the navigation state of the stack around the home too,
 * and that stack redraws its screens. Drawn again, the shell would hand the tab navigator
 * new screen render functions, and every tab would redraw its whole body for a switch
 * that shows one tab and hides another.
 */
export const HomeShell = memo(function HomeShell({
  tabs,
  loads,
}: {
  tabs: HomeShellTabs;
  loads: HomeShellLoads;
}) {
  const registry = useRegistry();
  const [walletSegment, setWalletSegment] = useState<HomeWalletSegment>(0);
  // The tabs' timers run while the home is on top, whichever tab is shown.
  const homeOnTop = useRouteFocused();
  const frameReady = useShellFrame();
  const { created, create } = useCreatedTabs(homeOnTop && frameReady);
  const tabNavigation = useRef<TabNavigation | null>(null);
  const { isShown } = useScreenGuard();
  const tabsShown = useTabsShown();

  const _showTab = useCallback(
    (index: number, how: keyof HomeTabLoads) => {
      const name = HOME_TABS[index];
      if (!name) return;
      create(name);
      tabNavigation.current?.navigate(name);
      // The tap's own frame draws the bar's new selection and the shown tab; the loads (and
      // the redraws their announcements ask for) follow once that frame is on the screen.
      const rows = loads[name][how];
      if (rows.length === 0) return;
      afterNextPaint(() => {
        if (isShown()) void startLoads(rows, registry);
      });
    },
    [create, isShown, loads, registry],
  );

  const _onTabSelected = useCallback((index: number) => _showTab(index, 'onTap'), [_showTab]);

  const switchTab = useCallback(
    (index: number, segment: HomeWalletSegment = 0) => {
      setWalletSegment(segment);
      _showTab(index, 'onLink');
    },
    [_showTab],
  );

  const callbacks = useMemo<HomeDashboardCallbacks>(
    () => ({
      onOpenWallet: (withdraw = false) => switchTab(3, withdraw ? 1 : 0),
      onOpenPlayWin: () => switchTab(2),
      onOpenHistory: () => switchTab(1),
    }),
    [switchTab],
  );

  const renderTabBar = useCallback(
    (props: BottomTabBarProps) => (
      <HomeTabBar
        {...props}
        navigationRef={tabNavigation}
        tabsShown={tabsShown}
        onSelect={_onTabSelected}
      />
    ),
    [_onTabSelected, tabsShown],
  );

  if (!frameReady) return <NotYetCreated />;

  return (
    <HomeActiveContext.Provider value={homeOnTop}>
      <TabsShownContext.Provider value={tabsShown}>
        <Tab.Navigator
          tabBar={renderTabBar}
          screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}
          // On the web the tabs hide their contents themselves (see `TabContent`).
          detachInactiveScreens={Platform.OS !== 'web'}
          backBehavior="none"
        >
          <Tab.Screen name="Home">
            {() =>
              created.has('Home') ? (
                <TabContent name="Home">{tabs.renderHome(callbacks)}</TabContent>
              ) : (
                <NotYetCreated />
              )
            }
          </Tab.Screen>
          <Tab.Screen name="History">
            {() =>
              created.has('History') ? (
                <TabContent name="History">{tabs.renderHistory()}</TabContent>
              ) : (
                <NotYetCreated />
              )
            }
          </Tab.Screen>
          <Tab.Screen name="PlayWin">
            {() =>
              created.has('PlayWin') ? (
                <TabContent name="PlayWin">{tabs.renderPlayWin()}</TabContent>
              ) : (
                <NotYetCreated />
              )
            }
          </Tab.Screen>
          <Tab.Screen name="Wallet">
            {() =>
              created.has('Wallet') ? (
                <TabContent key={`wallet-${walletSegment}`} name="Wallet">
                  {tabs.renderWallet(walletSegment)}
                </TabContent>
              ) : (
                <NotYetCreated />
              )
            }
          </Tab.Screen>
          <Tab.Screen name="Profile">
            {() =>
              created.has('Profile') ? (
                <ProfileTab render={tabs.renderProfile} onOpenWallet={callbacks.onOpenWallet} />
              ) : (
                <NotYetCreated />
              )
            }
          </Tab.Screen>
        </Tab.Navigator>
      </TabsShownContext.Provider>
    </HomeActiveContext.Provider>
  );
});

function HomeTabBar({
  state,
  navigation,
  navigationRef,
  tabsShown,
  onSelect,
}: BottomTabBarProps & {
  navigationRef: { current: TabNavigation | null };
  tabsShown: TabsShown;
  onSelect: (index: number) => void;
}) {
  useEffect(() => {
    navigationRef.current = navigation as unknown as TabNavigation;
  }, [navigation, navigationRef]);
  // In the commit that draws the new selection: from here on the chosen tab's readers
  // redraw at once and the others wait until they are shown again.
  useLayoutEffect(() => {
    HOME_TABS.forEach((name, index) => tabsShown[name].set(index === state.index));
  }, [state.index, tabsShown]);
  return <MainBottomNav currentIndex={state.index} onSelect={onSelect} />;
}

function ProfileTab({
  render,
  onOpenWallet,
}: {
  render: HomeShellTabs['renderProfile'];
  onOpenWallet: (withdraw?: boolean) => void;
}) {
  return (
    <TabContent name="Profile">{render({ onOpenWallet: () => onOpenWallet(false) })}</TabContent>
  );
}

/** The empty, hidden stand-in of a tab in the moment before it is created. */
function NotYetCreated() {
  return <View style={styles.fill} />;
}

/**
 * Tab content: full width on phones, at most 720 wide and centred on tablets. Its readers
 * learn from it whether the tab is the one shown.
 */
function TabContent({ name, children }: { name: HomeTabName; children: ReactNode }) {
  const tabsShown = useContext(TabsShownContext);
  const { isTablet } = useResponsiveLayout();
  const visible = useIsFocused();
  const container = useRef<View>(null);
  const shown = tabsShown?.[name];
  useLayoutEffect(() => {
    // On the web a tab that is not chosen skips its contents' rendering: the browser keeps
    // their boxes and layout, so showing the tab again only paints it (a tab taken out
    // with `display: none` has its whole tree styled and laid out anew on every switch).
    const node = container.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.style || !shown) return undefined;
    const follow = (isShown: boolean) => {
      node.style.setProperty('content-visibility', isShown ? 'visible' : 'hidden');
    };
    follow(shown.isShown());
    return shown.watch(follow);
  }, [shown]);
  useLayoutEffect(() => {
    // On the web a hidden tab's controls leave the focus order and the accessibility tree.
    const node = container.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && node) node.inert = !visible;
  }, [visible]);
  return (
    <View
      ref={container}
      style={styles.fill}
      nativeID={`home-tab-${name}`}
      testID={visible ? 'home-tab-visible' : 'home-tab-hidden'}
      // On the phone the same for screen readers: hidden tabs are not read.
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!visible}
    >
      <TabVisibilityContext.Provider value={shown ?? null}>
        {isTablet ? (
          <ResponsiveLayout.constrained>{children}</ResponsiveLayout.constrained>
        ) : (
          children
        )}
      </TabVisibilityContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.background },
});
