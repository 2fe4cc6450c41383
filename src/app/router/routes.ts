import type { NavigationState, PartialState } from '@react-navigation/native';

import type { BetConfirmArgs } from '@/core/models/BetConfirmArgs';
import type { BillRequestModel } from '@/core/models/BillRequestModel';
import type { LegalPageArgs } from '@/core/models/LegalPageArgs';
import type { ResetPinRouteArgs } from '@/core/models/ResetPinRouteArgs';

/*
 * The path table of the app. Which screen each path shows is bound in
 * `AppRouter.tsx` (`routeScreens`); screens navigate with the helpers of
 * `navigation.ts` (`go`, `push`, `pushReplacement`, `pop`).
 */

/**
 * Every path of the app with the record its navigation carries (`undefined`
 * for the paths that take none). Screens navigate only by these paths.
 */
export interface RouteArgs {
  '/': undefined;
  '/onboarding': undefined;
  '/login': undefined;
  '/signup': undefined;
  '/forgot-password': undefined;
  '/change-password': undefined;
  '/legal': LegalPageArgs;
  '/set-pin': undefined;
  '/pin-verify': undefined;
  '/forgot-pin': undefined;
  '/reset-pin': ResetPinRouteArgs;
  '/notifications': undefined;
  '/home': undefined;
  '/profile': undefined;
  '/edit-profile': undefined;
  '/transactions': undefined;
  '/pin-change': undefined;
  '/wallet-add': undefined;
  '/withdrawal': undefined;
  '/settings': undefined;
  '/support': undefined;
  '/electricity-bill': undefined;
  '/credit-card-bill': undefined;
  '/bill-success': BillRequestModel;
  '/bill-history': undefined;
  '/play-win': undefined;
  '/bet-confirm': BetConfirmArgs;
  '/my-bets': undefined;
  '/daily-results': undefined;
  '/how-to-play': undefined;
}

export type AppPath = keyof RouteArgs;

/** The paths whose navigation must carry a record. */
export type PathWithArgs = {
  [P in AppPath]: RouteArgs[P] extends undefined ? never : P;
}[AppPath];

/** `[]` for a path without a record, `[args]` for one that requires it. */
export type ArgsFor<P extends AppPath> = RouteArgs[P] extends undefined ? [] : [args: RouteArgs[P]];

/** The screen shown for a path that is not in the table. */
export const NOT_FOUND_ROUTE = 'not-found';

export interface NotFoundArgs {
  readonly path: string;
}

/** The param list of the root stack: the app's paths plus the page-not-found screen. */
export type RootStackParamList = { [P in AppPath]: RouteArgs[P] } & {
  [NOT_FOUND_ROUTE]: NotFoundArgs;
};

export interface RouteInfo {
  readonly path: AppPath;
  /**
   * The English title the path's screen shows (its title bar, or its heading
   * where it has none); the legal page's title comes with its record.
   */
  readonly title: string;
  readonly requiresArgs: boolean;
}

function route(path: AppPath, title: string, requiresArgs = false): RouteInfo {
  return { path, title, requiresArgs };
}

/** The route table, in the order the paths are documented. */
export const ROUTES: readonly RouteInfo[] = [
  route('/', 'Velmora'),
  route('/onboarding', 'Velmora'),
  route('/login', 'Welcome Back!'),
  route('/signup', 'Create Account'),
  route('/forgot-password', 'Forgot Password?'),
  route('/change-password', 'Change Password'),
  route('/legal', 'Legal', true),
  route('/set-pin', 'Set Your PIN'),
  route('/pin-verify', 'Enter PIN'),
  route('/forgot-pin', 'Forgot PIN?'),
  route('/reset-pin', 'Reset PIN', true),
  route('/notifications', 'Notification'),
  route('/home', 'Home'),
  route('/profile', 'My Profile'),
  route('/edit-profile', 'Edit Profile'),
  route('/transactions', 'Transaction History'),
  route('/pin-change', 'Pin Change'),
  route('/wallet-add', 'Wallet'),
  route('/withdrawal', 'Wallet'),
  route('/settings', 'Setting'),
  route('/support', 'Help & Support'),
  route('/electricity-bill', 'Electricity'),
  route('/credit-card-bill', 'Credit Card'),
  route('/bill-success', 'Request Submitted!', true),
  route('/bill-history', 'Request History'),
  route('/play-win', 'Play & Win'),
  route('/bet-confirm', 'Bet Placed Successfully!', true),
  route('/my-bets', 'My Bets'),
  route('/daily-results', 'Daily Results'),
  route('/how-to-play', 'How to Play?'),
];

const byPath = new Map<string, RouteInfo>(ROUTES.map((r) => [r.path, r]));

export function isAppPath(path: string): path is AppPath {
  return byPath.has(path);
}

export function routeInfo(path: AppPath): RouteInfo {
  const info = byPath.get(path);
  if (!info) throw new Error(`Unknown path ${path}`);
  return info;
}

/** Reduces a URL path to the table's form: query, fragment and trailing slashes dropped. */
export function normalizePath(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  const trimmed = bare.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed || '/' : `/${trimmed}`;
}

export type ResolvedRoute =
  | { readonly kind: 'route'; readonly route: RouteInfo }
  | { readonly kind: 'not-found'; readonly path: string };

/**
 * What a path typed or linked from outside shows. A path that needs a record
 * cannot be opened from a bare URL: it counts as not found.
 */
export function resolvePath(path: string): ResolvedRoute {
  const normalized = normalizePath(path);
  const info = byPath.get(normalized);
  if (!info || info.requiresArgs) return { kind: 'not-found', path: normalized };
  return { kind: 'route', route: info };
}

type RootState = NavigationState | PartialState<NavigationState>;

/**
 * The browser address of a navigation state: the focused root path only.
 * Route records never reach the address bar (they may hold an e-mail
 * address or a bill), and the tabs inside the home stay under `/home`.
 */
export function pathFromState(state: RootState): string {
  const index = state.index ?? state.routes.length - 1;
  const focused = state.routes[index];
  if (!focused) return '/';
  if (focused.name === NOT_FOUND_ROUTE) {
    const params = focused.params as Partial<NotFoundArgs> | undefined;
    return params?.path ?? '/';
  }
  return isAppPath(focused.name) ? focused.name : '/';
}
