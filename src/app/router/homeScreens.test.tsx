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
    const tab = (name: string, exports: object) => () => {
      ran.push(name);
      return exports;
    };
    jest.doMock('./homeTabs/historyTab', tab('history', { historyStandalone: {} }));
    jest.doMock('./homeTabs/playWinTab', tab('playWin', {}));
    jest.doMock('./homeTabs/walletTab', tab('wallet', { walletStandalone: () => null }));
    jest.doMock('./homeTabs/profileTab', tab('profile', {}));
    jest.doMock('./homeTabs/benchPages', tab('bench', {}));
    return jest.requireActual<typeof HomeScreens>('./homeScreens');
  }

  afterEach(() => jest.useRealTimers());

  it('runs no other tab when it loads, then each in its own idle moment, in bar order, once', () => {
    jest.useFakeTimers();
    const chunk = loadChunk();
    expect(ran).toEqual([]);
    chunk.runTabsWhenIdle();
    chunk.runTabsWhenIdle();
    expect(ran).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['history']);
    jest.runAllTimers();
    expect(ran).toEqual(['history', 'playWin', 'wallet', 'profile']);
  });

  it('runs a tab at once when it is needed before its turn, and not again later', () => {
    jest.useFakeTimers();
    const chunk = loadChunk();
    chunk.WalletAddRoute();
    expect(ran).toEqual(['wallet']);
    chunk.runTabsWhenIdle();
    jest.runAllTimers();
    expect(ran).toEqual(['wallet', 'history', 'playWin', 'profile']);
  });

  it('stops the idle runs that have not happened when cancelled', () => {
    jest.useFakeTimers();
    const chunk = loadChunk();
    const cancel = chunk.runTabsWhenIdle();
    jest.advanceTimersToNextTimer();
    cancel();
    jest.runAllTimers();
    expect(ran).toEqual(['history']);
  });
});
