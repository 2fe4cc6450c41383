/*
 * Renders the history screen with stub lists and checks its header, its tab row and the switch
 * between lists. The five stubs write different texts, so a text on screen tells which list was
 * drawn. The selected tab is read from the accessibility state, not from styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/core/components/testUtils';
import { AppLocalizations, type AppLocale } from '@/l10n/AppLocalizations';
import { AppHistoryScreen, type AppHistorySubTabs } from './AppHistoryScreen';

// The factory returns the shape of an ES module, so that a default import resolves to the function
// that renders null.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

const subTabs: AppHistorySubTabs = {
  renderTransactions: () => <Text>transactions list</Text>,
  renderRequests: () => <Text>requests list</Text>,
  renderMyBets: () => <Text>bets list</Text>,
  renderDailyResults: () => <Text>results list</Text>,
  renderSpinHistory: () => <Text>spins list</Text>,
};

/**
 * Gives an array rather than one label, so a test also fails when two tabs, or none, are marked as
 * selected.
 */
function selectedLabels(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected === true)
    .map((tab) => tab.props.accessibilityLabel as string);
}

describe('AppHistoryScreen', () => {
  // The first four labels are the language's own; "Spin History" stays English.
  it.each<AppLocale>(['en', 'hi', 'pa'])(
    'in %s shows the title and the five sub-tabs',
    (locale) => {
      const l10n = AppLocalizations.of(locale);
      renderWithApp(<AppHistoryScreen subTabs={subTabs} />, { locale });
      expect(screen.getByText(l10n.historyTitle)).toBeTruthy();
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
        l10n.historyTabTransactions,
        l10n.historyTabRequests,
        l10n.historyTabMyBets,
        l10n.historyTabDailyResults,
        'Spin History',
      ]);
      // The query form returns null where getByRole would throw, so the absence of a back button
      // can be asserted.
      expect(screen.queryByRole('button', { name: l10n.commonBack })).toBeNull();
    },
  );

  it('opens on the first sub-tab and shows only the chosen one', () => {
    renderWithApp(<AppHistoryScreen subTabs={subTabs} />);
    expect(selectedLabels()).toEqual(['Transactions']);
    expect(screen.getByText('transactions list')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Spin History' }));
    expect(selectedLabels()).toEqual(['Spin History']);
    expect(screen.getByText('spins list')).toBeTruthy();
    // The former list has to leave the tree; being covered by the new one would not do.
    expect(screen.queryByText('transactions list')).toBeNull();
  });
});
