import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { hideMessageOfPreviousScreen } from '@/core/components/MessageBar';
import {
  NOT_FOUND_ROUTE,
  resolvePath,
  type AppPath,
  type ArgsFor,
  type RootStackParamList,
} from './routes';

/** The one root navigator of the app. */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The part of a navigation container the helpers drive; tests hand in a recorder. */
export interface RootNavigator {
  isReady(): boolean;
  dispatch(action: Parameters<typeof rootNavigatorKey.dispatch>[0]): void;
  canGoBack(): boolean;
}

let navigator: RootNavigator = rootNavigatorKey;

export function setRootNavigatorForTesting(next: RootNavigator | null): void {
  navigator = next ?? rootNavigatorKey;
}

function dispatch(action: Parameters<RootNavigator['dispatch']>[0]): void {
  if (!navigator.isReady()) throw new Error('Navigation is not ready yet');
  hideMessageOfPreviousScreen();
  navigator.dispatch(action);
}

function paramsOf<P extends AppPath>(args: ArgsFor<P>): object | undefined {
  return args[0] as object | undefined;
}

/** Replaces the whole stack with `path` (back then leaves the app). */
export function go<P extends AppPath>(path: P, ...args: ArgsFor<P>): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name: path, params: paramsOf(args) }] }));
}

/** Puts `path` on top of the stack; back returns to the screen below. */
export function push<P extends AppPath>(path: P, ...args: ArgsFor<P>): void {
  dispatch(StackActions.push(path, paramsOf(args)));
}

/** Puts `path` in place of the current screen. */
export function pushReplacement<P extends AppPath>(path: P, ...args: ArgsFor<P>): void {
  dispatch(StackActions.replace(path, paramsOf(args)));
}

/** Closes the current screen when there is one below it. */
export function pop(): void {
  if (navigator.isReady() && navigator.canGoBack()) dispatch(StackActions.pop());
}

/** Closes `count` screens from the top at once (the browser's Back over several entries). */
export function popScreens(count: number): void {
  if (count > 0 && navigator.isReady()) dispatch(StackActions.pop(count));
}

/**
 * Replaces the stack with an untyped path (for example one received from
 * outside); a path not in the table, or one that needs a record, shows the
 * page-not-found screen.
 */
export function goToPath(path: string): void {
  const resolved = resolvePath(path);
  if (resolved.kind === 'route') {
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: resolved.route.path }] }));
  } else {
    dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: NOT_FOUND_ROUTE, params: { path: resolved.path } }],
      }),
    );
  }
}

/**
 * On web every page load starts at `/`, whatever address was typed or
 * reloaded; the session gate decides where to go from there.
 */
export function resetWebLocation(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { location, history } = window;
  if (location.pathname !== '/' || location.search !== '' || location.hash !== '') {
    history.replaceState(null, '', '/');
  }
}
