import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useRef,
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
import { TabChoice, useIsChosen } from './tabChoice';

/** 0 add coins, 1 withdraw. */
export type HomeWalletSegment = 0 | 1;

export const HOME_TABS = ['Home', 'History', 'PlayWin', 'Wallet', 'Profile'] as const;
export type HomeTabName = (typeof HOME_TABS)[number];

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

/**
 * On the web each step of making the home (the frame, the home tab) is a task of its own,
 * so that the browser gets its main thread back between them; on the phone they follow at once.
 */
const separateTasks = () => Platform.OS === 'web';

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
    // either, which draws the bar and the tabs' empty frames.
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
 * (taking down the PIN or login screen) is one task; the bar and the empty tabs follow in a task of their own, so neither holds the page up for long. On the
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
 * The signed-in home: five tabs over the bottom bar, created as `useCreatedTabs` says and
 * kept alive while it exists. The wallet tab is rebuilt whenever its segment changes.
 *
 * The shell switches its tabs itself: the chosen tab is its own `TabChoice`, not a
 * navigator's state, so a switch redraws only the two tabs' frames whose visibility changes
 * and the two bar items whose selection changes; the shell, the tab bodies and the stack
 * around the home are not drawn again. Back is the stack's: a tab switch is not a step to
 * go back through.
 *
 * Memoised: the stack redraws its screens whenever its own state changes (a screen pushed
 * over the home, or taken off it), and nothing in the home changes with that.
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
  const [choice] = useState(() => new TabChoice(0));
  // The tabs' timers run while the home is on top, whichever tab is shown.
  const homeOnTop = useRouteFocused();
  const frameReady = useShellFrame();
  const { created, create } = useCreatedTabs(homeOnTop && frameReady);
  const { isShown } = useScreenGuard();
  const tabsShown = useTabsShown();

  const _showTab = useCallback(
    (index: number, how: keyof HomeTabLoads) => {
      const name = HOME_TABS[index];
      if (!name) return;
      create(name);
      choice.choose(index);
      // The tap's own frame draws the bar's new selection and the shown tab; the loads (and
      // the redraws their announcements ask for) follow once that frame is on the screen,
      // behind whatever else the page has queued by then.
      const rows = loads[name][how];
      if (rows.length === 0) return;
      afterNextPaint(
        () => {
          if (isShown()) void startLoads(rows, registry);
        },
        { background: true },
      );
    },
    [choice, create, isShown, loads, registry],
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

  // Each tab's body is made by a function of its own that changes only with what that tab
  // is made from, so that a change for one tab (the wallet's segment) leaves the others be.
  const others = useMemo(
    () => ({
      Home: () => tabs.renderHome(callbacks),
      History: () => tabs.renderHistory(),
      PlayWin: () => tabs.renderPlayWin(),
      Profile: () => tabs.renderProfile({ onOpenWallet: () => callbacks.onOpenWallet(false) }),
    }),
    [tabs, callbacks],
  );
  const renderWallet = useCallback(() => tabs.renderWallet(walletSegment), [tabs, walletSegment]);

  if (!frameReady) return <View style={styles.fill} />;

  return (
    <HomeActiveContext.Provider value={homeOnTop}>
      <View style={styles.fill}>
        <View style={styles.tabs}>
          {HOME_TABS.map((name, index) => (
            <TabFrame
              key={name === 'Wallet' ? `${name}-${walletSegment}` : name}
              name={name}
              index={index}
              choice={choice}
              created={created.has(name)}
              render={name === 'Wallet' ? renderWallet : others[name]}
              visibility={tabsShown[name]}
            />
          ))}
        </View>
        <MainBottomNav choice={choice} onSelect={_onTabSelected} />
      </View>
    </HomeActiveContext.Provider>
  );
});

interface TabFrameProps {
  readonly name: HomeTabName;
  readonly index: number;
  readonly choice: TabChoice;
  /** Until a tab is created its frame stays empty. */
  readonly created: boolean;
  readonly render: () => ReactNode;
  readonly visibility: TabShownState;
}

/**
 * One tab's frame, over the whole tab area: full width on phones, its content at most 720
 * wide and centred on tablets. Its readers learn from it whether the tab is the one shown.
 * The body is made once (again only when `render` changes), so a switch that shows or hides
 * the frame does not draw the body again.
 */
const TabFrame = memo(function TabFrame({
  name,
  index,
  choice,
  created,
  render,
  visibility,
}: TabFrameProps) {
  const shown = useIsChosen(choice, index);
  const { isTablet } = useResponsiveLayout();
  const container = useRef<View>(null);
  const body = useMemo(() => (created ? render() : null), [created, render]);
  useLayoutEffect(() => {
    // On the web a tab that is not chosen skips its contents' rendering: the browser keeps
    // their boxes and layout, so showing the tab again only paints it (a tab taken out
    // with `display: none` has its whole tree styled and laid out anew on every switch).
    // It also leaves the focus order and the accessibility tree.
    const node = container.current as unknown as (HTMLElement & { inert?: boolean }) | null;
    if (Platform.OS === 'web' && node?.style) {
      node.style.setProperty('content-visibility', shown ? 'visible' : 'hidden');
      node.inert = !shown;
    }
    // In the commit that draws the new selection: from here on the chosen tab's readers
    // redraw at once and the others wait until they are shown again.
    visibility.set(shown);
  }, [shown, visibility]);
  return (
    <View
      ref={container}
      style={shown ? styles.shownTab : styles.hiddenTab}
      nativeID={`home-tab-${name}`}
      testID={shown ? 'home-tab-visible' : 'home-tab-hidden'}
      // On the phone the same for screen readers: hidden tabs are not read.
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      <TabVisibilityContext.Provider value={visibility}>
        {body !== null && isTablet ? (
          <ResponsiveLayout.constrained>{body}</ResponsiveLayout.constrained>
        ) : (
          body
        )}
      </TabVisibilityContext.Provider>
    </View>
  );
});

const over = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.background },
  tabs: { flex: 1, overflow: 'hidden' },
  shownTab: { ...over, zIndex: 1, backgroundColor: AppColors.background },
  // On the web the hidden tab stays laid out beneath the shown one, its contents skipped
  // (see `TabFrame`); on the phone it is not drawn at all.
  hiddenTab: {
    ...over,
    zIndex: 0,
    backgroundColor: AppColors.background,
    ...(Platform.OS === 'web' ? null : { display: 'none' as const }),
  },
});
