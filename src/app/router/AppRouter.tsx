import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactElement } from 'react';

import { preloadWhenIdle } from '@/core/components/onDemand';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { AppHistoryScreen } from '@/features/history/presentation/AppHistoryScreen';
import { HomeDashboardScreen } from '@/features/home/presentation/HomeDashboardScreen';
import { HomeShell, type HomeShellTabs } from '@/features/home/presentation/HomeShell';
import { BOTTOM_BAR_CLEARANCE } from '@/features/home/presentation/MainBottomNav';
import { PinVerifyScreen } from '@/features/pin/presentation/PinVerifyScreen';
import { SetPinScreen } from '@/features/pin/presentation/SetPinScreen';
import { PlayWinScreen } from '@/features/play_win/presentation/PlayWinScreen';
import { ProfileScreen } from '@/features/profile/presentation/ProfileScreen';
import { SessionGateScreen } from '@/features/splash/presentation/SessionGateScreen';
import { SplashScreen } from '@/features/splash/presentation/SplashScreen';
import { TransactionHistoryScreen } from '@/features/transactions/presentation/TransactionHistoryScreen';
import { WalletHomeScreen } from '@/features/transactions/presentation/WalletHomeScreen';
import { AppBootstrap } from '../AppBootstrap';
import { LOADS } from '../loads';
import {
  BetConfirmScreen,
  BillRequestHistoryScreen,
  BillSuccessScreen,
  ChangePasswordScreen,
  CreditCardBillScreen,
  DailyResultsScreen,
  EditProfileScreen,
  ElectricityBillScreen,
  ForgotPasswordScreen,
  ForgotPinScreen,
  HowToPlayScreen,
  LegalWebViewScreen,
  MyBetsScreen,
  NotificationsScreen,
  PinChangeScreen,
  ResetPinScreen,
  SettingsScreen,
  SignupScreen,
  SpinHistoryScreen,
  SupportScreen,
  homeChunks,
} from './lazyScreens';
import { NotFoundScreen } from './NotFoundScreen';
import {
  NOT_FOUND_ROUTE,
  ROUTES,
  type AppPath,
  type PathWithArgs,
  type RootStackParamList,
  type RouteArgs,
} from './routes';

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
  if (params === undefined || params === null) {
    throw new Error(`Route ${path} was opened without its argument`);
  }
  return params;
}

/** The embedded screens of the home's tabs and of the History hub. */
export const homeTabs: HomeShellTabs = {
  renderHome: (callbacks) => (
    <HomeDashboardScreen
      onOpenWallet={callbacks.onOpenWallet}
      onOpenPlayWin={callbacks.onOpenPlayWin}
      onOpenHistory={callbacks.onOpenHistory}
    />
  ),
  renderHistory: () => (
    <AppHistoryScreen
      subTabs={{
        renderTransactions: () => <TransactionHistoryScreen embedded />,
        renderRequests: () => <BillRequestHistoryScreen embedded />,
        renderMyBets: () => <MyBetsScreen embedded />,
        renderDailyResults: () => <DailyResultsScreen embedded />,
        renderSpinHistory: () => <SpinHistoryScreen embedded />,
      }}
    />
  ),
  renderPlayWin: () => <PlayWinScreen embedded bottomClearance={BOTTOM_BAR_CLEARANCE} />,
  renderWallet: (segment) => <WalletHomeScreen initialSegment={segment} embedded />,
  renderProfile: ({ isVisibleTab, onOpenWallet }) => (
    <ProfileScreen embedded isVisibleTab={isVisibleTab} onOpenWallet={onOpenWallet} />
  ),
};

function HomeRoute() {
  return (
    <AppBootstrap>
      <HomeShell tabs={homeTabs} loads={LOADS.tabs} />
    </AppBootstrap>
  );
}

function LegalRoute({ route }: RouteProps<'/legal'>) {
  return <LegalWebViewScreen args={requireArgs('/legal', route.params)} />;
}

function ResetPinRoute({ route }: RouteProps<'/reset-pin'>) {
  return <ResetPinScreen args={requireArgs('/reset-pin', route.params)} />;
}

function BillSuccessRoute({ route }: RouteProps<'/bill-success'>) {
  return <BillSuccessScreen args={requireArgs('/bill-success', route.params)} />;
}

function BetConfirmRoute({ route }: RouteProps<'/bet-confirm'>) {
  return <BetConfirmScreen args={requireArgs('/bet-confirm', route.params)} />;
}

function WalletAddRoute() {
  return <WalletHomeScreen initialSegment={0} />;
}

function WithdrawalRoute() {
  return <WalletHomeScreen initialSegment={1} />;
}

function StandaloneProfileRoute() {
  return <ProfileScreen />;
}

/** A screen that also appears embedded, shown on its own with its title bar. */
function standalone(
  Screen: ComponentType<{ embedded?: boolean }> & { displayName?: string },
): () => ReactElement {
  function StandaloneRoute() {
    return <Screen />;
  }
  StandaloneRoute.displayName = `Standalone(${Screen.displayName ?? Screen.name})`;
  return StandaloneRoute;
}

/**
 * A launch screen after which the home comes: once it is idle, the home's
 * chunks are fetched, so that the last PIN tap or sign-in never waits for them.
 */
function preloadingHome(Screen: ComponentType): () => ReactElement {
  function PreloadingHomeRoute() {
    useEffect(() => preloadWhenIdle(homeChunks), []);
    return <Screen />;
  }
  PreloadingHomeRoute.displayName = `PreloadingHome(${Screen.name})`;
  return PreloadingHomeRoute;
}

function NotFoundRoute({ route }: RouteProps<typeof NOT_FOUND_ROUTE>) {
  return <NotFoundScreen path={route.params?.path ?? ''} />;
}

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
  '/transactions': standalone(TransactionHistoryScreen),
  '/pin-change': PinChangeScreen,
  '/wallet-add': WalletAddRoute,
  '/withdrawal': WithdrawalRoute,
  '/settings': SettingsScreen,
  '/support': SupportScreen,
  '/electricity-bill': ElectricityBillScreen,
  '/credit-card-bill': CreditCardBillScreen,
  '/bill-success': BillSuccessRoute,
  '/bill-history': standalone(BillRequestHistoryScreen),
  '/play-win': standalone(PlayWinScreen),
  '/bet-confirm': BetConfirmRoute,
  '/my-bets': standalone(MyBetsScreen),
  '/daily-results': standalone(DailyResultsScreen),
  '/how-to-play': HowToPlayScreen,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route table the root component shows: one stack, starting at `/`. */
export interface AppRouter {
  readonly Navigator: ComponentType;
}

export function createAppRouter(screens: RouteScreens = routeScreens): AppRouter {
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
