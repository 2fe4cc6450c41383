import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import { ChangePasswordScreen } from '@/features/auth/presentation/ChangePasswordScreen';
import { ForgotPasswordScreen } from '@/features/auth/presentation/ForgotPasswordScreen';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { SignupScreen } from '@/features/auth/presentation/SignupScreen';
import { BillRequestHistoryScreen } from '@/features/bills/presentation/BillRequestHistoryScreen';
import { BillSuccessScreen } from '@/features/bills/presentation/BillSuccessScreen';
import { CreditCardBillScreen } from '@/features/bills/presentation/CreditCardBillScreen';
import { ElectricityBillScreen } from '@/features/bills/presentation/ElectricityBillScreen';
import { AppHistoryScreen } from '@/features/history/presentation/AppHistoryScreen';
import { HomeDashboardScreen } from '@/features/home/presentation/HomeDashboardScreen';
import { HomeShell, type HomeShellTabs } from '@/features/home/presentation/HomeShell';
import { NotificationsScreen } from '@/features/notifications/presentation/NotificationsScreen';
import { ForgotPinScreen } from '@/features/pin/presentation/ForgotPinScreen';
import { PinChangeScreen } from '@/features/pin/presentation/PinChangeScreen';
import { PinVerifyScreen } from '@/features/pin/presentation/PinVerifyScreen';
import { ResetPinScreen } from '@/features/pin/presentation/ResetPinScreen';
import { SetPinScreen } from '@/features/pin/presentation/SetPinScreen';
import { BetConfirmScreen } from '@/features/play_win/presentation/BetConfirmScreen';
import { DailyResultsScreen } from '@/features/play_win/presentation/DailyResultsScreen';
import { HowToPlayScreen } from '@/features/play_win/presentation/HowToPlayScreen';
import { MyBetsScreen } from '@/features/play_win/presentation/MyBetsScreen';
import { PlayWinScreen } from '@/features/play_win/presentation/PlayWinScreen';
import { SpinHistoryScreen } from '@/features/play_win/presentation/SpinHistoryScreen';
import { EditProfileScreen } from '@/features/profile/presentation/EditProfileScreen';
import { ProfileScreen } from '@/features/profile/presentation/ProfileScreen';
import { LegalWebViewScreen } from '@/features/settings/presentation/LegalWebViewScreen';
import { SettingsScreen } from '@/features/settings/presentation/SettingsScreen';
import { SessionGateScreen } from '@/features/splash/presentation/SessionGateScreen';
import { SplashScreen } from '@/features/splash/presentation/SplashScreen';
import { SupportScreen } from '@/features/support/presentation/SupportScreen';
import { TransactionHistoryScreen } from '@/features/transactions/presentation/TransactionHistoryScreen';
import { WalletHomeScreen } from '@/features/transactions/presentation/WalletHomeScreen';
import { AppBootstrap } from '../AppBootstrap';
import { LOADS } from '../loads';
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
  renderPlayWin: () => <PlayWinScreen embedded />,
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
function standalone(Screen: ComponentType<{ embedded?: boolean }>): () => ReactElement {
  function StandaloneRoute() {
    return <Screen />;
  }
  StandaloneRoute.displayName = `Standalone(${Screen.name})`;
  return StandaloneRoute;
}

function NotFoundRoute({ route }: RouteProps<typeof NOT_FOUND_ROUTE>) {
  return <NotFoundScreen path={route.params?.path ?? ''} />;
}

export const routeScreens: RouteScreens = {
  '/': SessionGateScreen,
  '/onboarding': SplashScreen,
  '/login': LoginScreen,
  '/signup': SignupScreen,
  '/forgot-password': ForgotPasswordScreen,
  '/change-password': ChangePasswordScreen,
  '/legal': LegalRoute,
  '/set-pin': SetPinScreen,
  '/pin-verify': PinVerifyScreen,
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
