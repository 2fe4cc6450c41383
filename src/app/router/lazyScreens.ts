import { onDemand } from '@/core/components/onDemand';

import type * as HomeScreens from './homeScreens';

/*
 * The screens that are not in the first bundle. The first bundle holds the
 * session gate, the launch screens (onboarding, login, PIN set-up and entry)
 * and the home with its five tabs; every screen here is fetched the first
 * time its route (or History sub-tab) is opened, or earlier by a preload.
 */

/** Shown only for a path outside the route table, which no link of the app opens. */
export const NotFoundScreen = onDemand(
  () => import('./NotFoundScreen').then((m) => m.NotFoundScreen),
  { name: 'NotFoundScreen' },
);
export const SignupScreen = onDemand(
  () => import('@/features/auth/presentation/SignupScreen').then((m) => m.SignupScreen),
  { name: 'SignupScreen' },
);
export const ForgotPasswordScreen = onDemand(
  () =>
    import('@/features/auth/presentation/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  { name: 'ForgotPasswordScreen' },
);
export const ChangePasswordScreen = onDemand(
  () =>
    import('@/features/auth/presentation/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  { name: 'ChangePasswordScreen' },
);
export const LegalWebViewScreen = onDemand(
  () =>
    import('@/features/settings/presentation/LegalWebViewScreen').then((m) => m.LegalWebViewScreen),
  { name: 'LegalWebViewScreen' },
);
export const ForgotPinScreen = onDemand(
  () => import('@/features/pin/presentation/ForgotPinScreen').then((m) => m.ForgotPinScreen),
  { name: 'ForgotPinScreen' },
);
export const ResetPinScreen = onDemand(
  () => import('@/features/pin/presentation/ResetPinScreen').then((m) => m.ResetPinScreen),
  { name: 'ResetPinScreen' },
);
export const PinChangeScreen = onDemand(
  () => import('@/features/pin/presentation/PinChangeScreen').then((m) => m.PinChangeScreen),
  { name: 'PinChangeScreen' },
);
export const NotificationsScreen = onDemand(
  () =>
    import('@/features/notifications/presentation/NotificationsScreen').then(
      (m) => m.NotificationsScreen,
    ),
  { name: 'NotificationsScreen' },
);
export const EditProfileScreen = onDemand(
  () =>
    import('@/features/profile/presentation/EditProfileScreen').then((m) => m.EditProfileScreen),
  { name: 'EditProfileScreen' },
);
export const SettingsScreen = onDemand(
  () => import('@/features/settings/presentation/SettingsScreen').then((m) => m.SettingsScreen),
  { name: 'SettingsScreen' },
);
export const SupportScreen = onDemand(
  () => import('@/features/support/presentation/SupportScreen').then((m) => m.SupportScreen),
  { name: 'SupportScreen' },
);
export const ElectricityBillScreen = onDemand(
  () =>
    import('@/features/bills/presentation/ElectricityBillScreen').then(
      (m) => m.ElectricityBillScreen,
    ),
  { name: 'ElectricityBillScreen' },
);
export const CreditCardBillScreen = onDemand(
  () =>
    import('@/features/bills/presentation/CreditCardBillScreen').then(
      (m) => m.CreditCardBillScreen,
    ),
  { name: 'CreditCardBillScreen' },
);
export const BillSuccessScreen = onDemand(
  () => import('@/features/bills/presentation/BillSuccessScreen').then((m) => m.BillSuccessScreen),
  { name: 'BillSuccessScreen' },
);
export const BetConfirmScreen = onDemand(
  () => import('@/features/play_win/presentation/BetConfirmScreen').then((m) => m.BetConfirmScreen),
  { name: 'BetConfirmScreen' },
);
export const HowToPlayScreen = onDemand(
  () => import('@/features/play_win/presentation/HowToPlayScreen').then((m) => m.HowToPlayScreen),
  { name: 'HowToPlayScreen' },
);

/** The routes of the home's chunk, `homeScreens.tsx`: each takes no props of its own. */
type HomeRouteName = Exclude<
  keyof typeof HomeScreens,
  'benchPages' | 'prepareHome' | 'runTabsWhenIdle'
>;

/**
 * A route of the home and the screens drawn from its tabs, which share one chunk. Once the
 * chunk is in, the home's own code runs a step per task, and then the other tabs' code in
 * the page's idle moments.
 */
function homeScreen(name: HomeRouteName) {
  return onDemand<object>(
    () =>
      import('./homeScreens').then(async (m) => {
        await m.prepareHome();
        m.runTabsWhenIdle();
        return m[name];
      }),
    { name },
  );
}

export const HomeRoute = homeScreen('HomeRoute');
export const WalletAddRoute = homeScreen('WalletAddRoute');
export const WithdrawalRoute = homeScreen('WithdrawalRoute');
export const StandaloneProfileRoute = homeScreen('StandaloneProfileRoute');
export const StandaloneTransactions = homeScreen('StandaloneTransactions');
export const StandaloneBillHistory = homeScreen('StandaloneBillHistory');
export const StandalonePlayWin = homeScreen('StandalonePlayWin');
export const StandaloneMyBets = homeScreen('StandaloneMyBets');
export const StandaloneDailyResults = homeScreen('StandaloneDailyResults');

/**
 * What comes after the login or PIN screen: the home (with its tabs and the
 * History sub-tabs) first, then the screens its tabs link to. Preloaded while
 * that screen is idle, so that the home and its first taps never wait for a chunk.
 */
export const homeChunks = [
  HomeRoute,
  NotificationsScreen,
  ElectricityBillScreen,
  CreditCardBillScreen,
  SettingsScreen,
  EditProfileScreen,
] as const;
