/*
 * Ties each path of the app to the component that draws it and builds the single native stack from
 * that table. The sign-in, PIN and splash screens are imported directly, the others come through
 * `lazyScreens`. Small wrappers stand between the stack and some screens: they turn route params
 * into plain props or start fetching the home early. `createAppRouter` then walks `ROUTES`, takes
 * each component from the table by its path, and adds the not-found screen as one more route.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactElement } from 'react';

import { preloadWhenIdle } from '@/core/components/onDemand';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { PinVerifyScreen } from '@/features/pin/presentation/PinVerifyScreen';
import { SetPinScreen } from '@/features/pin/presentation/SetPinScreen';
import { SessionGateScreen } from '@/features/splash/presentation/SessionGateScreen';
import { SplashScreen } from '@/features/splash/presentation/SplashScreen';
import {
  BetConfirmScreen,
  BillSuccessScreen,
  ChangePasswordScreen,
  CreditCardBillScreen,
  EditProfileScreen,
  ElectricityBillScreen,
  ForgotPasswordScreen,
  ForgotPinScreen,
  HomeRoute,
  HowToPlayScreen,
  LegalWebViewScreen,
  NotificationsScreen,
  PinChangeScreen,
  ResetPinScreen,
  SettingsScreen,
  SignupScreen,
  StandaloneBillHistory,
  StandaloneDailyResults,
  StandaloneMyBets,
  StandalonePlayWin,
  StandaloneProfileRoute,
  StandaloneTransactions,
  SupportScreen,
  WalletAddRoute,
  WithdrawalRoute,
  NotFoundScreen,
  homeChunks,
} from './lazyScreens';
import {
  NOT_FOUND_ROUTE,
  ROUTES,
  type AppPath,
  type PathWithArgs,
  type RootStackParamList,
  type RouteArgs,
} from './routes';

/**
 * Bound to one path, so `route.params` in a wrapper has the type of that path's own record.
 */
type RouteProps<P extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, P>;

/** The screen of each path; a path missing here fails the type check. */
export type RouteScreens = { readonly [P in AppPath]: ComponentType<RouteProps<P>> };

/**
 * The record a route was opened with. Opening such a route without it is a
 * programming error: every link in the app supplies it.
 */
export function requireArgs<P extends PathWithArgs>(
  path: P,
  params: RouteArgs[P] | undefined,
): RouteArgs[P] {
  // Null is refused as well, though the type speaks only of undefined. Only absence is checked,
  // not the fields inside the record.
  if (params === undefined || params === null) {
    throw new Error(`Route ${path} was opened without its argument`);
  }
  return params;
}

/**
 * This wrapper and the three after it read the record from the route, so that their screens take a
 * plain `args` prop.
 */
function LegalRoute({ route }: RouteProps<'/legal'>) {
  return <LegalWebViewScreen args={requireArgs('/legal', route.params)} />;
}

function ResetPinRoute({ route }: RouteProps<'/reset-pin'>) {
  return <ResetPinScreen args={requireArgs('/reset-pin', route.params)} />;
}

function BillSuccessRoute({ route }: RouteProps<'/bill-success'>) {
  return <BillSuccessScreen args={requireArgs('/bill-success', route.params)} />;
}

/**
 * Opened with `{ slot: 7, amount: 20 }`, the screen gets that very object as `args`; opened with
 * nothing, drawing the route throws an error that names `/bet-confirm`.
 */
function BetConfirmRoute({ route }: RouteProps<'/bet-confirm'>) {
  return <BetConfirmScreen args={requireArgs('/bet-confirm', route.params)} />;
}

/**
 * A launch screen after which the home comes: once it is idle, the home's
 * chunks are fetched, so that the last PIN tap or sign-in never waits for them.
 */
function preloadingHome(Screen: ComponentType): () => ReactElement {
  function PreloadingHomeRoute() {
    // The empty list ties the preload to mounting, not to each redraw. What `preloadWhenIdle`
    // returns is handed to React as the effect's cleanup.
    useEffect(() => preloadWhenIdle(homeChunks), []);
    return <Screen />;
  }
  // Gives names such as `PreloadingHome(LoginScreen)`; otherwise the wrapped screens would all
  // share one name in component trees.
  PreloadingHomeRoute.displayName = `PreloadingHome(${Screen.name})`;
  return PreloadingHomeRoute;
}

/**
 * Unlike the routes that go through `requireArgs`, this one opens without params too and then
 * passes an empty path.
 */
function NotFoundRoute({ route }: RouteProps<typeof NOT_FOUND_ROUTE>) {
  return <NotFoundScreen path={route.params?.path ?? ''} />;
}

/**
 * `preloadingHome` is called here, once per screen as the module loads. Called while drawing, it
 * would make a new component type each time, and React would remount the screen and lose its
 * state.
 */
export const routeScreens: RouteScreens = {
  '/': SessionGateScreen,
  '/onboarding': SplashScreen,
  '/login': preloadingHome(LoginScreen),
  '/signup': SignupScreen,
  '/forgot-password': ForgotPasswordScreen,
  '/change-password': ChangePasswordScreen,
  '/legal': LegalRoute,
  '/set-pin': preloadingHome(SetPinScreen),
  '/pin-verify': preloadingHome(PinVerifyScreen),
  '/forgot-pin': ForgotPinScreen,
  '/reset-pin': ResetPinRoute,
  '/notifications': NotificationsScreen,
  '/home': HomeRoute,
  '/profile': StandaloneProfileRoute,
  '/edit-profile': EditProfileScreen,
  '/transactions': StandaloneTransactions,
  '/pin-change': PinChangeScreen,
  '/wallet-add': WalletAddRoute,
  '/withdrawal': WithdrawalRoute,
  '/settings': SettingsScreen,
  '/support': SupportScreen,
  '/electricity-bill': ElectricityBillScreen,
  '/credit-card-bill': CreditCardBillScreen,
  '/bill-success': BillSuccessRoute,
  '/bill-history': StandaloneBillHistory,
  '/play-win': StandalonePlayWin,
  '/bet-confirm': BetConfirmRoute,
  '/my-bets': StandaloneMyBets,
  '/daily-results': StandaloneDailyResults,
  '/how-to-play': HowToPlayScreen,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route table the root component shows: one stack, starting at `/`. */
export interface AppRouter {
  readonly Navigator: ComponentType;
}

export function createAppRouter(screens: RouteScreens = routeScreens): AppRouter {
  // Defined anew by each `createAppRouter` call, so the router has to be made once, outside
  // drawing. In the map, `path` is the union of all paths, hence the cast; name and component
  // still match because both come from the same `path`.
  function AppStack() {
    return (
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {ROUTES.map(({ path }) => (
          <Stack.Screen
            key={path}
            name={path}
            component={screens[path] as ComponentType<RouteProps<AppPath>>}
          />
        ))}
        <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFoundRoute} />
      </Stack.Navigator>
    );
  }
  return { Navigator: AppStack };
}
