/*
 * Draws a counter's readers under a real registry and checks when they redraw: on each
 * announcement, for one made before the subscription exists, and not while the tab around them is
 * hidden. The tab cases draw two readers of the same counter, one outside the tab and one inside,
 * so the outer one shows that the announcement did go out.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { ProviderRegistry } from './ProviderRegistry';
import { TabShownState, TabVisibilityContext } from './tabVisibility';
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
  // Layout effects run before the passive effect in which `useProvider` subscribes. The version
  // therefore moves from 0 to 1 with nobody listening, and only the comparison with the drawn
  // version recovers it.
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

  describe('inside a tab', () => {
    // The reader that `show` draws comes first, so index 0 is outside the tab and index 1 is
    // inside it.
    const inTab = (counter: Counter, tab: TabShownState) =>
      show(
        counter,
        <TabVisibilityContext.Provider value={tab}>
          <Count />
        </TabVisibilityContext.Provider>,
      );
    // Real time for a pending after-paint notice to run, with the redraws it causes applied inside
    // `act`.
    const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    it('redraws at once while its tab is shown', () => {
      const counter = new Counter();
      inTab(counter, new TabShownState(true));
      act(() => counter.increment());
      expect(screen.getAllByTestId('count').map((c) => c.props.children)).toEqual([1, 1]);
    });

    it('keeps what a hidden tab missed and draws it once, after the frame that shows it', async () => {
      const counter = new Counter();
      const tab = new TabShownState(false);
      inTab(counter, tab);
      // A function, so that every check looks the element up afresh.
      const inside = () => screen.getAllByTestId('count')[1];
      act(() => counter.increment());
      act(() => counter.increment());
      // The reader outside the tab follows; the one inside waits.
      expect(screen.getAllByTestId('count')[0]).toHaveTextContent('2');
      expect(inside()).toHaveTextContent('0');
      await frame();
      // Time alone does not bring the hidden reader up to date; the tab has to be shown.
      expect(inside()).toHaveTextContent('0');
      act(() => tab.set(true));
      // Showing the tab only schedules the notice for after the next paint, so the old count is
      // still on screen here.
      expect(inside()).toHaveTextContent('0');
      // A loaded machine draws its frames late: wait for the frame rather than a fixed time.
      await waitFor(() => expect(inside()).toHaveTextContent('2'));
    });

    it('draws nothing for a tab shown and hidden again within one frame', async () => {
      const counter = new Counter();
      const tab = new TabShownState(false);
      inTab(counter, tab);
      act(() => counter.increment());
      act(() => {
        tab.set(true);
        // Hiding the tab cancels the notice that showing it had just scheduled, so the frame
        // awaited below brings no redraw.
        tab.set(false);
      });
      await frame();
      expect(screen.getAllByTestId('count')[1]).toHaveTextContent('0');
      // The missed change was not lost: the reader last drew version 0 and the counter is at 1, so
      // this showing draws it.
      act(() => tab.set(true));
      await waitFor(() => expect(screen.getAllByTestId('count')[1]).toHaveTextContent('1'));
    });
  });
});
