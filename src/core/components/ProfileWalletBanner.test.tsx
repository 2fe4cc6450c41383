/*
 * Covers the balance banner's optional lines, its amount size and its action, then the width
 * limits of `ResponsiveLayout`. The banner cases are tables in which a null `line` means that the
 * line must be missing. Amounts are passed as ready-formatted strings, so the tests never depend
 * on number formatting.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProfileWalletBanner } from './ProfileWalletBanner';
import { ResponsiveLayout } from './ResponsiveLayout';
import { renderWithApp } from './testUtils';

// The icon font loads asynchronously and would redraw after each test.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

describe('ProfileWalletBanner', () => {
  // Holds the required props except `onAction`, which each test passes itself, so no mock carries
  // calls over from another test.
  const base = {
    label: 'Available Balance',
    amount: '1,250',
    actionLabel: 'Add Coins',
    onHoldLabel: 'On hold',
  };

  it.each([
    ['no on-hold amount', undefined, null],
    ['an empty on-hold amount', '', null],
    ['an on-hold amount of "0"', '0', null],
    ['an on-hold amount', '300', 'On hold: 300'],
  ])('with %s shows %p', (_name, onHoldAmount, line) => {
    renderWithApp(
      <ProfileWalletBanner {...base} onAction={jest.fn()} onHoldAmount={onHoldAmount} />,
    );
    // The absent case searches by pattern, so it also catches a line drawn with an empty or "0"
    // amount.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/On hold/)).toBeNull();
  });

  it.each([
    ['no total', undefined, undefined, null],
    ['a total equal to the balance', '1,250', undefined, null],
    ['a different total with the default label', '1,550', undefined, 'Total: 1,550'],
    ['a different total with its own label', '1,550', 'Total balance', 'Total balance: 1,550'],
  ])('with %s shows %p', (_name, totalAmount, totalLabel, line) => {
    renderWithApp(
      <ProfileWalletBanner
        {...base}
        onAction={jest.fn()}
        totalAmount={totalAmount}
        totalLabel={totalLabel}
      />,
    );
    // The total is compared with the amount as text: "1,250" equals the base amount and is hidden,
    // while "1,550" is shown.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/Total/)).toBeNull();
  });

  // A long balance must not break between its digits: it shrinks and keeps one line.
  it.each([
    ['1,250', 32],
    ['999,999', 32],
    ['1,234,568', 24],
    ['-1,234,567,890', 20],
  ])('draws the amount %s on one line at %i', (amount, size) => {
    // Up to 7 characters keep size 32. Beyond that the size is 32 × 7 / length, rounded down and
    // never below 20: the 9 characters of "1,234,568" give 24.9, so 24, and the 14 of
    // "-1,234,567,890" give 16, raised to 20.
    renderWithApp(<ProfileWalletBanner {...base} amount={amount} onAction={jest.fn()} />);
    const text = screen.getByText(amount);
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: size });
  });

  it('runs its action from the gold button', () => {
    const onAction = jest.fn();
    renderWithApp(<ProfileWalletBanner {...base} onAction={onAction} />);
    // Finding the button by role and name also checks that `actionLabel` is its accessible name.
    fireEvent.press(screen.getByRole('button', { name: 'Add Coins' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('names the default total in the current language', () => {
    renderWithApp(<ProfileWalletBanner {...base} onAction={jest.fn()} totalAmount="9" />, {
      locale: 'hi',
    });
    expect(screen.queryByText('Total: 9')).toBeNull();
    // Matches only the ending, so the test does not depend on the Hindi wording.
    expect(screen.getByText(/: 9$/)).toBeTruthy();
  });
});

describe('ResponsiveLayout', () => {
  it.each([
    [360, false, 20],
    [599, false, 20],
    [600, true, 32],
    [1024, true, 32],
  ])('at %i wide: tablet %p, side padding %i', (width, tablet, padding) => {
    // 599 and 600 sit on either side of the limit, which shows that 600 itself already counts as a
    // tablet.
    expect(ResponsiveLayout.isTablet(width)).toBe(tablet);
    expect(ResponsiveLayout.horizontalPadding(width)).toBe(padding);
  });
});
