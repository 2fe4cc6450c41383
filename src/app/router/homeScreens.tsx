import type { HomeShellTabs } from '@/features/home/presentation/HomeShell';
import { startInStages } from '../startInStages';

import type * as Bootstrap from '../AppBootstrap';
import type * as Loads from '../loads';
import type * as Dashboard from '@/features/home/presentation/HomeDashboardScreen';
import type * as Shell from '@/features/home/presentation/HomeShell';
import type * as BenchPages from './homeTabs/benchPages';
import type * as HistoryTab from './homeTabs/historyTab';
import type * as PlayWinTab from './homeTabs/playWinTab';
import type * as ProfileTab from './homeTabs/profileTab';
import type * as WalletTab from './homeTabs/walletTab';

/*
 * The home and every screen drawn from its tabs, in one chunk of their own:
 * the launch screens (gate, onboarding, login, PIN) stay light, and this
 * chunk is fetched while the login or PIN screen is idle. The History
 * sub-tabs are here rather than in chunks of their own because they share
 * the recycling list and the history pieces with the tabs; shared between
 * two chunks, those would be pulled into the first bundle.
 *
 * Loading the chunk runs none of the home's code. The home's own code (the
 * shell, the dashboard) runs in a few steps, each in a task of its own
 * (`prepareHome`), before the home route is handed out. The code of each other
 * tab is in the chunk too but runs the first time that tab is needed, or
 * earlier, one piece per idle moment (`runTabsWhenIdle`): run all at once, it
 * would hold the page up for long.
 */

/** A module of this chunk whose code runs the first time it is asked for. */
function onFirstUse<M>(load: () => M): () => M {
  let loaded: M | undefined;
  return () => {
    loaded ??= load();
    return loaded;
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- each piece's code runs on first use */
const shell = onFirstUse(() => require('@/features/home/presentation/HomeShell') as typeof Shell);
const dashboard = onFirstUse(
  () => require('@/features/home/presentation/HomeDashboardScreen') as typeof Dashboard,
);
const bootstrap = onFirstUse(() => ({
  ...(require('../AppBootstrap') as typeof Bootstrap),
  ...(require('../loads') as typeof Loads),
}));
/**
 * The home's code in the order it builds on itself, the dashboard's heavier cards before the
 * dashboard, so that each step runs only a part of it.
 */
const homeSteps: readonly (() => unknown)[] = [
  shell,
  () => require('@/features/home/presentation/CasinoWinnerBoard'),
  () => require('@/features/home/presentation/ResultCountdownCard'),
  dashboard,
  bootstrap,
];
const historyTab = onFirstUse(() => require('./homeTabs/historyTab') as typeof HistoryTab);
const playWinTab = onFirstUse(() => require('./homeTabs/playWinTab') as typeof PlayWinTab);
const walletTab = onFirstUse(() => require('./homeTabs/walletTab') as typeof WalletTab);
const profileTab = onFirstUse(() => require('./homeTabs/profileTab') as typeof ProfileTab);
/**
 * The benchmarks' pages and the component gallery, opened only by the benchmarks and the
 * journeys: they draw the screens and pieces of this chunk, and shared between two chunks
 * those would be pulled into the first bundle.
 */
export const benchPages = onFirstUse(() => require('./homeTabs/benchPages') as typeof BenchPages);
/**
 * The other tabs' code, in the order the shell creates them; the History tab's five screens
 * one by one before the tab that holds them.
 */
const tabSteps: readonly (() => unknown)[] = [
  () => require('@/features/transactions/presentation/TransactionHistoryScreen'),
  () => require('@/features/bills/presentation/BillRequestHistoryScreen'),
  () => require('@/features/play_win/presentation/MyBetsScreen'),
  () => require('@/features/play_win/presentation/DailyResultsScreen'),
  () => require('@/features/play_win/presentation/SpinHistoryScreen'),
  historyTab,
  playWinTab,
  walletTab,
  profileTab,
];
/* eslint-enable @typescript-eslint/no-require-imports */

let homePrepared: Promise<void> | undefined;

/**
 * Runs the home's own code, a step per task on the web; resolves once it has all run. A
 * step that fails is tried again at the next call.
 */
export function prepareHome(): Promise<void> {
  homePrepared ??= startInStages(homeSteps).catch((error: unknown) => {
    homePrepared = undefined;
    throw error;
  });
  return homePrepared;
}

let tabsQueued = false;

/**
 * Runs the other tabs' code ahead of need, one piece per idle moment of the page, in the
 * order the shell creates them. Returns a function that stops what has not run yet.
 */
export function runTabsWhenIdle(): () => void {
  if (tabsQueued) return () => undefined;
  tabsQueued = true;
  const queue = [...tabSteps];
  let cancel = () => undefined as void;
  const next = () => {
    const step = queue.shift();
    if (!step) return;
    cancel = whenIdle(() => {
      step();
      next();
    });
  };
  next();
  return () => cancel();
}

function whenIdle(run: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(run, { timeout: 2000 });
    return () => globalThis.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** The embedded screens of the home's tabs and of the History hub. */
const homeTabs: HomeShellTabs = {
  renderHome: (callbacks) => {
    const { HomeDashboardScreen } = dashboard();
    return (
      <HomeDashboardScreen
        onOpenWallet={callbacks.onOpenWallet}
        onOpenPlayWin={callbacks.onOpenPlayWin}
        onOpenHistory={callbacks.onOpenHistory}
      />
    );
  },
  renderHistory: () => historyTab().historyTab(),
  renderPlayWin: () => playWinTab().playWinTab(),
  renderWallet: (segment) => walletTab().walletTab(segment),
  renderProfile: (props) => profileTab().profileTab(props),
};

export function HomeRoute() {
  const { HomeShell } = shell();
  const { AppBootstrap, LOADS } = bootstrap();
  return (
    <AppBootstrap>
      <HomeShell tabs={homeTabs} loads={LOADS.tabs} />
    </AppBootstrap>
  );
}

export function WalletAddRoute() {
  return walletTab().walletStandalone(0);
}

export function WithdrawalRoute() {
  return walletTab().walletStandalone(1);
}

export function StandaloneProfileRoute() {
  return profileTab().profileStandalone();
}

/* The screens that also appear embedded, shown on their own with their title bars. */

export function StandaloneTransactions() {
  return historyTab().historyStandalone.transactions();
}

export function StandaloneBillHistory() {
  return historyTab().historyStandalone.billHistory();
}

export function StandalonePlayWin() {
  return playWinTab().playWinStandalone();
}

export function StandaloneMyBets() {
  return historyTab().historyStandalone.myBets();
}

export function StandaloneDailyResults() {
  return historyTab().historyStandalone.dailyResults();
}
