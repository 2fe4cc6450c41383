import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { ProviderRegistry } from './ProviderRegistry';
import { RegistryContext, useProvider } from './useProvider';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function Count() {
  return <Text testID="count">{useProvider(Counter).count}</Text>;
}

/** Announces a change after its parent's draw, before the parent's subscription exists. */
function AnnouncesAtOnce({ counter }: { counter: Counter }) {
  useLayoutEffect(() => counter.increment(), [counter]);
  return null;
}

function show(counter: Counter, children?: React.ReactNode) {
  const registry = new ProviderRegistry().registerValue(Counter, counter);
  return render(
    <RegistryContext.Provider value={registry}>
      <Count />
      {children}
    </RegistryContext.Provider>,
  );
}

describe('useProvider', () => {
  it('redraws the reader on each announcement and stops listening once it is gone', () => {
    const counter = new Counter();
    const view = show(counter);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    view.unmount();
    expect(() => counter.increment()).not.toThrow();
  });

  it('does not lose an announcement made between the draw and the subscription', () => {
    const counter = new Counter();
    show(counter, <AnnouncesAtOnce counter={counter} />);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });
});
