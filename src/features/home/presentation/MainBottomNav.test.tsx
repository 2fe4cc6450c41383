/*
 * Renders the bottom bar through the app's test wrapper and checks its labels, its callbacks and
 * the marking of the current tab. `onSelect` is a mock throughout, so a press only reports an
 * index; the selection moves when a test calls `choose` on the `TabChoice` it handed in. The outer
 * tests take the bar's phone branch, while the nested suite replaces `Platform.OS` to reach the
 * element that handles clicks and keys itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderWithApp } from '@/core/components/testUtils';
import type { AppLocale } from '@/l10n/AppLocalizations';
import { MainBottomNav } from './MainBottomNav';
import { TabChoice } from './tabChoice';

// The icon font loads asynchronously and would redraw after each test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

describe('MainBottomNav', () => {
  // The centre label is the bar's own short entry, not the game screen's title.
  it.each<[AppLocale, string[]]>([
    ['en', ['Home', 'History', 'Play & Win', 'Wallet', 'Profile']],
    ['hi', ['होम', 'इतिहास', 'खेलें', 'वॉलेट', 'प्रोफ़ाइल']],
    ['pa', ['ਹੋਮ', 'ਇਤਿਹਾਸ', 'ਖੇਡੋ', 'ਵਾਲਿਟ', 'ਪ੍ਰੋਫਾਈਲ']],
  ])('in %s reads its five tabs left to right: %j', (locale, labels) => {
    renderWithApp(<MainBottomNav choice={new TabChoice(0)} onSelect={jest.fn()} />, { locale });
    // The query returns tabs in tree order, so the comparison fails on a swapped, missing or extra
    // tab as well as on a wrong label.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
  });

  // Index 2 comes from the centre button, which fixes its own number; the other four come from the
  // side item table.
  it.each([0, 1, 2, 3, 4])('reports index %i for its item', (index) => {
    const onSelect = jest.fn();
    renderWithApp(<MainBottomNav choice={new TabChoice(0)} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId(`nav-tab-${index}`));
    expect(onSelect).toHaveBeenCalledWith(index);
  });

  // `ring` is the border of the centre circle: white while tab 1 is current, gold once the centre
  // itself is.
  it.each([
    [1, 'History', '#6B2D9E', '#FFFFFF'],
    [2, 'Play & Win', '#6B2D9E', '#FFC107'],
  ])('with tab %i current marks only %s, in purple', (current, label, colour, ring) => {
    renderWithApp(<MainBottomNav choice={new TabChoice(current)} onSelect={jest.fn()} />);
    const selected = screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected === true);
    expect(selected.map((tab) => tab.props.accessibilityLabel)).toEqual([label]);
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject({
      color: colour,
    });
    // Home is current in neither row, so its label has to stay grey.
    expect(StyleSheet.flatten(screen.getByText('Home').props.style)).toMatchObject({
      color: '#9CA3AF',
    });
    // Relies on the circle being the first child inside the centre tab, ahead of its label.
    const circle = screen.getByTestId('nav-tab-2').children[0] as { props: { style: unknown } };
    expect(StyleSheet.flatten(circle.props.style as never)).toMatchObject({ borderColor: ring });
  });

  it('moves the selection when another tab is chosen', () => {
    const choice = new TabChoice(0);
    renderWithApp(<MainBottomNav choice={choice} onSelect={jest.fn()} />);
    // A function, so that each call queries the screen again after the choice has moved.
    const chosen = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => tab.props.accessibilityState?.selected === true)
        .map((tab) => tab.props.accessibilityLabel);
    expect(chosen()).toEqual(['Home']);
    act(() => choice.choose(2));
    expect(chosen()).toEqual(['Play & Win']);
    act(() => choice.choose(4));
    expect(chosen()).toEqual(['Profile']);
  });

  describe('on the web', () => {
    // The bar reads `Platform.OS` while rendering, so the value must be replaced before a test
    // renders; `restoreAllMocks` puts it back afterwards.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    // The last column is the full call list: `[[3]]` means one call with the argument 3, and `[]`
    // means no call.
    it.each([
      ['a click', 'click', {}, [[3]]],
      ['Enter', 'keyDown', { key: 'Enter' }, [[3]]],
      ['Space', 'keyDown', { key: ' ' }, [[3]]],
      ['another key', 'keyDown', { key: 'a' }, []],
    ])('%s on an item (%s) calls back with %j', (_how, event, init, calls) => {
      const onSelect = jest.fn();
      const preventDefault = jest.fn();
      renderWithApp(<MainBottomNav choice={new TabChoice(0)} onSelect={onSelect} />);
      // The third argument reaches the handler as its event, which is how the mock
      // `preventDefault` gets called.
      fireEvent(screen.getByTestId('nav-tab-3'), event, { ...init, preventDefault });
      expect(onSelect.mock.calls).toEqual(calls);
      // A handled Space or Enter does not scroll the page too.
      if (event === 'keyDown') expect(preventDefault).toHaveBeenCalledTimes(calls.length);
    });

    it('keeps the tabs focusable, named and marked, and moves the mark with the choice', () => {
      const choice = new TabChoice(2);
      renderWithApp(<MainBottomNav choice={choice} onSelect={jest.fn()} />);
      const items = () => [0, 1, 2, 3, 4].map((index) => screen.getByTestId(`nav-tab-${index}`));
      expect(items().map((item) => item.props.focusable)).toEqual([true, true, true, true, true]);
      expect(items().map((item) => item.props.accessibilityRole)).toEqual(Array(5).fill('tab'));
      expect(items().map((item) => item.props.accessibilityLabel)).toEqual([
        'Home',
        'History',
        'Play & Win',
        'Wallet',
        'Profile',
      ]);
      // The web element is a plain `View`, so the mark is read from `aria-selected` and not from
      // `accessibilityState`.
      expect(items().map((item) => item.props['aria-selected'])).toEqual([
        false,
        false,
        true,
        false,
        false,
      ]);
      // Moving from 2 to 0 must both clear the old mark and set the new one.
      act(() => choice.choose(0));
      expect(items().map((item) => item.props['aria-selected'])).toEqual([
        true,
        false,
        false,
        false,
        false,
      ]);
    });
  });
});
