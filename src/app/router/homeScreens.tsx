import type { ComponentType, ReactElement } from 'react';

import { ComponentGallery } from '@/core/components/ComponentGallery';
import { AppHistoryScreen } from '@/features/history/presentation/AppHistoryScreen';
import { BillRequestHistoryScreen } from '@/features/bills/presentation/BillRequestHistoryScreen';
import { HomeDashboardScreen } from '@/features/home/presentation/HomeDashboardScreen';
import { HomeShell, type HomeShellTabs } from '@/features/home/presentation/HomeShell';
import { BOTTOM_BAR_CLEARANCE } from '@/features/home/presentation/MainBottomNav';
import { DailyResultsScreen } from '@/features/play_win/presentation/DailyResultsScreen';
import { MyBetsScreen } from '@/features/play_win/presentation/MyBetsScreen';
import { PlayWinScreen } from '@/features/play_win/presentation/PlayWinScreen';
import { SpinHistoryScreen } from '@/features/play_win/presentation/SpinHistoryScreen';
import { ProfileScreen } from '@/features/profile/presentation/ProfileScreen';
import { TransactionHistoryScreen } from '@/features/transactions/presentation/TransactionHistoryScreen';
import { WalletHomeScreen } from '@/features/transactions/presentation/WalletHomeScreen';
import { AppBootstrap } from '../AppBootstrap';
import { HistoryListBench } from '../HistoryListBench';
import { PlayWinBench } from '../PlayWinBench';
import { LOADS } from '../loads';

/*
 * The home and every screen drawn from its tabs, in one chunk of their own:
 * the launch screens (gate, onboarding, login, PIN) stay light, and this
 * chunk is fetched while the login or PIN screen is idle. The History
 * sub-tabs are here rather than in chunks of their own because they share
 * the recycling list and the history pieces with the tabs; shared between
 * two chunks, those would be pulled into the first bundle.
 */

/** The embedded screens of the home's tabs and of the History hub. */
const homeTabs: HomeShellTabs = {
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

export function HomeRoute() {
  return (
    <AppBootstrap>
      <HomeShell tabs={homeTabs} loads={LOADS.tabs} />
    </AppBootstrap>
  );
}

export function WalletAddRoute() {
  return <WalletHomeScreen initialSegment={0} />;
}

export function WithdrawalRoute() {
  return <WalletHomeScreen initialSegment={1} />;
}

export function StandaloneProfileRoute() {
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

export const StandaloneTransactions = standalone(TransactionHistoryScreen);
export const StandaloneBillHistory = standalone(BillRequestHistoryScreen);
export const StandalonePlayWin = standalone(PlayWinScreen);
export const StandaloneMyBets = standalone(MyBetsScreen);
export const StandaloneDailyResults = standalone(DailyResultsScreen);

/**
 * The benchmarks' pages and the component gallery, opened only by the benchmarks and the
 * journeys: they draw the screens and pieces of this chunk, and shared between two chunks
 * those would be pulled into the first bundle.
 */
export { ComponentGallery, HistoryListBench, PlayWinBench };
