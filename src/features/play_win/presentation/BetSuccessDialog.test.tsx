/*
 * Takes the dialog through a bet arriving, its close button being pressed, the bet clearing and a
 * second bet arriving. It stays one mounted tree throughout, and rerendering with another `bet`
 * plays the parent's part.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { LocaleProvider } from '@/core/locale/LocaleProvider';
import { ProviderRegistry } from '@/core/state/ProviderRegistry';
import { RegistryContext } from '@/core/state/useProvider';
import { AppThemeProvider } from '@/core/theme';
import { BetSuccessDialog } from './BetSuccessDialog';

const registry = new ProviderRegistry().registerValue(LocaleProvider, new LocaleProvider());
/**
 * The multiple is fixed at 90, which is where the expected 1,800 for a stake of 20 comes from.
 */
const tree = (bet: { slot: number; amount: number } | null, onClose = () => {}) => (
  <RegistryContext.Provider value={registry}>
    <AppThemeProvider locale="en">
      <BetSuccessDialog bet={bet} winMultiplier={90} onClose={onClose} />
    </AppThemeProvider>
  </RegistryContext.Provider>
);

describe('BetSuccessDialog', () => {
  it('shows each bet to confirm while it is there, named for screen readers, and closes by its button', () => {
    const onClose = jest.fn();
    const view = render(tree(null, onClose));
    expect(screen.queryByTestId('bet-success')).toBeNull();

    view.rerender(tree({ slot: 7, amount: 20 }, onClose));
    const dialog = screen.getByTestId('bet-success');
    expect(dialog.props.accessibilityLabel).toBe('Bet Placed Successfully!');
    expect(within(dialog).getByText('20 Points')).toBeTruthy();
    expect(within(dialog).getByText('1,800 Points')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bet-success-close'));
    // Pressing the button only reports the wish to close. The dialog goes away when the parent
    // passes null, as the next step does.
    expect(onClose).toHaveBeenCalledTimes(1);

    view.rerender(tree(null, onClose));
    expect(screen.queryByTestId('bet-success')).toBeNull();
    // A different slot and stake show that reopening draws the new bet and keeps nothing of the
    // first.
    view.rerender(tree({ slot: 9, amount: 50 }, onClose));
    expect(within(screen.getByTestId('bet-success')).getByText('50 Points')).toBeTruthy();
  });
});
