/*
 * Checks when the history list is made inside a tab: a hidden tab gets a placeholder, the first
 * showing replaces it with the rows, and hiding the tab again keeps them. The tab is played by a
 * `TabShownState` handed down through context.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabShownState, TabVisibilityContext } from '@/core/state/tabVisibility';
import { HistoryList } from './HistoryList';
import { letListLoad } from './testUtils';

/**
 * Each row is also its own key, so the texts must differ.
 */
const rows = ['first row', 'second row'];

function List() {
  return (
    <HistoryList<string>
      items={rows}
      loadingFirst={false}
      keyOf={(row) => row}
      renderItem={(row) => <Text>{row}</Text>}
      pulling={false}
      onRefresh={() => {}}
      emptyIcon="history"
      emptyText="Nothing here"
      testID="list"
    />
  );
}

/** The list in a home tab created behind the visible one. */
function showInHiddenTab() {
  const tab = new TabShownState(false);
  render(
    <TabVisibilityContext.Provider value={tab}>
      <List />
    </TabVisibilityContext.Provider>,
  );
  return tab;
}

/**
 * Lets queries match elements hidden from accessibility, so a null result means the row was not
 * made rather than merely hidden.
 */
const hidden = { includeHiddenElements: true };

describe('HistoryList in a tab', () => {
  it('makes its list only once the tab is first shown, and keeps it after', async () => {
    const tab = showInHiddenTab();
    expect(screen.getByTestId('list-not-shown', hidden)).toBeTruthy();
    expect(screen.queryByText('first row', hidden)).toBeNull();

    act(() => tab.set(true));
    await waitFor(() => expect(screen.getByText('first row')).toBeTruthy());

    act(() => tab.set(false));
    expect(screen.queryByTestId('list-not-shown', hidden)).toBeNull();
    expect(screen.getByText('second row', hidden)).toBeTruthy();
  });

  it('is made at once in the tab on show and on a screen of its own', async () => {
    render(
      <TabVisibilityContext.Provider value={new TabShownState(true)}>
        <List />
      </TabVisibilityContext.Provider>,
    );
    expect(screen.getByText('first row')).toBeTruthy();
    // Removes the first list, so the row found next can only come from the one drawn without a
    // tab.
    screen.unmount();
    render(<List />);
    expect(screen.getByText('first row')).toBeTruthy();
    await letListLoad();
  });
});
