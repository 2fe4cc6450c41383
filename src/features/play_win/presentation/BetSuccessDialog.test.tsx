import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { RegistryContext } from '@/core/state/useProvider';
import { AppThemeProvider } from '@/core/theme';
import { BetSuccessDialog } from './BetSuccessDialog';

// The portal's content drawn in place, with a count of the portals made.
let mockPortalsMade = 0;
jest.mock('react-native-paper/lib/module/components/Portal/Portal', () => {
  const { useState } = jest.requireActual('react');
  return function Portal({ children }: { children: ReactNode }) {
    useState(() => mockPortalsMade++);
    return children;
  };
});

beforeEach(() => {
  mockPortalsMade = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const registry = new ProviderRegistry().registerValue(LocaleProvider, new LocaleProvider());
const tree = (bet: { slot: number; amount: number } | null) => (
  <RegistryContext.Provider value={registry}>
    <AppThemeProvider locale="en">
      <BetSuccessDialog bet={bet} winMultiplier={90} onClose={() => {}} />
    </AppThemeProvider>
  </RegistryContext.Provider>
);
const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

describe('BetSuccessDialog', () => {
  it('is made with the first bet to confirm, then kept for the later ones', async () => {
    const view = render(tree(null));
    view.rerender(tree(null));
    expect(mockPortalsMade).toBe(0);

    view.rerender(tree({ slot: 7, amount: 20 }));
    await settle();
    expect(within(screen.getByTestId('bet-success')).getByText('20 Points')).toBeTruthy();

    view.rerender(tree(null));
    await settle();
    expect(screen.queryByTestId('bet-success')).toBeNull();

    view.rerender(tree({ slot: 9, amount: 50 }));
    await settle();
    expect(within(screen.getByTestId('bet-success')).getByText('50 Points')).toBeTruthy();
    expect(mockPortalsMade).toBe(1);
  });
});
