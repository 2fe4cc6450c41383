import type * as HomeScreens from './homeScreens';

/**
 * The home's chunk runs only the home tab's code when it loads; each other tab's code
 * runs on first use or, one tab per idle moment, after `runTabsWhenIdle`.
 */
describe('the home chunk', () => {
  let ran: string[];

  function loadChunk(): typeof HomeScreens {
    ran = [];
    // A fresh module registry: each test loads the chunk afresh.
    jest.resetModules();
    // Jest calls the inner function at the first `require` of the module, not at `doMock`, so a
    // name in `ran` marks the moment the code ran.
    const tab = (name: string, exports: object) => () => {
      ran.push(name);
      return exports;
    };
    const home = '@/features/home/presentation/';
    // `doMock` is not hoisted as `jest.mock` is, so it can use `tab` and the computed path, but it
    // has to come before the chunk is required.
    jest.doMock(`${home}HomeShell`, tab('shell', { HomeShell: () => null }));
    jest.doMock(`${home}CasinoWinnerBoard`, tab('winner board', {}));
    jest.doMock(`${home}ResultCountdownCard`, tab('countdown', {}));
    jest.doMock(`${home}HomeDashboardScreen`, tab('dashboard', {}));
    jest.doMock('../AppBootstrap', tab('bootstrap', { AppBootstrap: () => null }));
    jest.doMock('../loads', tab('loads', { LOADS: {} }));
    jest.doMock(
      '@/features/transactions/presentation/TransactionHistoryScreen',
      tab('transactions', {}),
    );
    jest.doMock('@/features/bills/presentation/BillRequestHistoryScreen', tab('requests', {}));
    jest.doMock('@/features/play_win/presentation/MyBetsScreen', tab('my bets', {}));
    jest.doMock('@/features/play_win/presentation/DailyResultsScreen', tab('results', {}));
    jest.doMock('@/features/play_win/presentation/SpinHistoryScreen', tab('spins', {}));
    jest.doMock('./homeTabs/historyTab', tab('history', { historyStandalone: {} }));
    jest.doMock('./homeTabs/playWinTab', tab('playWin', {}));
    jest.doMock('./homeTabs/walletTab', tab('wallet', { walletStandalone: () => null }));
    jest.doMock('./homeTabs/profileTab', tab('profile', {}));
    jest.doMock('./homeTabs/benchPages', tab('bench', {}));
    return jest.requireActual<typeof HomeScreens>('./homeScreens');
  }

  afterEach(() => jest.useRealTimers());

  // The five sub-tab screens come before the tab that holds them.
  const HISTORY_PIECES = ['transactions', 'requests', 'my bets', 'results', 'spins', 'history'];

  it('runs no home code when it loads, and the home’s own in order, once, when prepared', async () => {
    const chunk = loadChunk();
    expect(ran).toEqual([]);
    await chunk.prepareHome();
    await chunk.prepareHome();
    expect(ran).toEqual(['shell', 'winner board', 'countdown', 'dashboard', 'bootstrap', 'loads']);
  });

  it('draws the home route without waiting for the steps when asked for first', () => {
    const chunk = loadChunk();
    // Called as a plain function, the route only returns its elements. The shell never draws a
    // tab, so the dashboard is not asked for.
    chunk.HomeRoute();
    expect(ran).toEqual(['shell', 'bootstrap', 'loads']);
  });

  it('runs no other tab when it loads, then each piece in its own idle moment, in bar order, once', () => {
    jest.useFakeTimers();
    const chunk = loadChunk();
    expect(ran).toEqual([]);
    chunk.runTabsWhenIdle();
    chunk.runTabsWhenIdle();
    expect(ran).toEqual([]);
    // Each piece queues the next only after it has run, so one timer means one piece.
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['transactions']);
    jest.runAllTimers();
    expect(ran).toEqual([...HISTORY_PIECES, 'playWin', 'wallet', 'profile']);
  });

  it('runs a tab at once when it is needed before its turn, and not again later', () => {
    jest.useFakeTimers();
    const chunk = loadChunk();
    chunk.WalletAddRoute();
    expect(ran).toEqual(['wallet']);
    chunk.runTabsWhenIdle();
    jest.runAllTimers();
    // The wallet's turn still comes, between `playWin` and `profile`, but its kept module is
    // reused and adds no second name.
    expect(ran).toEqual(['wallet', ...HISTORY_PIECES, 'playWin', 'profile']);
  });

  it('stops the idle runs that have not happened when cancelled', () => {
    jest.useFakeTimers();
    const chunk = loadChunk();
    // Taken before the first piece runs, `cancel` still stops the second, because it looks up the
    // latest queued run when called.
    const cancel = chunk.runTabsWhenIdle();
    jest.advanceTimersToNextTimer();
    cancel();
    jest.runAllTimers();
    expect(ran).toEqual(['transactions']);
  });
});
