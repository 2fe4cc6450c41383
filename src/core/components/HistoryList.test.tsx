import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HistoryList } from './HistoryList';

type Tabs = { front: undefined; history: undefined };
const Tab = createBottomTabNavigator<Tabs>();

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

/** Two tabs created together, as the home creates its tabs behind the visible one. */
function showTabs() {
  const navigation = createNavigationContainerRef<Tabs>();
  render(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator screenOptions={{ headerShown: false, lazy: false }}>
        <Tab.Screen name="front">{() => <Text>front</Text>}</Tab.Screen>
        <Tab.Screen name="history" component={List} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

const hidden = { includeHiddenElements: true };

describe('HistoryList in a tab', () => {
  it('makes its list only once the tab is first shown, and keeps it after', () => {
    const navigation = showTabs();
    expect(screen.getByTestId('list-not-shown', hidden)).toBeTruthy();
    expect(screen.queryByText('first row', hidden)).toBeNull();

    act(() => navigation.navigate('history'));
    expect(screen.getByText('first row')).toBeTruthy();

    act(() => navigation.navigate('front'));
    expect(screen.queryByTestId('list-not-shown', hidden)).toBeNull();
    expect(screen.getByText('second row', hidden)).toBeTruthy();
  });

  it('is made at once on a screen of its own', () => {
    render(<List />);
    expect(screen.getByText('first row')).toBeTruthy();
  });
});
